import type { Page } from '@playwright/test';

import { seriousFindings } from './axe';
import { demoRecord, expect, ok, seedStorage, test, type FakeService } from './fixtures';

const languages = [
  {
    language: 'English',
    lang: 'en',
    passbook: 'Passbook',
    scanLog: 'Scan Log',
    mobile: 'Mobile No',
    scan: 'Scan QR code',
    close: 'X',
    back: 'Back',
  },
  {
    language: 'Hindi',
    lang: 'hi',
    passbook: 'पासबुक',
    scanLog: 'स्कैन लॉग',
    mobile: 'मोबाइल नंबर',
    scan: 'क्यूआर कोड स्कैन करें',
    close: 'बंद करें',
    back: 'वापस',
  },
] as const;

const dealers = [{ AccountNumber: 'AC-1001', FirmName: 'Verma Paints' }];
const passbookRows = [{ FirmName: 'Verma Paints', Points: 40, Date: '01/02/2024' }];
const scanLog = [{ FailedStatus: 'Success', HologramNo: 'HG-0003', CreatedDate: '03/02/2024 10:15' }];

async function openDashboard(page: Page, api: FakeService, language: string) {
  api
    .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
    .on('Other/GetAllDealer', ok(dealers))
    .on('Scan/HOPassBook', ok({ Passbook: passbookRows, PassbookAmount: 1250 }))
    .on('Scan/HOScanLog', ok(scanLog));
  await seedStorage(page, { language, userLoggedin: demoRecord, passbookAmount: 1250 });
  await page.goto('/');
  await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
}

for (const { language, lang, passbook, scanLog: scanLogTitle, mobile, scan, close, back } of languages) {
  test.describe(`the accessibility checker in ${language}`, () => {
    test('finds nothing serious on Login, and the page says its language', async ({ page }) => {
      await seedStorage(page, { language });
      await page.goto('/');
      await expect(page.getByPlaceholder(mobile)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('finds nothing serious on the Dashboard, the dealer picker, Passbook and Scan log', async ({
      page,
      api,
    }) => {
      await openDashboard(page, api, language);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      expect(await seriousFindings(page)).toEqual([]);

      await page.getByRole('button', { name: scan, exact: true }).click();
      await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await page.getByRole('button', { name: close, exact: true }).click();

      await page.getByRole('button', { name: passbook, exact: true }).click();
      await expect(page.getByTestId('passbook-row')).toHaveCount(1);
      expect(await seriousFindings(page)).toEqual([]);
      await page.getByRole('button', { name: back, exact: true }).click();

      await page.getByRole('button', { name: scanLogTitle, exact: true }).click();
      await expect(page.getByText('HG-0003')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}
