/*
 * Checks how the app loads the separate script that holds its signed-in screens: early in the good
 * case, and with an alert and a retry when the fetch fails or hangs. Each failure is staged by a
 * route on the script's URL that spoils the first fetch and lets a later one through. "OK" on the
 * alert is what starts the new fetch.
 */
import { alertDialog, demoRecord, expect, ok, pressAlertButton, seedStorage, test } from './fixtures';

// The screens after sign-in come in a script of their own.
const signedInChunk = /\/signedIn-[0-9a-f]+\.js(\?[^/]*)?$/;

test.describe('screens after sign-in', () => {
  test('are fetched while the first screen shows, before anyone signs in', async ({ page }) => {
    // The wait is set up before the page opens; a request made during loading would otherwise be
    // missed.
    const fetched = page.waitForRequest(signedInChunk);
    await page.goto('/');
    await expect(page.getByText('Please select your language')).toBeVisible();
    await fetched;
  });

  test('a failed fetch says so, and "OK" fetches again and opens the Dashboard', async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    let failing = true;
    // The handler reads the flag at each request, so clearing it before "OK" is pressed is enough
    // to let the retry through.
    await page.route(signedInChunk, (route) => (failing ? route.abort('connectionreset') : route.fallback()));
    await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
    await page.goto('/');

    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
    failing = false;
    await pressAlertButton(page, 'OK');
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
    await expect(alertDialog(page)).toBeHidden();
  });

  test('"Forgot Password" before the chunk has come: busy until it comes; a failed fetch says so and "OK" fetches again', async ({
    page,
  }) => {
    // The first fetch is held until the tap has come, then fails; the next goes through.
    let fail: () => void = () => {};
    // The promise hands its resolve function to fail, so the test decides when the held request
    // breaks. The no-op start value only satisfies the compiler until then.
    const failed = new Promise<void>((resolve) => (fail = resolve));
    let fetches = 0;
    await page.route(signedInChunk, async (route) => {
      // The count goes up before the check: fetch 1 waits and is aborted, fetch 2 and later go on
      // to the build.
      if (++fetches > 1) return route.fallback();
      await failed;
      return route.abort('connectionreset');
    });
    await seedStorage(page, { language: 'English' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot Password ?' }).click();
    const form = page.getByPlaceholder('Enter registered mobile no');

    await expect(page.getByLabel('Loading')).toBeVisible();
    fail();
    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
    // The form must not open behind the alert; it comes only after the retry, without a second tap
    // on "Forgot Password ?".
    await expect(form).toBeHidden();
    await pressAlertButton(page, 'OK');
    await expect(form).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeHidden();
  });

  test('a fetch that never answers is given up after 30 s: the alert, and "OK" fetches again', async ({
    page,
    api,
  }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    // The page's timers run on a fake clock, so it has to be in place before the page loads and
    // sets its 30 s limit.
    await page.clock.install();
    // The first fetch is never answered, as on a stalled connection; the next goes through.
    let fetches = 0;
    // Returning without fulfilling, aborting or continuing leaves the first request pending.
    await page.route(signedInChunk, (route) => (++fetches === 1 ? undefined : route.fallback()));
    await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
    await page.goto('/');
    // The clock may move only after the fetch has begun, or the time skipped would not count
    // towards its limit.
    await expect.poll(() => fetches).toBe(1);

    await page.clock.fastForward(25_000);
    await expect(alertDialog(page)).toBeHidden();
    // 25 s passed without an alert; these 5 s reach the limit of 30 s.
    await page.clock.fastForward(5_000);
    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
    await pressAlertButton(page, 'OK');
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
    expect(fetches).toBe(2);
  });
});
