// Expo's defaults, with inline requires on web when the graph is optimised as a whole. The files
// the page serves beside the bundles are written before the bundler starts (scripts/prepareWeb.ts),
// and the web build's flags live in scripts/buildWeb.ts.
const { getDefaultConfig } = require('expo/metro-config');

const { inlineOwnModules } = require('./scripts/metro/ownModulesInline');

const config = getDefaultConfig(__dirname);

// With the whole-graph optimisation (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, set by the web build)
// a module's imports are evaluated where they are first used instead of all at once at start;
// imports of modules with side effects stay where they are. Without it Metro would inline
// blindly, so it stays off there, and on native.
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

// Our own modules inline by their own side effects, not by those of the packages they reach.
if (optimizedGraph) inlineOwnModules();

module.exports = config;
