// Written by `npm run load-modules` from src/core/screenTable.ts: change the table, not this file.
/* The first load's pictures in the browser: an SVG, or a lossless WebP of the PNG where it holds text or is one of the few bitmaps by choice (tools/loadModules.ts). */
export const pictures = {
  background: require('./background.svg'),
  english: require('./english.webp'),
  english_hindi: require('./english_hindi.webp'),
  hindi: require('./hindi.webp'),
  logo: require('./logo.webp'),
  newbackIcon: require('./newbackIcon.svg'),
  password: require('./password.webp'),
  phoneno: require('./phoneno.webp'),
  splashlogo: require('./splashlogo.webp'),
} as const;
