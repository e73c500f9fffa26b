// Written by `npm run load-modules` from src/core/screenTable.ts: change the table, not this file.
/* The first load's pictures on the phone, each rendered from the SVG beside it (npm run pictures). */
export const pictures = {
  background: require('./background.png'),
  english: require('./english.png'),
  english_hindi: require('./english_hindi.png'),
  hindi: require('./hindi.png'),
  logo: require('./logo.png'),
  newbackIcon: require('./newbackIcon.png'),
  password: require('./password.png'),
  phoneno: require('./phoneno.png'),
  splashlogo: require('./splashlogo.png'),
} as const;
