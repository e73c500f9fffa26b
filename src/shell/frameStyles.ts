import type { ViewStyle } from 'react-native';

import { pageColour, phoneColumnWidth, sceneColour } from '@/ui/pageLayout';

/**
 * The layers the browser draws around every screen, as plain style objects: the views take them
 * through StyleSheet.create, and the web export writes the same layers into index.html
 * (firstScreenHtml.ts), so each look is written once.
 */
export const frameStyles = {
  // The safe area's provider: one view that fills its parent.
  fill: { flex: 1 },
  // In a wide window the app keeps a phone's width, centred on a dark page; held sideways and
  // short (`wideColumn`), it fills the window.
  page: { flex: 1, alignItems: 'center', backgroundColor: pageColour },
  column: { flex: 1, width: '100%', maxWidth: phoneColumnWidth, overflow: 'hidden' },
  wideColumn: { maxWidth: '100%' },
  // Behind each screen of the web stack.
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: sceneColour },
} satisfies Record<string, ViewStyle>;
