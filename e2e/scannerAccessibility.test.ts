/*
 * Runs the Scanner through an accessibility check for each combination of window size, language
 * and service answer. The service's replies are set and the signed-in user is seeded before the
 * page loads; the test then goes from the Dashboard through the dealer and site pickers into the
 * Scanner. There a camera read brings up the alert, which is checked first, and the refusal runs
 * go on to the typed-code dialog. Findings from these states gather in one list that must be empty
 * at the end.
 */
import { LanguageLocalization } from '../src/text/LanguageLocalization';
import { languages, seriousFindings, windows } from './support/axe';
import {
  alertDialog,
  demoRecord,
  expect,
  ok,
  refused,
  seedStorage,
  test,
  type ApiReply,
} from './support/fixtures';
import { makeCameraVideo } from './support/scannerCamera';

test.beforeAll(makeCameraVideo);

// A credit's alert has a title and stays until "OK"; a refusal's has only its message and closes beside.
// The service's message is shown as sent, in either language.
const answers: { kind: string; reply: ApiReply; name?: string }[] = [
  { kind: 'a credit', reply: ok({ type: 1, ScanData: { Points: '25', TotalPoints: 1275 } }) },
  { kind: 'a refusal', reply: refused('Hologram not found'), name: 'Hologram not found' },
];

const text = LanguageLocalization.getInstance();

for (const size of windows) {
  for (const { language, lang, names } of languages) {
    for (const { kind, reply, name } of answers) {
      test(`the accessibility checker finds nothing serious on the Scanner, its typed-code dialog and the alert of ${kind}, at ${size.width}×${size.height} in ${language}`, async ({
        page,
        api,
      }) => {
        await page.setViewportSize(size);
        api
          .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
          .on('Other/GetAllDealer', ok([{ AccountNumber: 'AC-1001', FirmName: 'Verma Paints' }]))
          .on(
            'Dealer/GetHoDealerSiteForDdl',
            ok([{ DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' }]),
          )
          .on('Scan/HOScanHologram', reply);
        await seedStorage(page, { language, userLoggedin: demoRecord, passbookAmount: 1250 });
        await page.goto('/');
        await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
        await page.getByRole('button', { name: names.scan, exact: true }).click();
        await page.getByText('AC-1001 : Verma Paints', { exact: true }).click();
        await page.getByText('Ring Road godown', { exact: true }).click();
        await expect(page.getByRole('heading', { name: text.getScanQRCodeTitle(language) })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        const findings: string[] = [];
        // Findings are collected, not asserted on the spot, so that a failure lists those of both
        // states, each prefixed with the state it was found in.
        const check = async (state: string) => {
          for (const finding of await seriousFindings(page)) findings.push(`${state}: ${finding}`);
        };
        // Nothing is pressed or typed for this: the read from the camera video brings the alert,
        // hence the longer wait.
        await expect(alertDialog(page)).toBeVisible({ timeout: 10_000 });
        // A refusal is named by its message; a credit has no name in the table and falls back to
        // the title in the run's language.
        await expect(alertDialog(page)).toHaveAccessibleName(name ?? names.credited);
        await check(`the alert of ${kind}`);
        if (kind === 'a refusal') {
          // The label stays in view, already read: the dialog is looked at over a quiet camera.
          await alertDialog(page).getByRole('button', { name: names.ok, exact: true }).click();
          await page.getByRole('button', { name: text.getTypeCodeTitle(language), exact: true }).click();
          await expect(page.getByPlaceholder(text.getCodePlaceholderTitle(language))).toBeVisible();
          await check('the typed-code dialog');
        }
        expect(findings).toEqual([]);
      });
    }
  }
}
