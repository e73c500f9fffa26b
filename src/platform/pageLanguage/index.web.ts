import type { PageLanguage } from './types';

/** A face that has not come by then is given up on: the text falls back as it would without it. */
const faceWaitMs = 3000;

// The page's @font-face rules (src/shell/devanagariFont.css), in both weights the app draws.
const devanagariFaces = ['400 16px "Noto Sans Devanagari"', '700 16px "Noto Sans Devanagari"'];
let devanagariLoad: Promise<unknown> | undefined;

/**
 * The page says which language it shows (screen readers and checkers read <html lang>), and Hindi is
 * drawn only once its face has loaded: text laid out while the face was still on its way could stay
 * empty boxes on a browser without a Devanagari font of its own.
 */
export const pageLanguage = {
  whenReady(language, then) {
    // LanguageLocalization's rule: exactly "Hindi" draws Hindi, anything else English.
    const hindi = language === 'Hindi';
    if (typeof document === 'undefined') {
      then();
      return;
    }
    document.documentElement.lang = hindi ? 'hi' : 'en';
    if (!hindi || !document.fonts) {
      then();
      return;
    }
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      clearTimeout(timer);
      then();
    };
    const timer = setTimeout(once, faceWaitMs);
    devanagariLoad ??= Promise.all(devanagariFaces.map((face) => document.fonts.load(face, 'क')));
    devanagariLoad.then(once, once);
  },
} satisfies PageLanguage;
