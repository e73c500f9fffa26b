import type { PageLanguage } from './types';

// The phone draws Devanagari with its own fonts, and its screen readers take the text as it is.
export const pageLanguage = {
  whenReady: (_language, then) => then(),
} satisfies PageLanguage;
