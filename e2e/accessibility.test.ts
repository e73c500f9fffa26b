// The accessibility checker on every screen in the states a person reaches: lists filled, sheets
// open, alerts up; at a phone's sizes, sideways and on a desktop; in English and Hindi.
import type { Page } from '@playwright/test';

import { LanguageLocalization } from '../src/text/LanguageLocalization';
import { languages, seriousFindings, windows } from './support/axe';
import {
  alertDialog,
  delhiAddress,
  demoRecord,
  expect,
  ok,
  seedStorage,
  test,
  type FakeService,
} from './support/fixtures';

/**
 * The account and firm are joined by the picker into one label, so the first row reads "AC-1001 :
 * Verma Paints", the text the signed-in test looks for. The second name is long enough to try a
 * row's wrapping at a narrow width.
 */
const dealers = [
  { AccountNumber: 'AC-1001', FirmName: 'Verma Paints' },
  { AccountNumber: 'AC-1002', FirmName: 'Gupta Hardware and Sanitary Fittings of the Old Delhi Market' },
];
const sites = [
  { DealerId: 12, SiteDesc: 'All', AccSite: 'All sites of Verma Paints' },
  { DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' },
];
/**
 * The day is i % 28 + 1, so it stays between 01 and 28 and is a real February date: row 27 gets
 * 28/02 and row 28 starts again at 01/02.
 */
const passbookRows = Array.from({ length: 30 }, (_, i) => ({
  FirmName: i % 2 ? 'Verma Paints' : 'Gupta Hardware and Sanitary Fittings of the Old Delhi Market',
  Points: 10 + i,
  Date: `${String((i % 28) + 1).padStart(2, '0')}/02/2024`,
}));
/**
 * The padded index keeps the hologram numbers distinct and twelve digits long, from 693142168900
 * to 693142168939, so the first one can be looked up as a single row. The three outcomes take
 * turns.
 */
const scanLog = Array.from({ length: 40 }, (_, i) => ({
  FailedStatus: ['Success', 'Already Exist In Passbook', 'Invalid hologram'][i % 3],
  HologramNo: `6931421689${String(i).padStart(2, '0')}`,
  CreatedDate: '03/02/2024 10:15',
}));

/**
 * Call this before the page is opened, since the Dashboard asks for the nearest depot as soon as
 * it shows. The distance of 12 is far enough for the scan button to open the picker.
 */
function answerSignedIn(api: FakeService) {
  api
    .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
    .on('Other/GetAllDealer', ok(dealers))
    .on('Dealer/GetHoDealerSiteForDdl', ok(sites))
    .on('Scan/HOPassBook', ok({ Passbook: passbookRows, PassbookAmount: 1250 }))
    .on('Scan/HOScanLog', ok(scanLog));
}

/** Runs the checker on what is on view and notes each finding under the state's name. */
class Findings {
  /**
   * Findings are gathered here and compared once at the end of a test, so one run reports every
   * screen instead of stopping at the first.
   */
  readonly all: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly lang: string,
  ) {}

  /**
   * The caller must first wait for the state to be on view, because the checker judges the page as
   * it stands at that moment.
   */
  async check(state: string): Promise<void> {
    // Waits until the page declares the expected language. A check made during the change could
    // otherwise judge the screen under the previous one.
    await expect(this.page.locator('html')).toHaveAttribute('lang', this.lang);
    for (const finding of await seriousFindings(this.page)) this.all.push(`${state}: ${finding}`);
  }
}

/**
 * Without `exact`, Playwright would accept any button whose name merely contains the words, in
 * either case, and a short name could match several.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const size of windows) {
  for (const { language, lang, names } of languages) {
    // The titles come from the app's own texts with the language passed in, so a reworded title
    // needs no change here.
    const text = LanguageLocalization.getInstance();
    const where = `${size.width}×${size.height} in ${language}`;

    test.describe(`the accessibility checker at ${where}`, () => {
      test.use({ viewport: size });

      test('finds nothing serious from the first start to the Dashboard', async ({ page, api }) => {
        // No language has been chosen on a first start, so the picker is expected in English even
        // in the Hindi runs. A second collector takes over after the choice.
        const findings = new Findings(page, 'en');
        answerSignedIn(api);
        // The promise's executor runs at once and replaces this empty function, so calling
        // `geocoded` later always releases the waiting address answer.
        let geocoded: () => void = () => {};
        const geocoder = new Promise<void>((done) => (geocoded = done));
        api
          .on(
            'Login/HoLoginAuth',
            ok({ ID: 7, FirstName: 'Asha', TotalEarn: 1250, DptRange: 1 }, { Tokan: 't' }),
          )
          .on('geo/reverse', async () => {
            // Holding the address back keeps the location fetcher on view for as long as its check
            // takes.
            await geocoder;
            return { body: delhiAddress };
          });
        await page.goto('/');
        await expect(page.getByText('Please select your language')).toBeVisible();
        await findings.check('the language picker');
        await button(page, language).click();

        const login = text.getLoginTitle(language);
        const inLanguage = new Findings(page, lang);
        await expect(button(page, login)).toBeVisible();
        await inLanguage.check('Login');
        await button(page, names.languageMenu).click();
        await inLanguage.check("Login's language menu");
        await button(page, names.closeMenu).click();
        // Both fields are still empty, so this press brings up an alert instead of signing in.
        await button(page, login).click();
        await expect(alertDialog(page)).toBeVisible();
        await inLanguage.check('an alert on Login');
        await button(page, names.ok).click();
        await button(page, `${text.getForgotPasswordTitle(language)} ?`).click();
        await expect(page.getByPlaceholder(text.getRegisteredMobileTitle(language))).toBeVisible();
        await inLanguage.check('the forgot-password sheet');
        await button(page, names.back).click();

        await page.getByPlaceholder(text.getMobileTitle(language)).fill('9876543210');
        await page.getByPlaceholder(text.getPasswordTitle(language)).fill('secret1');
        await button(page, login).click();
        await expect(page.getByText(names.locating)).toBeVisible();
        await inLanguage.check('the location fetcher');
        // Released only after the fetcher has been checked; the Dashboard's scan button then marks
        // the end of the sign-in.
        geocoded();
        await expect(button(page, names.scan)).toBeVisible();
        // Comparing with an empty list makes a failure print each finding together with the state
        // it was found in.
        expect([...findings.all, ...inLanguage.all]).toEqual([]);
      });

      test('finds nothing serious on the signed-in screens, their sheets and alerts', async ({
        page,
        api,
      }) => {
        const findings = new Findings(page, lang);
        answerSignedIn(api);
        await seedStorage(page, { language, userLoggedin: demoRecord, passbookAmount: 1250 });
        await page.goto('/');
        // The depot's name shows that the distance has arrived. A scan press before that would get
        // the "Please wait..." alert and not the dealer picker.
        await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
        await findings.check('the Dashboard');
        await button(page, names.menu).click();
        await findings.check("the Dashboard's menu");
        await button(page, names.closeMenu).click();
        // The menu is closed first, so the exit dialog is checked over the plain Dashboard.
        await page.keyboard.press('Escape');
        await expect(alertDialog(page)).toBeVisible();
        await findings.check('the exit dialog');
        await button(page, names.no).click();

        await button(page, names.scan).click();
        await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeVisible();
        await findings.check('the dealer picker');
        await page.getByText('AC-1001 : Verma Paints', { exact: true }).click();
        await expect(page.getByText('Ring Road godown', { exact: true })).toBeVisible();
        await findings.check("the dealer picker's sites");
        // "X" goes back to the dealers, then closes.
        await button(page, names.close).click();
        await button(page, names.close).click();

        await button(page, text.getPassbookTitle(language)).click();
        await expect(page.getByTestId('passbook-row').first()).toBeVisible();
        await findings.check('the Passbook');
        await button(page, names.selectDealer).click();
        await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeVisible();
        await findings.check("the Passbook's dealer filter");
        await button(page, names.close).click();
        await button(page, names.back).click();

        await button(page, text.getScanLogTitle(language)).click();
        await expect(page.getByText(scanLog[0]!.HologramNo)).toBeVisible();
        await findings.check('the Scan log');
        await button(page, names.back).click();

        // This time the exit dialog is answered with yes, which leaves a page whose button opens
        // the app again. It has to be the last state, as the Dashboard is gone after it.
        await page.keyboard.press('Escape');
        await button(page, names.yes).click();
        await expect(button(page, names.openApp)).toBeVisible();
        await findings.check('the closed page');
        expect(findings.all).toEqual([]);
      });
    });
  }
}
