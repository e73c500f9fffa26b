/*
 * Checks that a request which never gets an answer does not leave the user stuck. `stall` keeps
 * one endpoint open for good, while the fixture's fake service answers the others. Two tests move
 * the page's clock to the 30 s limit and expect the alert and a usable screen; the last leaves the
 * screen while its request is still pending.
 */
import type { Page } from '@playwright/test';

import {
  alertDialog,
  demoRecord,
  expect,
  ok,
  pressAlertButton,
  seedStorage,
  test,
  type FakeService,
} from './support/fixtures';

const wentWrong = 'Something went wrong. Please try again';

/** A request to `path` that is never answered, as a stalled connection on the phone. */
async function stall(page: Page, path: string): Promise<void> {
  // Registered after the fixture's route, so it wins.
  await page.route(new RegExp(`/API/${path}`), () => {});
}

/**
 * Opens the app already signed in and returns once the depot name from the fake answer shows. The
 * handler and the saved keys must be in place before the page opens; without the handler the
 * request would get the fixture's 404.
 */
async function dashboard(page: Page, api: FakeService): Promise<void> {
  api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
  await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
  await page.goto('/');
  await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
}

test('a sign-in that never answers is given up after 30 s: the alert, and the screen usable again', async ({
  page,
}) => {
  await page.clock.install();
  await stall(page, 'Login/HoLoginAuth');
  await seedStorage(page, { language: 'English' });
  await page.goto('/');
  await page.getByPlaceholder('Mobile No').fill('9876543210');
  await page.getByPlaceholder('Password').fill('secret1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const busy = page.getByLabel('Loading');
  await expect(busy).toBeVisible();

  // At 29 s the app must still be waiting, and one second more must end it, which pins the limit
  // from both sides.
  await page.clock.fastForward(29_000);
  await expect(alertDialog(page)).toBeHidden();
  await expect(busy).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(alertDialog(page)).toContainText(wentWrong);
  await expect(busy).toBeHidden();
  await pressAlertButton(page, 'OK');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  // Giving up must not clear the form: the number typed before is still there.
  await expect(page.getByPlaceholder('Mobile No')).toHaveValue('9876543210');
});

test('a passbook that never answers is given up after 30 s; its filter can be tapped again', async ({
  page,
  api,
}) => {
  await page.clock.install();
  await stall(page, 'Scan/HOPassBook');
  await dashboard(page, api);
  await page.getByRole('button', { name: 'Passbook', exact: true }).click();
  await expect(page.getByLabel('Loading')).toBeVisible();

  await page.clock.fastForward(30_000);
  await expect(alertDialog(page)).toContainText(wentWrong);
  await pressAlertButton(page, 'OK');
  await expect(page.getByLabel('Loading')).toBeHidden();
  // Set before the tap, because a dealer request without a handler gets a 404. An empty list is
  // enough for the picker to open.
  api.on('Other/GetAllDealer', ok([]));
  await page.getByRole('button', { name: 'Select Dealer', exact: true }).click();
  await expect(page.getByText(' Please Select Dealer ', { exact: true })).toBeVisible();
});

// No clock is installed here: "X" has to work during the wait, not after the limit has passed.
test('while the first dealer list never comes, "X" closes the picker', async ({ page, api }) => {
  await stall(page, 'Other/GetAllDealer');
  await dashboard(page, api);
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
  await expect(page.getByLabel('Loading')).toBeVisible();
  const close = page.getByRole('button', { name: 'X', exact: true });
  await expect(close).toBeVisible();
  await close.click();
  await expect(page.getByText(' Please Select Dealer ', { exact: true })).toBeHidden();
  await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
});
