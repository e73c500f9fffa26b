// Metro settings for the list bench's baseline build (EXPO_OVERRIDE_METRO_CONFIG names this file):
// the app as it is, but the records' lists are tools/bench/plainList/RecordList.tsx (in place of the
// phone's and the web's) and, for rows of one height on the web, tools/bench/plainList/FixedRowList.tsx.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../../..');
const records = path.join(root, 'src/screens/records');
const inPlace = new Map([
  [path.join(records, 'RecordList.tsx'), path.join(__dirname, 'RecordList.tsx')],
  [path.join(records, 'RecordList.web.tsx'), path.join(__dirname, 'RecordList.tsx')],
  [path.join(records, 'FixedRowList.web.tsx'), path.join(__dirname, 'FixedRowList.tsx')],
]);

const config = getDefaultConfig(root);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  const plain = resolved.type === 'sourceFile' ? inPlace.get(resolved.filePath) : undefined;
  return plain ? { type: 'sourceFile', filePath: plain } : resolved;
};
module.exports = config;
