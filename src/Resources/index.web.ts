/*
 * The pictures in the browser. A picture without text is drawn from its SVG; one with text stays a
 * bitmap, as a picture in an <img> cannot use the page's fonts, and comes as a lossless WebP made from
 * its PNG (npm run pictures). Keep the names the same as in index.ts.
 */
export const pictures = {
  background: require('./background.svg'),
  splashlogo: require('./splashlogo.webp'),
  logo: require('./logo.webp'),
  subBackground: require('./subBackground.svg'),
  english: require('./english.webp'),
  hindi: require('./hindi.webp'),
  english_hindi: require('./english_hindi.webp'),
  downmenu: require('./downmenu.svg'),
  phoneno: require('./phoneno.svg'),
  password: require('./password.svg'),
  newbackIcon: require('./newbackIcon.svg'),
  newwhiteBackIcon: require('./newwhiteBackIcon.svg'),
  refresh1: require('./refresh1.svg'),
  scanme: require('./scanme.svg'),
  phone2: require('./phone2.svg'),
  passbook: require('./passbook.webp'),
  scanlog: require('./scanlog.svg'),
  passbookrecentdown: require('./passbookrecentdown.webp'),
  dropdown: require('./dropdown.svg'),
  righttick: require('./righttick.svg'),
  alreadyscan: require('./alreadyscan.svg'),
  wrong: require('./wrong.svg'),
  torch: require('./torch.svg'),
} as const;
