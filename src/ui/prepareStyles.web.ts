import type { StyleProp } from 'react-native';

import { boxes, domStyle } from './reactNativeWebBoxes.web';

/**
 * Compiles the styles of these sheets, and puts their rules into the page, now: react-native-web
 * (as patched) does so when a style is first drawn, which for a screen is as it opens.
 */
export function prepareStyles(...sheets: Record<string, StyleProp<object>>[]): void {
  for (const sheet of sheets) domStyle(Object.values(sheet));
}

// "₹" comes from a fallback face, which the browser looks up for each size too.
const sampleLine = 'Ag ₹ 0';

/**
 * Lays out a line in each of these text looks (a Text's style from a style sheet, or the classes of
 * a plain element), hidden, and takes it away: the first text the page draws in a size or weight
 * it has not drawn before costs a font lookup (about 1.5 ms, 6 at 4x CPU), which for a screen
 * opened from the Dashboard fell between the tap and its first paint.
 */
export function prepareTextLooks(looks: readonly (StyleProp<object> | string)[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;top:0;left:0;visibility:hidden;pointer-events:none';
  for (const look of looks) {
    const line = document.createElement('div');
    // A sheet's style is all classes: there is no inline part to copy.
    line.className = typeof look === 'string' ? look : domStyle([boxes.text$raw, look]).className;
    line.textContent = sampleLine;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  // Laid out now, while the page is idle; the faces found stay with the page.
  void box.offsetHeight;
  box.remove();
}
