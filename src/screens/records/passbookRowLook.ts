import { windowSize } from '@/ui/window';

export const passbookIconSize = 45;
// Wraps onto further lines; the points column keeps its width.
// 10 + 45 + 10 + (width - 160) + 85 + 10: the row's full width.
export const passbookFirmNameWidth = windowSize.width - 160;
export const passbookPointsWidth = 85;
/** The date starts 70 from the left edge: this beyond the row's inset. */
export const passbookDateIndent = 60;
