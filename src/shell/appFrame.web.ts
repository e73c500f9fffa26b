import { StyleSheet } from 'react-native';

import { pageColour, phoneColumnWidth } from '@/ui/pageLayout';

/**
 * In a wide browser window the app keeps a phone's width, centred on a dark page; held sideways and
 * short (`wideColumn`), it fills the window.
 */
export const appFrame = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: pageColour },
  column: { flex: 1, width: '100%', maxWidth: phoneColumnWidth, overflow: 'hidden' },
  wideColumn: { maxWidth: '100%' },
});
