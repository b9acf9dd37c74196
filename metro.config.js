// Expo's defaults, with inline requires on web when the graph is optimised as a whole.
const { getDefaultConfig } = require('expo/metro-config');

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
    },
  };
};

module.exports = config;
