/*
 * Shows that with camera requests rejected, by a replacement installed before the page's own
 * scripts run, the Scanner still lets a code be typed, sends it and counts the credit.
 */
import { alertDialog, expect, ok, test } from './support/fixtures';
import { openScanner } from './support/scannerFlow';

// No camera to be had: the typed code is the way in.
test.use({ permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
});

test('with the camera refused, a code typed as the label prints it is sent as typed and credited', async ({
  page,
  api,
}) => {
  api.on('Scan/HOScanHologram', ok({ type: 1, ScanData: { Points: 15, TotalPoints: 1265 } }));
  await openScanner(page, api);
  await expect(page.getByRole('button', { name: 'Allow camera', exact: true })).toBeVisible();
  // The site this visit credits, under the header.
  await expect(page.getByText('Verma Paints · Ring Road', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Type the code', exact: true }).click();
  // The outer spaces are dropped and the inner characters kept: '  4839-2017 5564 ' must reach the
  // service as '4839-2017 5564', with its hyphen and middle space.
  await page.getByPlaceholder('Code on the label').fill('  4839-2017 5564 ');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(alertDialog(page)).toContainText('You have earned 15 points');
  const calls = api.callsTo('Scan/HOScanHologram');
  // One press of Send makes one request; a second one would fail here.
  expect(calls).toHaveLength(1);
  expect((calls[0]?.body as { RandomNumber?: unknown }).RandomNumber).toBe('4839-2017 5564');
  await expect(page.getByText('Total Scan\n 1', { exact: true })).toBeVisible();
});
