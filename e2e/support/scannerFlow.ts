import type { Page } from '@playwright/test';

import { demoRecord, expect, ok, seedStorage, type FakeService } from './fixtures';

const dealers = [{ AccountNumber: 'AC-1001', FirmName: 'Verma Paints' }];
const sites = [{ DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' }];

/** Signed in, past the scan gate and the dealer picker, until the Scanner shows its title. */
export async function openScanner(page: Page, api: FakeService, urls: string[] = []) {
  api
    .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
    .on('Other/GetAllDealer', ok(dealers))
    .on('Dealer/GetHoDealerSiteForDdl', ok(sites));
  await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
  await page.goto('/');
  await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
  return enterScanner(page, urls);
}

/** From the Dashboard into the Scanner of the one dealer site. */
export async function enterScanner(page: Page, urls: string[] = []) {
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
  await page.getByText('AC-1001 : Verma Paints', { exact: true }).click();
  const nativeDetector = await page.evaluate(() => 'BarcodeDetector' in window);
  const beforeScanner = urls.length;
  await page.getByText('Ring Road godown', { exact: true }).click();
  await expect(page.getByText('Scan QR Code', { exact: true })).toBeVisible();
  return { nativeDetector, beforeScanner };
}

/** Waits until the camera picture is running. */
export async function cameraRunning(page: Page) {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.currentTime > 0;
  });
}
