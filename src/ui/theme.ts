/** The app's colours: a small palette, and the roles the screens draw with. */
export const palette = {
  brandRed: 'rgba(185, 20, 37, 1.0)',
  darkRed: '#8b0000',
  /** The brand orange, for frames and borders only: white text on it is too faint. */
  orange: '#F7941D',
  /** The orange that text and white-on-orange buttons use (4.6:1 against white). */
  deepOrange: '#C45200',
  cream: '#fdf1e4',
  white: '#ffffff',
  black: '#000000',
  ink: '#333333',
  grey: '#808080',
  lightGrey: '#DCDCDC',
  line: '#d2d2d2',
  midGrey: '#707070',
  placeholderGrey: '#757575',
  green: '#12802D',
  cyan: 'cyan',
} as const;

export const colours = {
  safeArea: palette.brandRed,
  page: palette.cream,
  surface: palette.white,
  text: palette.black,
  softText: palette.ink,
  onDark: palette.white,
  /** Headings and captions written in the brand's red. */
  brandText: palette.brandRed,
  frame: palette.orange,
  accentText: palette.deepOrange,
  buttonFill: palette.deepOrange,
  buttonText: palette.white,
  band: palette.brandRed,
  panel: palette.darkRed,
  fieldLine: '#C8C8C8',
  placeholder: palette.placeholderGrey,
  separator: palette.grey,
  line: palette.line,
  listHeader: 'rgba(255, 255, 255, 0.9)',
  menuBorder: palette.grey,
  languageMenuBorder: palette.lightGrey,
  points: palette.green,
  date: palette.midGrey,
  spinner: palette.cyan,
  /** The Scanner's bars and the ground behind the camera picture. */
  camera: palette.black,
  /** The torch's picture while the torch is on. */
  torchOn: '#FDB347',
  overlay: 'rgba(52, 52, 52, 0.7)',
  menuLayer: 'rgba(255, 255, 255, 0.1)',
  scannerBusy: 'rgba(0, 0, 0, 0.5)',
  /** Behind a caption that lies over pictures. */
  captionPlate: 'rgba(0, 0, 0, 0.78)',
  /** The app's own dialogs: the dimmed layer, the box, and the system dialog's greys. */
  dialogLayer: 'rgba(0, 0, 0, 0.4)',
  dialog: palette.white,
  dialogTitle: '#212121',
  dialogText: '#616161',
  dialogBody: '#424242',
} as const;

/** Space between and inside things (dp), smallest first. */
export const spacing = {
  hairline: 2,
  tight: 4,
  snug: 5,
  close: 6,
  small: 8,
  compact: 10,
  regular: 12,
  cosy: 14,
  gutter: 15,
  medium: 16,
  roomy: 20,
  large: 24,
  wide: 28,
  xxlarge: 32,
  spacious: 60,
  far: 80,
} as const;

/** Text sizes (dp), smallest first. */
export const typeSizes = {
  caption: 12,
  footnote: 13,
  small: 14,
  callout: 15,
  body: 16,
  heading: 17,
  title: 18,
  large: 20,
  display: 22,
  figure: 26,
} as const;

/** Corner radii (dp). */
export const radii = {
  small: 4,
  box: 6,
  field: 8,
  menu: 10,
  frame: 12,
  plate: 14,
  sheet: 15,
  pill: 20,
} as const;
