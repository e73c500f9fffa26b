/*
 * The pictures of the screens after sign-in (and of the one-time-code overlay), in the browser: apart
 * from the first screens' (index.web.ts), so that they come with the signed-in chunk, not the first
 * load. Each as index.web.ts says, but for the scan log's outcome icons: every row draws one, and
 * Chromium paints an SVG picture afresh each time it is drawn, a bitmap as decoded once, so they are
 * WebPs of their 3x PNGs. Keep the names the same as in signedIn.ts.
 */
export const signedInPictures = {
  subBackground: require('./subBackground.svg'),
  downmenu: require('./downmenu.svg'),
  newwhiteBackIcon: require('./newwhiteBackIcon.svg'),
  refresh1: require('./refresh1.svg'),
  scanme: require('./scanme.svg'),
  phone2: require('./phone2.svg'),
  passbook: require('./passbook.webp'),
  scanlog: require('./scanlog.svg'),
  passbookrecentdown: require('./passbookrecentdown.webp'),
  dropdown: require('./dropdown.svg'),
  righttick: require('./righttick.webp'),
  alreadyscan: require('./alreadyscan.webp'),
  wrong: require('./wrong.webp'),
  torch: require('./torch.svg'),
} as const;
