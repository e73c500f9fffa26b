/*
 * Follows the points total from a camera read to the Dashboard and checks that it lasts. The
 * service's replies and a seeded total of 500 are in place before the page loads, so the change to
 * 520 can come from nothing but the scan's answer. The new total must then survive a change of
 * language and a reload, and be the value kept in local storage.
 */
import { alertDialog, demoRecord, expect, ok, pressAlertButton, seedStorage, test } from './support/fixtures';
import { makeCameraVideo } from './support/scannerCamera';
import { enterScanner } from './support/scannerFlow';

test.beforeAll(makeCameraVideo);

test('after a credited scan the Dashboard shows the new total, after a language switch and after a reload alike', async ({
  page,
  api,
}) => {
  // The numbers agree with each other: the seeded 500 plus the 20 points of this scan make the 520
  // that the service reports as the new total.
  api
    .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
    .on('Other/GetAllDealer', ok([{ AccountNumber: 'AC-1001', FirmName: 'Verma Paints' }]))
    .on(
      'Dealer/GetHoDealerSiteForDdl',
      ok([{ DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' }]),
    )
    .on('Scan/HOScanHologram', ok({ type: 1, ScanData: { Points: '20', TotalPoints: 520 } }));
  await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 500 });
  await page.goto('/');
  await expect(page.getByText('₹ 500', { exact: true })).toBeVisible();
  await enterScanner(page);
  await expect(alertDialog(page)).toContainText('You have earned 20 points', { timeout: 10_000 });
  await pressAlertButton(page, 'OK');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('₹ 520', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: '⊙  Language    ➤', exact: true }).click();
  await page.getByRole('button', { name: '⊙  हिंदी', exact: true }).click();
  await expect(page.getByText('डैशबोर्ड', { exact: true })).toBeVisible();
  await expect(page.getByText('₹ 520', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByText('डैशबोर्ड', { exact: true })).toBeVisible();
  await expect(page.getByText('₹ 520', { exact: true })).toBeVisible();
  // Local storage holds strings, so the total is compared as '520', not as a number.
  expect(await page.evaluate(() => localStorage.getItem('passbookAmount'))).toBe('520');
});
