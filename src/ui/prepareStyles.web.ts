import type { StyleProp } from 'react-native';

import { domStyle } from './reactNativeWebBoxes.web';

/**
 * Compiles the styles of these sheets, and puts their rules into the page, now: react-native-web
 * (as patched) does so when a style is first drawn, which for a screen is as it opens.
 */
export function prepareStyles(...sheets: Record<string, StyleProp<object>>[]): void {
  for (const sheet of sheets) domStyle(Object.values(sheet));
}
