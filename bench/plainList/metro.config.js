// Metro settings for the list bench's baseline build (EXPO_OVERRIDE_METRO_CONFIG names this file):
// the app as it is, but the records' list is bench/plainList/RecordList.tsx.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const appList = path.join(root, 'src/screens/records/RecordList.tsx');
const plainList = path.join(__dirname, 'RecordList.tsx');

const config = getDefaultConfig(root);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === appList
    ? { type: 'sourceFile', filePath: plainList }
    : resolved;
};
module.exports = config;
