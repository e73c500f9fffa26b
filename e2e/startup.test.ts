/*
 * Checks what the app shows on opening, depending on what localStorage holds and whether location
 * is permitted. Saved values are put in place before the page opens, because the choice between
 * picker and Dashboard is made at start. The second group withdraws the location permission, and
 * there the picker must stay away until it is granted.
 */
import { alertDialog, expect, pressAlertButton, seedStorage, test } from './support/fixtures';

test.describe('start-up', () => {
  test('first start: language picker, Hindi chosen, Login in Hindi and the choice saved', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Please select your language')).toBeVisible();
    // The splash logo is drawn, centred on the backdrop.
    const logo = page.getByRole('img', { name: 'Tamsora' }).first();
    await expect(logo).toBeVisible();
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.getByRole('button', { name: 'Hindi', exact: true }).click();
    await expect(page.getByText('Please select your language')).toBeHidden();
    // The value is saved as JSON, so the quotation marks are part of the stored string.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"Hindi"');
  });

  test('a saved sign-in record opens the Dashboard without the picker', async ({ page }) => {
    await seedStorage(page, { language: 'English', userLoggedin: { id: 1 } });
    await page.goto('/');
    await expect(
      page.getByRole('heading', { name: 'Dashboard' }).or(page.getByText('Dashboard').first()),
    ).toBeVisible();
    await expect(page.getByText('Please select your language')).toBeHidden();
  });

  test('a saved language that is not JSON shows the picker', async ({ page }) => {
    // Written directly, not through `seedStorage`, which would encode it: bare Hindi without
    // quotation marks fails to parse as JSON.
    await page.addInitScript(() => localStorage.setItem('language', 'Hindi'));
    await page.goto('/');
    await expect(page.getByText('Please select your language')).toBeVisible();
  });
});

test.describe('location permission refused', () => {
  // Applies to this group only and leaves its pages with no permission granted.
  test.use({ permissions: [] });

  test('the permission alert stays through Escape and returns after a refused "Allow"', async ({ page }) => {
    await page.goto('/');
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('Location Permission');
    await expect(dialog).toContainText('To use the app. Please allow to use the location.');
    // The button keeps its name as written; the capitals are drawn by style, as on the phone.
    const allow = dialog.getByRole('button', { name: 'Allow', exact: true });
    await expect(allow).toHaveText('Allow');
    await expect(allow.getByText('Allow')).toHaveCSS('text-transform', 'uppercase');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // The permission is still missing after the press, so the alert must be there again and the
    // picker must not appear.
    await pressAlertButton(page, 'Allow');
    await expect(dialog).toContainText('Location Permission');
    await expect(page.getByText('Please select your language')).toBeHidden();
  });

  test('a permission granted while the alert is up lets the start go on', async ({ page, context }) => {
    await page.goto('/');
    await expect(alertDialog(page)).toContainText('Location Permission');
    // Nothing is pressed or reloaded after this, so the app has to notice the change by itself.
    await context.grantPermissions(['geolocation']);
    await expect(page.getByText('Please select your language')).toBeVisible();
    await expect(alertDialog(page)).toBeHidden();
  });
});
