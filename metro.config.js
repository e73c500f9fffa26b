// Metro settings of the app (the list bench's baseline has its own, in tools/bench/plainList/).
const { getDefaultConfig } = require('expo/metro-config');

const { webResolve } = require('./metro.webResolve');

const config = getDefaultConfig(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  webResolve(context, moduleName, platform) ??
  (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// In the browser a module runs when one of its exports is first used, not when a file importing it
// runs: Metro's inline requires over Babel's CommonJS transform, as React Native's own template has
// them (Expo's own import transform is there for tree shaking, which this app does not use, and with
// it the inlined requires made a larger bundle). So what the first screen never draws (Login, the
// alert dialog) costs nothing before that screen paints. Android keeps Expo's settings.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependenciesOf) : {};
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
