/** Every row is one line plus the date line, so the list can place any row without measuring. */
export const scanLogRowHeight = 76;
/** The outcome icon's side, and the first line's height. */
export const scanLogIconSize = 45;
/** The date starts beneath the outcome text, this beyond the row's inset. */
export const scanLogDateIndent = 60;
export const scanLogDateHeight = 18;
