// Expo's defaults, with inline requires on web when the graph is optimised as a whole.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The browser map's worker and stylesheet are served as files next to the app (the bundler
// would rewrite the address the library finds its worker by). Copied from the installed
// package at every bundler start, so they always match its version.
const mapDist = path.join(path.dirname(require.resolve('maplibre-gl/package.json')), 'dist');
const vendorDir = path.join(__dirname, 'public', 'vendor');
fs.mkdirSync(vendorDir, { recursive: true });
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
  fs.copyFileSync(path.join(mapDist, file), path.join(vendorDir, file));
}

// The font files the page declares in public/index.html, served as they are. The web takes
// WOFF2 cut to the Arabic and Latin ranges; the browser fetches a range only for text that
// has it. Android keeps the whole TTFs through expo-font.
const webFontPackage = path.dirname(
  require.resolve('@fontsource/ibm-plex-sans-arabic/package.json'),
);
const fontsDir = path.join(vendorDir, 'fonts');
fs.rmSync(fontsDir, { recursive: true, force: true });
fs.mkdirSync(fontsDir, { recursive: true });
for (const weight of [400, 500, 600, 700]) {
  for (const range of ['arabic', 'latin']) {
    const file = `ibm-plex-sans-arabic-${range}-${weight}-normal.woff2`;
    fs.copyFileSync(path.join(webFontPackage, 'files', file), path.join(fontsDir, file));
  }
}
// And the app's own cut of each weight (scripts/webFonts.ts), which the page takes first for
// the letters it holds: half the two parts' size. Made in a child process, as the cutter runs asynchronously.
execFileSync(process.execPath, ['--import', 'tsx', 'scripts/webFonts.ts', fontsDir], {
  cwd: __dirname,
  stdio: 'inherit',
});

const config = getDefaultConfig(__dirname);

// With the whole-graph optimisation (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, set by the web build
// scripts) a module's imports are evaluated where they are first used instead of all at once
// at start; imports of modules with side effects stay where they are. Without it Metro would
// inline blindly, so it stays off there, and on native.
const optimizedGraph = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: optimizedGraph && options.platform === 'web',
      // On the phone imports and exports go through Babel's CommonJS transform, Metro's own
      // default: its interop helpers are shared @babel/runtime modules, where Expo's transform
      // writes a copy into every module that uses them (tens of KB of bytecode). Bindings stay
      // live (uses read the exporting module's property) and requires keep their order. The web
      // keeps Expo's transform, which its whole-graph optimisation and tree shaking need.
      experimentalImportSupport: options.platform === 'web',
    },
  };
};

// Metro keeps a require eager (evaluated with its importer) when the required module reaches,
// however deep, a package that declares side effects. Every expo-* package reaches
// expo-modules-core, whose side effects the entry has run before any of our code, so nearly
// every module of ours counted as side-effectful and the first screen ran the whole kit and
// data layer. When it decides what to inline, our own modules count by their own kind alone
// (none declares side effects; imports run for effect stay where they are anyway); packages
// keep their declared side effects, and tree shaking is left exactly as it was.
// This leans on an internal of @expo/metro-config: after an upgrade that moves it, the build
// goes on without the gain (bench/coldstart.mjs shows it) rather than failing.
let sideEffects = null;
try {
  sideEffects = require('@expo/metro-config/build/serializer/sideEffects');
} catch {
  sideEffects = null;
}
if (optimizedGraph && typeof sideEffects?.hasSideEffectWithDebugTrace === 'function') {
  const hasSideEffect = sideEffects.hasSideEffectWithDebugTrace;
  const inPackage = (file) => /[\\/]node_modules[\\/]/.test(file);
  sideEffects.hasSideEffectWithDebugTrace = function (options, graph, value, ...rest) {
    const inlining = new Error().stack.includes('reconcileTransformSerializerPlugin');
    if (inlining && value && !inPackage(value.path) && graph.transformOptions.platform === 'web') {
      return [false, []];
    }
    return hasSideEffect(options, graph, value, ...rest);
  };
}

module.exports = config;
