import { Dimensions, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { pageColour, phoneColumnWidth } from '@/ui/pageLayout';

/** In a wide browser window the app keeps a phone's width, centred on a dark page. */
export const appFrame = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: pageColour },
  column: { flex: 1, width: '100%', maxWidth: phoneColumnWidth, overflow: 'hidden' },
});

/**
 * A page has no insets but on a few phones, and measuring them first would hold the first screen
 * back by a render; start from none, and the measured ones follow.
 */
export const initialSafeArea: Metrics = {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
