import { StyleSheet } from 'react-native';

import { pageColour, phoneColumnWidth } from '@/ui/pageLayout';

/** In a wide browser window the app keeps a phone's width, centred on a dark page. */
export const appFrame = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: pageColour },
  column: { flex: 1, width: '100%', maxWidth: phoneColumnWidth, overflow: 'hidden' },
});
