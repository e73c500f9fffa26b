import type { TextStyle, ViewStyle } from 'react-native';

import { colours, spacing, typeSizes } from '@/ui/theme';

import { rowInset, statusGap } from './rowSpacing';

/** The outcome icon's side, and the first line's least height. */
export const scanLogIconSize = 45;
/** The date starts beneath the outcome text, this beyond the row's inset. */
export const scanLogDateIndent = 60;
export const scanLogDateHeight = 18;
/** The first line's texts, at font scale 1. */
export const scanLogLineHeight = 20;
/** Every row is one line plus the date line, so the list can place any row without measuring. */
export const scanLogRowHeight = 76;
/** The row's padding, the space above the date, the rule beneath and the room left under the date. */
const rowChrome = scanLogRowHeight - scanLogIconSize - scanLogDateHeight;

/**
 * The rows' height at a font scale: the text grows and the boxes with it, so the rows stay of one
 * height and are still placed without measuring. Android scales a line by at most the font scale
 * (less for large sizes from Android 14), so the row never cuts its text.
 */
export function scanLogRowHeightAt(fontScale: number): number {
  const scale = Math.max(1, fontScale);
  const firstLine = Math.max(scanLogIconSize, Math.ceil(scanLogLineHeight * scale));
  return rowChrome + firstLine + Math.ceil(scanLogDateHeight * scale);
}
/** A number longer than this share of the line (a label's code need not be a number) is cut short. */
export const hologramMaxShare = '60%';

/**
 * The row's look, written once: the phone's row takes it through StyleSheet.create, the web's plain
 * elements as class rules (ScanLogRow.web.tsx).
 */
export const scanLogRowStyles = {
  row: {
    backgroundColor: colours.surface,
    borderBottomWidth: 1,
    borderBottomColor: colours.line,
    paddingHorizontal: spacing.sm,
    paddingTop: rowInset,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', minHeight: scanLogIconSize },
  // The outcome gives way to the number: it is cut short, the number keeps the width it needs.
  status: {
    flex: 1,
    marginLeft: statusGap,
    color: colours.text,
    fontSize: typeSizes.callout,
    lineHeight: scanLogLineHeight,
  },
  hologram: {
    flexShrink: 0,
    maxWidth: hologramMaxShare,
    marginLeft: spacing.xs,
    textAlign: 'right',
    color: colours.text,
    fontSize: typeSizes.callout,
    lineHeight: scanLogLineHeight,
  },
  // Only a credited attempt's number is in the credit's green.
  credited: { color: colours.points },
  date: {
    marginLeft: scanLogDateIndent,
    marginTop: spacing.xxxs,
    lineHeight: scanLogDateHeight,
    color: colours.date,
    fontSize: typeSizes.footnote,
  },
} satisfies Record<string, ViewStyle | TextStyle>;
