/*
 * The pictures in the browser. A picture without text is drawn from its SVG; one with text stays a
 * bitmap, as a picture in an <img> cannot use the page's fonts, and comes as a lossless WebP made from
 * its PNG (npm run pictures). Keep the names the same as in index.ts. The first screens' pictures
 * only: the rest come with the signed-in chunk (signedIn.web.ts).
 */
export const pictures = {
  background: require('./background.svg'),
  splashlogo: require('./splashlogo.webp'),
  logo: require('./logo.webp'),
  english: require('./english.webp'),
  hindi: require('./hindi.webp'),
  english_hindi: require('./english_hindi.webp'),
  phoneno: require('./phoneno.svg'),
  password: require('./password.svg'),
  newbackIcon: require('./newbackIcon.svg'),
} as const;
