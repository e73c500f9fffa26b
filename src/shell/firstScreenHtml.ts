import type { CSSProperties } from 'react';

import { safeAreaStyle, splashLogoLabel, splashPictureStyles } from '@/screens/startup/splashPictureStyles';
import { wideShortMedia } from '@/ui/pageLayout';
import { declarations as css } from '@/ui/styleRules';
import { palette } from '@/ui/theme';

import { frameStyles } from './frameStyles';

/**
 * Splash's first picture as HTML, for index.html's root: the page paints it before any script has
 * run, and React's first commit, which draws the same, replaces it in one go. Every layer of that
 * commit is here, from the style objects its views draw with (frameStyles.ts, splashPictureStyles.ts)
 * in react-native-web's box for a View: the safe area's provider, the app's frame and column, the
 * stack's scene, the safe area, and the two pictures. Run by tools/exportWeb.mjs at build time;
 * the browser tests compare the two pictures.
 */
export function firstScreenHtml(pictures: { background: string; splashlogo: string }): string {
  const { frame, backdrop, logo } = splashPictureStyles;
  const layers: [CSSProperties, string?][] = [
    [{ ...view, ...frameStyles.fill }],
    [{ ...view, ...frameStyles.page }],
    [{ ...view, ...frameStyles.column }, columnId],
    [{ ...view, ...frameStyles.scene }],
    [{ ...view, ...safeAreaStyle }],
  ];
  const pictureHtml =
    `<div style="${css(frame)}">` +
    `<img src="${attr(pictures.background)}" alt="" style="${css(backdrop)}">` +
    `<img src="${attr(pictures.splashlogo)}" alt="${attr(splashLogoLabel)}" style="${css(logo)}">` +
    `</div>`;
  return layers.reduceRight(
    (inner, [layer, id]) => `<div${id ? ` id="${id}"` : ''} style="${css(layer)}">${inner}</div>`,
    pictureHtml,
  );
}

/** The column's, which a window held sideways widens to the whole window, as the app's frame does. */
const columnId = 'first-column';

/**
 * For index.html's head: the page reset react-native-web's style sheet adds when its script runs
 * (without it the body's margin would move the first picture when React takes over).
 */
export const firstScreenHead =
  `<style>html{-ms-text-size-adjust:100%;-webkit-text-size-adjust:100%;-webkit-tap-highlight-color:${palette.clear};}body{margin:0;}` +
  `@media ${wideShortMedia}{#${columnId}{${css(frameStyles.wideColumn)}!important}}</style>`;

/** react-native-web's box for a View. */
const view: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexBasis: 'auto',
  flexShrink: 0,
  alignItems: 'stretch',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  zIndex: 0,
};

const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
