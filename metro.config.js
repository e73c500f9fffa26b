// Metro settings of the app (the list bench's baseline has its own, in bench/plainList/).
const { getDefaultConfig } = require('expo/metro-config');

const { webResolve } = require('./metro.webResolve');

const config = getDefaultConfig(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  webResolve(context, moduleName, platform) ??
  (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
