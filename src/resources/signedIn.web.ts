// Written by `npm run load-modules` from src/core/screenTable.ts: change the table, not this file.
/* The signed-in chunk's pictures in the browser: an SVG, or a lossless WebP of the PNG where it holds text or is one of the few bitmaps by choice (tools/loadModules.ts). */
export const signedInPictures = {
  alreadyscan: require('./alreadyscan.webp'),
  downmenu: require('./downmenu.svg'),
  dropdown: require('./dropdown.svg'),
  newwhiteBackIcon: require('./newwhiteBackIcon.svg'),
  passbook: require('./passbook.webp'),
  passbookrecentdown: require('./passbookrecentdown.webp'),
  phone2: require('./phone2.svg'),
  refresh1: require('./refresh1.svg'),
  righttick: require('./righttick.webp'),
  scanlog: require('./scanlog.svg'),
  scanme: require('./scanme.svg'),
  subBackground: require('./subBackground.svg'),
  torch: require('./torch.svg'),
  wrong: require('./wrong.webp'),
} as const;
