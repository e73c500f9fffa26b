// What the browser's page draws around the screens: plain values, for the app's views and for the
// first screen the web export writes into index.html (firstScreenHtml.ts).
import { colours } from './theme';

/** The widest window the screens are drawn for; a wider one shows them in a column this wide. */
export const phoneColumnWidth = 480;

/**
 * A window held sideways and too short for the screens' column (a phone on its side, 860 x 412): the
 * screens fill it, and the Dashboard and the Scanner lay themselves out side by side.
 */
export function isWideShort({ width, height }: { width: number; height: number }): boolean {
  return width >= 1.3 * height && height < 600;
}

/** The same rule for the page's first picture, drawn before any script runs. */
export const wideShortMedia = '(min-aspect-ratio: 13/10) and (max-height: 599.98px)';

/** The width the screens are drawn in, in a window of that size. */
export function columnWidth(window: { width: number; height: number }): number {
  return isWideShort(window) ? window.width : Math.min(window.width, phoneColumnWidth);
}

/** The page beside the column, in a wide window. */
export const pageColour = colours.widePage;

/** Behind every screen of the web stack: the navigation library's default backdrop. */
export const sceneColour = colours.scene;
