export const passbookIconSize = 45;
// The firm's name takes the row's width beside the icon and the points (the window's less 160) and
// wraps onto further lines; the points column keeps its width.
export const passbookPointsWidth = 85;
/** The date starts 70 from the left edge: this beyond the row's inset. */
export const passbookDateIndent = 60;
