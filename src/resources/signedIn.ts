// Written by `npm run load-modules` from src/core/screenTable.ts: change the table, not this file.
/* The signed-in chunk's pictures on the phone, each rendered from the SVG beside it (npm run pictures). */
export const signedInPictures = {
  alreadyscan: require('./alreadyscan.png'),
  downmenu: require('./downmenu.png'),
  dropdown: require('./dropdown.png'),
  newwhiteBackIcon: require('./newwhiteBackIcon.png'),
  passbook: require('./passbook.png'),
  passbookrecentdown: require('./passbookrecentdown.png'),
  phone2: require('./phone2.png'),
  refresh1: require('./refresh1.png'),
  righttick: require('./righttick.png'),
  scanlog: require('./scanlog.png'),
  scanme: require('./scanme.png'),
  subBackground: require('./subBackground.png'),
  torch: require('./torch.png'),
  wrong: require('./wrong.png'),
} as const;
