import { seriousFindings } from './axe';
import { alertDialog, demoRecord, expect, ok, refused, seedStorage, test, type ApiReply } from './fixtures';
import { makeCameraVideo } from './scannerCamera';

test.beforeAll(makeCameraVideo);

// A credit's alert has a title and stays until "OK"; a refusal's has only its message and closes beside.
// The service's message is shown as sent, in either language.
const answers: { kind: string; reply: ApiReply; names: Record<string, string> }[] = [
  {
    kind: 'a credit',
    reply: ok({ type: 1, ScanData: { Points: '25', TotalPoints: 1275 } }),
    names: { English: 'Congratulation!😊', Hindi: 'बधाई हो!😊' },
  },
  {
    kind: 'a refusal',
    reply: refused('Hologram not found'),
    names: { English: 'Hologram not found', Hindi: 'Hologram not found' },
  },
];

for (const { language, lang, title, scan } of [
  { language: 'English', lang: 'en', title: 'Scan QR Code', scan: 'Scan QR code' },
  { language: 'Hindi', lang: 'hi', title: 'क्यूआर कोड स्कैन करें', scan: 'क्यूआर कोड स्कैन करें' },
]) {
  for (const { kind, reply, names } of answers) {
    test(`the accessibility checker finds nothing serious on the Scanner with the alert of ${kind} up, in ${language}`, async ({
      page,
      api,
    }) => {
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
      await page.getByRole('button', { name: scan, exact: true }).click();
      await page.getByText('AC-1001 : Verma Paints', { exact: true }).click();
      await page.getByText('Ring Road godown', { exact: true }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(alertDialog(page)).toBeVisible({ timeout: 10_000 });
      await expect(alertDialog(page)).toHaveAccessibleName(names[language] ?? '');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}
