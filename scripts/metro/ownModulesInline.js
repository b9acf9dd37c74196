// Metro keeps a require eager (evaluated with its importer) when the required module reaches,
// however deep, a package that declares side effects. Every expo-* package reaches
// expo-modules-core, whose side effects the entry has run before any of our code, so nearly
// every module of ours counted as side-effectful and the first screen ran the whole kit and
// data layer. When it decides what to inline, our own modules count by their own kind alone
// (none declares side effects; imports run for effect stay where they are anyway); packages
// keep their declared side effects, and tree shaking is left exactly as it was.
//
// This replaces an internal of @expo/metro-config, and tells the inlining apart from the tree
// shaking (both ask the same function) by the caller on the stack. It was written for and
// checked on the versions below: on any other the web build stops here, until someone checks
// that the internal and its callers are as described and updates them (bench/coldstart.mjs
// shows the modules run before the first screen, which this is for).
const WRITTEN_FOR = { expo: '57.0.34', '@expo/metro-config': '57.0.14' };

const THIS_FILE = 'scripts/metro/ownModulesInline.js';
const SIDE_EFFECTS = '@expo/metro-config/build/serializer/sideEffects';
// The serializer step that applies inline requires; the tree shaker is another file.
const INLINING_CALLER = 'reconcileTransformSerializerPlugin';

/** Problems with the installed versions; none when they are the ones this was written for. */
function versionProblems(installed) {
  return Object.entries(WRITTEN_FOR)
    .filter(([name, version]) => installed[name] !== version)
    .map(
      ([name, version]) =>
        `${name} is ${installed[name] ?? 'missing'}, this was written for ${version}`,
    );
}

function installedVersions() {
  return Object.fromEntries(
    Object.keys(WRITTEN_FOR).map((name) => [name, require(`${name}/package.json`).version]),
  );
}

/** Applies the change to Metro's side-effect check of the web build; throws where it cannot. */
function inlineOwnModules() {
  const problems = versionProblems(installedVersions());
  if (problems.length > 0) {
    throw new Error(
      `${THIS_FILE}: ${problems.join('; ')}. Check the internal it replaces, then update WRITTEN_FOR.`,
    );
  }
  const sideEffects = require(SIDE_EFFECTS);
  const hasSideEffect = sideEffects.hasSideEffectWithDebugTrace;
  if (typeof hasSideEffect !== 'function') {
    throw new Error(`${THIS_FILE}: ${SIDE_EFFECTS} has no hasSideEffectWithDebugTrace`);
  }
  const inPackage = (file) => /[\\/]node_modules[\\/]/.test(file);
  sideEffects.hasSideEffectWithDebugTrace = function (options, graph, value, ...rest) {
    const inlining = new Error().stack.includes(INLINING_CALLER);
    if (inlining && value && !inPackage(value.path) && graph.transformOptions.platform === 'web') {
      return [false, []];
    }
    return hasSideEffect(options, graph, value, ...rest);
  };
}

module.exports = { inlineOwnModules, installedVersions, versionProblems, WRITTEN_FOR };
