/*
 * The pictures in the browser. A picture without text is drawn from its SVG; one with text stays a
 * bitmap, as a picture in an <img> cannot use the page's fonts, and comes as a lossless WebP made from
 * its PNG (npm run pictures). So do Login's two field icons: Chromium builds a document for each SVG
 * picture as it arrives, on the main thread (about 18 ms each at 4x CPU), and theirs came just
 * before Login was ready; a bitmap is decoded off it. Keep the names the same as in index.ts. The
 * first screens' pictures only: the rest come with the signed-in chunk (signedIn.web.ts).
 */
export const pictures = {
  background: require('./background.svg'),
  splashlogo: require('./splashlogo.webp'),
  logo: require('./logo.webp'),
  english: require('./english.webp'),
  hindi: require('./hindi.webp'),
  english_hindi: require('./english_hindi.webp'),
  phoneno: require('./phoneno.webp'),
  password: require('./password.webp'),
  newbackIcon: require('./newbackIcon.svg'),
} as const;
