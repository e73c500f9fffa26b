import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The windows the checker looks at: a small and a tall phone, one held sideways, a desktop. */
export const windows = [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
  { width: 860, height: 412 },
  { width: 1280, height: 800 },
];

/** The two languages, with the names of the controls the checks go through. */
export const languages = [
  {
    language: 'English',
    lang: 'en',
    names: {
      languageMenu: 'Language menu',
      menu: 'Menu',
      closeMenu: 'Close menu',
      scan: 'Scan QR code',
      close: 'X',
      back: 'Back',
      ok: 'OK',
      no: 'NO',
      yes: 'YES',
      selectDealer: 'Select Dealer',
      openApp: 'Open the app',
      credited: 'Congratulation!😊',
      locating: 'We are getting your location.',
    },
  },
  {
    language: 'Hindi',
    lang: 'hi',
    names: {
      languageMenu: 'भाषा मेनू',
      menu: 'मेनू',
      closeMenu: 'मेनू बंद करें',
      scan: 'क्यूआर कोड स्कैन करें',
      close: 'बंद करें',
      back: 'वापस',
      ok: 'ठीक है',
      no: 'नहीं',
      yes: 'हाँ',
      selectDealer: 'डीलर चुनें',
      openApp: 'ऐप खोलें',
      credited: 'बधाई हो!😊',
      locating: 'आपकी लोकेशन ली जा रही है।',
    },
  },
] as const;

/** Findings of less than serious impact that count all the same. */
const counted = new Set([
  // content outside every landmark
  'region',
  // no level-one heading: the page's title is how a screen reader user finds the screen
  'page-has-heading-one',
]);

/**
 * The accessibility checker's serious and critical findings on what the page shows now, one line
 * each, with those of `counted`.
 */
export async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || counted.has(violation.id),
    )
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}
