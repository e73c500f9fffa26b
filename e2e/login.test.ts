/*
 * Plays the Login screen against a scripted service and judges the outcome by what is on screen,
 * which requests the service recorded and what the page left in `localStorage`. Each test
 * registers its answers first and then opens Login with a language already stored. Where the app
 * should refuse or stop, the tests also check that no request went out or nothing was saved.
 */
import type { Page } from '@playwright/test';

import { alertDialog, expect, ok, pressAlertButton, refused, seedStorage, test } from './support/fixtures';

/**
 * The record as the service sends it. The app stores it under other names: `TollFreeNumber`
 * becomes `tollFreeNo`, `DepotName` becomes `depot`, and `TotalEarn` is also saved on its own as
 * `passbookAmount`. The null `FirmName` checks that null is kept and not dropped.
 */
const signInData = {
  ID: 7,
  FirstName: 'Asha',
  LastName: 'Verma',
  Mobile: '9876543210',
  UserType: '10',
  TollFreeNumber: '18001234567',
  TotalEarn: 1250,
  DepotName: 'Delhi Depot',
  DptRange: 5,
  RangeMsg: 'You are too close to the depot to scan.',
  FirmName: null,
};

/**
 * Compared with `toMatchObject`, so other headers may be present.
 */
const jsonHeaders = { accept: 'application/json', 'content-type': 'application/json' };

/**
 * The stored language has to be seeded before the page opens; the wait for the button makes sure
 * the screen is ready to be used.
 */
async function openLogin(page: Page) {
  await seedStorage(page, { language: 'English' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

async function signIn(page: Page, mobile: string, password: string) {
  await page.getByPlaceholder('Mobile No').fill(mobile);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Gives the raw stored text, not the parsed value, so a string comes back with its JSON quotes and
 * a missing key as null. The key is passed as an argument because the callback runs in the page.
 */
const saved = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('sign-in', () => {
  test('signs in, saves the record and the total, fetches the address, then opens the Dashboard', async ({
    page,
    api,
  }) => {
    api
      .on('Login/HoLoginAuth', ok(signInData, { Tokan: 'tok-e2e-9' }))
      .on('Login/GetUsrDist', ok({ DepotNm: 'Delhi Depot' }, { TotalDist: 12 }));
    await openLogin(page);
    // The blanks around both values are deliberate: the request body below has to carry them
    // trimmed.
    await signIn(page, ' 9876543210 ', 'secret1 ');

    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const [login] = api.callsTo('Login/HoLoginAuth');
    expect(login?.method).toBe('POST');
    expect(login?.headers).toMatchObject(jsonHeaders);
    // There is no token before the sign-in, so the header has to be absent altogether.
    expect(login?.headers.authorization).toBeUndefined();
    // Comparing the text and not the object also fixes the order of the members and that
    // `DeviceType` is a string.
    expect(JSON.stringify(login?.body)).toBe(
      '{"UserId":"9876543210","Password":"secret1","DeviceType":"10"}',
    );

    // In the browser the token stays in the record, in its place among the members.
    expect(await saved(page, 'userLoggedin')).toBe(
      JSON.stringify({
        id: 7,
        firstName: 'Asha',
        lastName: 'Verma',
        mobile: '9876543210',
        userType: '10',
        tollFreeNo: '18001234567',
        totalEarn: 1250,
        depot: 'Delhi Depot',
        DptRange: 5,
        RangeMsg: 'You are too close to the depot to scan.',
        token: 'tok-e2e-9',
        firmName: null,
      }),
    );
    // A number is stored without quotes.
    expect(await saved(page, 'passbookAmount')).toBe('1250');

    const [geo] = api.callsTo('geo/reverse');
    expect(geo?.method).toBe('GET');
    expect([...(geo?.query.keys() ?? [])]).toEqual(['format', 'lat', 'lon', 'zoom', 'addressdetails']);
    expect(geo?.query.get('lat')).toBe('28.6139');
    expect(geo?.query.get('lon')).toBe('77.209');
    // The Dashboard opened after the sign-in, not before it.
    expect(api.calls.findIndex((c) => c.path === 'Login/GetUsrDist')).toBeGreaterThan(
      api.calls.findIndex((c) => c.path === 'geo/reverse'),
    );
  });

  test('a refusal shows the service message, saves nothing and keeps the screen', async ({ page, api }) => {
    api.on('Login/HoLoginAuth', refused('Invalid mobile no or password'));
    await openLogin(page);
    await signIn(page, '9876543210', 'wrong');

    await expect(alertDialog(page)).toContainText('Invalid mobile no or password');
    await pressAlertButton(page, 'OK');
    // Both fields keep what was typed, so the user can correct one without entering the other
    // again.
    await expect(page.getByPlaceholder('Mobile No')).toHaveValue('9876543210');
    await expect(page.getByPlaceholder('Password')).toHaveValue('wrong');
    expect(await saved(page, 'userLoggedin')).toBeNull();
    expect(await saved(page, 'passbookAmount')).toBeNull();
    // The address and the nearest depot are fetched only after an accepted sign-in.
    expect(api.callsTo('geo/reverse')).toEqual([]);
    expect(api.callsTo('Login/GetUsrDist')).toEqual([]);
  });
});

test.describe('language menu', () => {
  test('a tap on the box beside the entries closes it; an entry restarts the app in that language', async ({
    page,
  }) => {
    await openLogin(page);
    const menu = page.getByRole('button', { name: 'Language menu' });
    const hindi = page.getByRole('button', { name: '⊙  हिंदी', exact: true });
    await menu.click();
    // The box is 120 high with two entries of 45 centred in it: its top strip is blank.
    const entry = await page.getByRole('button', { name: '⊙  English       ✔', exact: true }).boundingBox();
    // Of the 120, the entries take 90, which leaves 15 blank above the first. A point 6 above that
    // entry is thus still inside the box, which is the case under test, and not on the page behind
    // it.
    await page.mouse.click((entry?.x ?? 0) + 20, (entry?.y ?? 0) - 6);
    await expect(hindi).toBeHidden();
    await menu.click();
    await hindi.click();
    await expect(page.getByRole('button', { name: 'लॉग इन करें', exact: true })).toBeVisible();
    // The quotes belong to the stored value, which is JSON.
    expect(await saved(page, 'language')).toBe('"Hindi"');
  });
});

test('a double tap on the language menu button opens the menu and switches nothing', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the app's timers run on it and
  // `runFor` can move them on.
  await page.clock.install();
  await openLogin(page);
  const menu = page.getByRole('button', { name: 'Language menu' });
  const button = await menu.boundingBox();
  // Where the first entry will lie: open the menu once to see, and close it.
  await menu.click();
  const entry = await page.getByRole('button', { name: '⊙  English       ✔', exact: true }).boundingBox();
  // A point away from the menu, to close it before the double tap.
  await page.mouse.click(40, 600);
  await expect(page.getByRole('button', { name: '⊙  हिंदी', exact: true })).toBeHidden();
  if (!button || !entry) throw new Error('no box for the button or the entry');
  // A finger on the part of the button that the entry then covers.
  const x = Math.max(button.x, entry.x) + 10;
  // The middle of the strip that button and entry share. With the button from 10 to 50 and the
  // entry from 30 to 75 it is (30 + 50) / 2 = 40.
  const y = (Math.max(button.y, entry.y) + Math.min(button.y + button.height, entry.y + entry.height)) / 2;
  // Proves that the two overlap. With the button ending at 50 and the entry starting at 60 the
  // middle would be 55, above the entry, and the second tap would test nothing.
  expect(y).toBeGreaterThan(Math.max(button.y, entry.y));

  // Plain mouse clicks at a point, because a locator's click would aim at one element; here the
  // second tap has to hit whatever lies there by then.
  await page.mouse.click(x, y);
  // The rhythm of a double tap: the wait is the point.
  await page.waitForTimeout(100);
  await page.mouse.click(x, y);
  // Longer than a switch's restart at Splash (1 s) of the page's time: nothing may have switched.
  await page.clock.runFor(1_500);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The menu still being open is the telling check. The entry under the finger is English, which
  // is already the stored language, so the stored value would look the same after a switch.
  await expect(page.getByRole('button', { name: '⊙  हिंदी', exact: true })).toBeVisible();
  expect(await saved(page, 'language')).toBe('"English"');
});

test.describe('forgot password', () => {
  test('requests a code, resets the password with it, and returns to the Login screen', async ({
    page,
    api,
  }) => {
    api
      .on('User/RegisterOTP', ok(null, { message: 'OTP sent to your mobile' }))
      .on('User/ForgetPassword', ok(null, { message: 'Password changed successfully' }));
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot Password ?' }).click();

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(alertDialog(page)).toContainText('Please enter your registered mobile no');
    await pressAlertButton(page, 'OK');
    // The empty number is turned down in the app, before any request.
    expect(api.callsTo('User/RegisterOTP')).toEqual([]);

    await page.getByPlaceholder('Enter registered mobile no').fill('98765');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(alertDialog(page)).toContainText('OTP sent to your mobile');
    await pressAlertButton(page, 'OK');
    const [request] = api.callsTo('User/RegisterOTP');
    expect(request?.method).toBe('POST');
    expect(request?.headers).toMatchObject(jsonHeaders);
    // The values travel in the query, and the POST has no body even though its content type is
    // JSON.
    expect(request?.body).toBeUndefined();
    expect(request?.query.toString()).toBe('Mobile=98765&Type=2');

    await expect(page.getByText('Reset Password')).toBeVisible();
    await expect(page.getByText(/to 98765$/)).toBeVisible();
    // The countdown shows minutes and seconds: `02 : 00` and `01 : 59` match, `00 : 59` does not.
    await expect(page.getByText(/^0[12] : \d\d$/)).toBeVisible();

    // Five digits, one short, to get the app's own message.
    await page.getByPlaceholder('OTP').fill('48291');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(alertDialog(page)).toContainText('Please enter your 6 digits OTP');
    await pressAlertButton(page, 'OK');

    await page.getByPlaceholder('OTP').fill('482913');
    // Exactly 8 characters, the most the field takes, and among them `&`, `=` and a blank, which
    // would break the query if sent unencoded.
    await page.getByPlaceholder('New password').fill('n&w=pw 1');
    await page.getByPlaceholder('Confirm password').fill('n&w=pw 1');
    // The wait starts before the click, as a request sent in between would be missed. It is
    // awaited only afterwards.
    const sent = page.waitForRequest(/User\/ForgetPassword/);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The raw address is checked, since a parsed query would hide how the password was encoded:
    // `%26`, `%3D` and `%20`, not a plus sign for the blank.
    expect((await sent).url()).toMatch(
      /User\/ForgetPassword\?Mobile=98765&Password=n%26w%3Dpw%201&OTP=482913$/,
    );

    await expect(alertDialog(page)).toContainText('Password changed successfully');
    await pressAlertButton(page, 'OK');
    await expect(page.getByText('Reset Password')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });

  test('after the code alert the typing goes to the code field; a ninth password character is cut with a note', async ({
    page,
    api,
  }) => {
    api.on('User/RegisterOTP', ok(null, { message: 'OTP sent to your mobile' }));
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot Password ?' }).click();
    await page.getByPlaceholder('Enter registered mobile no').fill('98765');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await pressAlertButton(page, 'OK');
    // `keyboard.type` sends keys to whatever has the focus, so this has to hold before the digits
    // are typed.
    await expect(page.getByPlaceholder('OTP')).toBeFocused();
    await page.keyboard.type('482913');
    await expect(page.getByPlaceholder('OTP')).toHaveValue('482913');

    const note = page.getByText('at most 8 characters');
    // Typed key by key, so that the ninth character arrives on its own after eight were accepted.
    // The `fill` further down sets the whole text at once, as a paste does, and is cut to 8 as
    // well.
    await page.getByPlaceholder('New password').pressSequentially('abcdefghi');
    await expect(page.getByPlaceholder('New password')).toHaveValue('abcdefgh');
    await expect(note).toHaveCount(1);
    await page.getByPlaceholder('Confirm password').fill('a-pasted-password');
    await expect(page.getByPlaceholder('Confirm password')).toHaveValue('a-pasted');
    // Each field shows its own note, hence two once both were cut.
    await expect(note).toHaveCount(2);
  });

  test('Escape closes only the overlay, even while its request runs; the answer still alerts', async ({
    page,
    api,
  }) => {
    // The delay keeps the request running long enough for Escape to be pressed before the answer.
    api.on('User/RegisterOTP', { ...ok(null, { message: 'OTP sent to your mobile' }), delayMs: 800 });
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot Password ?' }).click();
    // A focused text field keeps its keys to itself (as Android's back first closes the keyboard).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect(page.getByPlaceholder('Enter registered mobile no')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Forgot Password ?' }).click();
    await page.getByPlaceholder('Enter registered mobile no').fill('98765');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByPlaceholder('Enter registered mobile no')).toBeHidden();
    await expect(alertDialog(page)).toContainText('OTP sent to your mobile');
    await pressAlertButton(page, 'OK');
    // The late answer may alert, but it must not bring the closed overlay back at its reset stage.
    await expect(page.getByText('Reset Password')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });
});
