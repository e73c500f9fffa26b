/*
 * The pictures of the screens after sign-in (and of the one-time-code overlay), apart from the first
 * screens' (index.ts): the web build loads these with the signed-in chunk. Rendered as index.ts says.
 */
export const signedInPictures = {
  subBackground: require('./subBackground.png'),
  downmenu: require('./downmenu.png'),
  newwhiteBackIcon: require('./newwhiteBackIcon.png'),
  refresh1: require('./refresh1.png'),
  scanme: require('./scanme.png'),
  phone2: require('./phone2.png'),
  passbook: require('./passbook.png'),
  scanlog: require('./scanlog.png'),
  passbookrecentdown: require('./passbookrecentdown.png'),
  dropdown: require('./dropdown.png'),
  righttick: require('./righttick.png'),
  alreadyscan: require('./alreadyscan.png'),
  wrong: require('./wrong.png'),
  torch: require('./torch.png'),
} as const;
