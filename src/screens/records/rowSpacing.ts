// The record rows' own spacing, off the theme's scale, for their looks (passbookRowLook.ts, scanLogRowLook.ts) (dp).

/** Above a row's lines (and below them, in the passbook). */
export const rowInset = 5;

/** Between the scan log's outcome icon and its words. */
export const statusGap = 15;
