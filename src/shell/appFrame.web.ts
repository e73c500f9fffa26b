import { StyleSheet } from 'react-native';

import { frameStyles } from './frameStyles';

/** The page and its column (frameStyles.ts). */
export const appFrame = StyleSheet.create({
  page: frameStyles.page,
  column: frameStyles.column,
  wideColumn: frameStyles.wideColumn,
});
