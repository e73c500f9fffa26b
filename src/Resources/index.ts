/* The first screens' pictures (Splash, Login, the kit); the rest are in signedIn.ts. Each PNG is rendered from
 * the SVG of the same name beside it (npm run pictures). */
export const pictures = {
  background: require('./background.png'),
  splashlogo: require('./splashlogo.png'),
  logo: require('./logo.png'),
  english: require('./english.png'),
  hindi: require('./hindi.png'),
  english_hindi: require('./english_hindi.png'),
  phoneno: require('./phoneno.png'),
  password: require('./password.png'),
  newbackIcon: require('./newbackIcon.png'),
} as const;
