import type { TextStyle, ViewStyle } from 'react-native';

import { colours, spacing, typeSizes } from '@/ui/theme';

import { rowInset } from './rowSpacing';

export const passbookIconSize = 45;
// The firm's name takes the row's width beside the icon and the points (the window's less 160) and
// wraps onto further lines; the points column keeps its width.
export const passbookPointsWidth = 85;
/** The date starts 70 from the left edge: this beyond the row's inset. */
export const passbookDateIndent = 60;

/**
 * The row's look, written once: the phone's row takes it through StyleSheet.create, the web's plain
 * elements as class rules (PassbookRow.web.tsx).
 */
export const passbookRowStyles = {
  row: {
    backgroundColor: colours.surface,
    borderBottomWidth: 1,
    borderBottomColor: colours.line,
    paddingHorizontal: spacing.sm,
    paddingVertical: rowInset,
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  firmName: {
    flex: 1,
    marginLeft: spacing.sm,
    color: colours.text,
    fontSize: typeSizes.callout,
    paddingTop: spacing.md,
  },
  points: {
    width: passbookPointsWidth,
    textAlign: 'right',
    color: colours.points,
    fontSize: typeSizes.callout,
    paddingTop: spacing.md,
  },
  date: {
    marginLeft: passbookDateIndent,
    marginTop: spacing.xxxs,
    color: colours.date,
    fontSize: typeSizes.footnote,
  },
} satisfies Record<string, ViewStyle | TextStyle>;
