/** Every colour the app draws with; the screens take them through the roles below. */
export const palette = {
  brandRed: 'rgba(185, 20, 37, 1.0)',
  darkRed: '#8b0000',
  /** The brand orange, for frames and borders only: white text on it is too faint. */
  orange: '#F7941D',
  /** The orange that text and white-on-orange buttons use (4.6:1 against white). */
  deepOrange: '#C45200',
  amber: '#FDB347',
  cream: '#fdf1e4',
  white: '#ffffff',
  black: '#000000',
  /** The dark of the focus ring (src/shell/focusRing.css writes it, and white). */
  focusDark: '#1a1a1a',
  nearBlack: '#212121',
  charcoal: '#2b2b2b',
  ink: '#333333',
  darkGrey: '#424242',
  dimGrey: '#616161',
  midGrey: '#707070',
  placeholderGrey: '#757575',
  grey: '#808080',
  silver: '#C8C8C8',
  line: '#d2d2d2',
  lightGrey: '#DCDCDC',
  /** The navigation library's default backdrop. */
  mist: 'rgb(242, 242, 242)',
  green: '#12802D',
  cyan: 'cyan',
  // Layers that let what lies beneath show through.
  clear: 'rgba(0,0,0,0)',
  whiteVeil: 'rgba(255, 255, 255, 0.9)',
  whiteHaze: 'rgba(255, 255, 255, 0.1)',
  greyShade: 'rgba(52, 52, 52, 0.7)',
  shade: 'rgba(0, 0, 0, 0.4)',
  halfShade: 'rgba(0, 0, 0, 0.5)',
  deepShade: 'rgba(0, 0, 0, 0.78)',
} as const;

export const colours = {
  safeArea: palette.brandRed,
  page: palette.cream,
  /** The page beside the column, in a wide window. */
  widePage: palette.charcoal,
  /** Behind every screen of the web stack. */
  scene: palette.mist,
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
  fieldLine: palette.silver,
  placeholder: palette.placeholderGrey,
  separator: palette.grey,
  line: palette.line,
  listHeader: palette.whiteVeil,
  menuBorder: palette.grey,
  languageMenuBorder: palette.lightGrey,
  points: palette.green,
  date: palette.midGrey,
  spinner: palette.cyan,
  /** The Scanner's bars and the ground behind the camera picture. */
  camera: palette.black,
  /** The torch's picture while the torch is on. */
  torchOn: palette.amber,
  overlay: palette.greyShade,
  menuLayer: palette.whiteHaze,
  scannerBusy: palette.halfShade,
  /** Behind a caption that lies over pictures. */
  captionPlate: palette.deepShade,
  /** The app's own dialogs: the dimmed layer, the box, and the system dialog's greys. */
  dialogLayer: palette.shade,
  dialog: palette.white,
  dialogTitle: palette.nearBlack,
  dialogText: palette.dimGrey,
  dialogBody: palette.darkGrey,
} as const;

/**
 * Space between and inside things (dp): a scale, smallest first, each name one step up from the
 * one before. A view takes a step of it; a size its screen fixes off the scale is named in the view.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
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
