import { alertDialog, demoRecord, expect, ok, pressAlertButton, seedStorage, test } from './fixtures';

// The screens after sign-in come in a script of their own.
const signedInChunk = /\/signedIn-[0-9a-f]+\.js$/;

test.describe('screens after sign-in', () => {
  test('are fetched while the first screen shows, before anyone signs in', async ({ page }) => {
    const fetched = page.waitForRequest(signedInChunk);
    await page.goto('/');
    await expect(page.getByText('Please select your language')).toBeVisible();
    await fetched;
  });

  test('a failed fetch says so, and "OK" fetches again and opens the Dashboard', async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    let failing = true;
    await page.route(signedInChunk, (route) => (failing ? route.abort('connectionreset') : route.fallback()));
    await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
    await page.goto('/');

    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
    failing = false;
    await pressAlertButton(page, 'OK');
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
    await expect(alertDialog(page)).toBeHidden();
  });
});
