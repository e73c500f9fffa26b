import { alertDialog, expect, pressAlertButton, seedStorage, test } from './fixtures';

test('a sign-in that never answers is given up after 30 s: the alert, and the screen usable again', async ({
  page,
}) => {
  await page.clock.install();
  // Registered after the fixture's, so it wins: the request is never answered.
  await page.route(/\/API\/Login\/HoLoginAuth/, () => {});
  await seedStorage(page, { language: 'English' });
  await page.goto('/');
  await page.getByPlaceholder('Mobile No').fill('9876543210');
  await page.getByPlaceholder('Password').fill('secret1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const busy = page.getByLabel('Loading');
  await expect(busy).toBeVisible();

  await page.clock.fastForward(29_000);
  await expect(alertDialog(page)).toBeHidden();
  await expect(busy).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
  await expect(busy).toBeHidden();
  await pressAlertButton(page, 'OK');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  await expect(page.getByPlaceholder('Mobile No')).toHaveValue('9876543210');
});
