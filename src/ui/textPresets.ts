import { StyleSheet } from 'react-native';

import { colours, typeSizes } from './theme';

/**
 * The looks a text takes beyond its size and colour: the kit's Text and Label draw with one of
 * these, so that no view writes a font weight. Plain objects, for a style sheet of a view's own to
 * build on; `textPresets` holds them as a style sheet.
 */
export const textLooks = {
  body: {},
  /** Amounts, headings and the captions that must stand out. */
  strong: { fontWeight: 'bold' },
  /** An alert's title, as Android's dialog draws it. */
  dialogTitle: { fontWeight: '500' },
  /** The words of a dialog's buttons. */
  dialogButton: { color: colours.brandText, fontWeight: '600', fontSize: typeSizes.small },
} as const;

export const textPresets = StyleSheet.create(textLooks);

export type TextPreset = keyof typeof textLooks;
