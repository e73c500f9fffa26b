// The app with the keyboard alone: Enter signs in, sheets and alerts hold the focus while they are
// up and give it back, and the focus ring shows on every background.
import type { Page } from '@playwright/test';

import { alertDialog, demoRecord, expect, ok, seedStorage, test, type FakeService } from './support/fixtures';
import { faintRings } from './support/focusRing';

const signInData = { ID: 7, FirstName: 'Asha', LastName: 'Verma', TotalEarn: 1250, DptRange: 5 };

/**
 * With a language saved the app opens on Login instead of the picker. The visible button is the
 * sign that the screen is ready for keys.
 */
async function openLogin(page: Page) {
  await seedStorage(page, { language: 'English' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

/**
 * Sets replies for the Dashboard and for the screens opened from it. The lists hold a single row
 * on purpose: the picker's expected Tab order names one dealer, and the Passbook is waited for by
 * a count of one.
 */
async function openDashboard(page: Page, api: FakeService) {
  api
    .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
    .on('Other/GetAllDealer', ok([{ AccountNumber: 'AC-1001', FirmName: 'Verma Paints' }]))
    .on('Scan/HOPassBook', ok({ Passbook: [{ FirmName: 'Verma Paints', Points: 40, Date: '01/02/2024' }] }))
    .on(
      'Scan/HOScanLog',
      ok([{ FailedStatus: 'Success', HologramNo: 'HG-0003', CreatedDate: '03/02/2024' }]),
    );
  await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
  await page.goto('/');
  await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
}

/** The accessible name of what has the focus, as the tests find controls by it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, `activeElement` is the body. The bracketed answer matches no control's
    // name, so lost focus shows up in a failed comparison.
    const at = document.activeElement as HTMLElement | null;
    if (!at || at === document.body) return '(nothing)';
    // The order matters because `??` passes over null but not over empty text. An input's
    // `textContent` is empty, so its placeholder has to be tried first: the picker's search box
    // gives "Please enter at least 3 character".
    return at.getAttribute('aria-label') ?? at.getAttribute('placeholder') ?? at.textContent ?? '';
  });

/** The names focus goes through with `key` pressed `count` times. */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab', count: number): Promise<string[]> {
  const names: string[] = [];
  // The name is read after the press, so the control that held the focus at the start is listed
  // only if the walk comes back to it.
  for (let step = 0; step < count; step++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

test.describe('Enter in a Login field', () => {
  test('signs in as the button does, once however often it is pressed', async ({ page, api }) => {
    // The 300 ms delay keeps the first sign-in unanswered while the second Enter arrives. With an
    // instant reply, Login could be gone by then and the test would prove nothing.
    api
      .on('Login/HoLoginAuth', { ...ok(signInData, { Tokan: 'tok-1' }), delayMs: 300 })
      .on('Login/GetUsrDist', ok({ DepotNm: 'Delhi Depot' }, { TotalDist: 12 }));
    await openLogin(page);
    await page.getByPlaceholder('Mobile No').fill('9876543210');
    // The spaces are deliberate: the body checked below holds "secret1" without them.
    await page.getByPlaceholder('Password').fill(' secret1 ');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const calls = api.callsTo('Login/HoLoginAuth');
    expect(calls).toHaveLength(1);
    // Compared as text, so the order of the keys and the quotes around the numbers count too,
    // which `toEqual` on the object would not fully show.
    expect(JSON.stringify(calls[0]?.body)).toBe(
      '{"UserId":"9876543210","Password":"secret1","DeviceType":"10"}',
    );
  });

  // The messages follow the order of the fields, not the field Enter was pressed in. With nothing
  // typed the mobile number is asked for, with it typed the password is, and with just the
  // password typed it is the mobile number again.
  for (const { field, typed, message } of [
    { field: 'Mobile No', typed: {}, message: 'Please enter your Mobile No' },
    { field: 'Mobile No', typed: { 'Mobile No': '9876543210' }, message: 'Please enter your Password' },
    { field: 'Password', typed: { Password: 'secret1' }, message: 'Please enter your Mobile No' },
  ]) {
    test(`in ${field} with ${Object.keys(typed).join(' and ') || 'nothing'} typed, says "${message}" and gives the field its focus back`, async ({
      page,
      api,
    }) => {
      await openLogin(page);
      for (const [placeholder, text] of Object.entries(typed))
        await page.getByPlaceholder(placeholder).fill(text);
      // Filling moves the focus to the field filled, so the field under test is focused
      // afterwards.
      await page.getByPlaceholder(field).focus();
      await page.keyboard.press('Enter');
      await expect(alertDialog(page)).toHaveAccessibleName(message);
      // The alert has the focus: Enter presses its button.
      expect(await focusedName(page)).toBe('OK');
      await page.keyboard.press('Enter');
      await expect(alertDialog(page)).toBeHidden();
      await expect(page.getByPlaceholder(field)).toBeFocused();
      // The check on empty fields comes before any request.
      expect(api.callsTo('Login/HoLoginAuth')).toHaveLength(0);
    });
  }
});

/**
 * `opener` and `close` are accessible names. `close` must also stand in `controls`, since the walk
 * through the sheet passes it.
 */
type Sheet = {
  name: string;
  open: (page: Page, api: FakeService) => Promise<void>;
  opener: string;
  /** Every control of the sheet, in the order Tab goes round them from the first. */
  controls: string[];
  close: string;
};

/**
 * `walk` compares names character for character, so the runs of spaces and the signs in these
 * labels have to match what the app draws.
 */
const sheets: Sheet[] = [
  {
    name: "Login's language menu",
    open: openLogin,
    opener: 'Language menu',
    controls: ['⊙  English       ✔', '⊙  हिंदी', 'Close menu'],
    close: 'Close menu',
  },
  {
    name: 'the forgot-password sheet',
    open: openLogin,
    opener: 'Forgot Password ?',
    controls: ['Enter registered mobile no', 'Submit', 'Back'],
    close: 'Back',
  },
  {
    name: "the Dashboard's menu",
    open: openDashboard,
    opener: 'Menu',
    controls: ['⊙  Scan QR Code', '⊙  Language    ➤', '⊙  Logout', 'Close menu'],
    close: 'Close menu',
  },
  {
    name: 'the dealer picker',
    open: openDashboard,
    opener: 'Scan QR code',
    controls: ['X', 'Please enter at least 3 character', 'AC-1001 : Verma Paints'],
    close: 'X',
  },
];

for (const { name, open, opener, controls, close } of sheets) {
  test(`${name} takes the focus when it opens, keeps it while it is up and gives it back after`, async ({
    page,
    api,
  }) => {
    await open(page, api);
    // Focused and then pressed with Enter, not clicked, so the opener is known to hold the focus
    // when the sheet takes it.
    await page.getByRole('button', { name: opener, exact: true }).focus();
    await page.keyboard.press('Enter');
    const closer = page.getByRole('button', { name: close, exact: true });
    await expect(closer).toBeVisible();
    // Menu entries take presses a moment after they show.
    for (const control of controls)
      await expect(
        page
          .getByRole('button', { name: control, exact: true })
          .or(page.getByPlaceholder(control, { exact: true })),
      ).toBeEnabled();
    // Which control gets the focus first is left open; it just has to have left the opener.
    expect(await focusedName(page)).not.toBe(opener);
    // Round and round, both ways, and never beneath.
    const forward = await walk(page, 'Tab', controls.length * 2);
    // A sheet may start its focus anywhere, so two rounds are walked and one is cut out from the
    // first control on. With the picker's focus starting on "X", six presses give search, dealer,
    // X, search, dealer, X; the cut starts at index 2 and reads X, search, dealer.
    expect(forward.slice(forward.indexOf(controls[0]!)).slice(0, controls.length)).toEqual(controls);
    // Equal sets mean that no control was skipped and that nothing beneath the sheet was reached.
    expect(new Set(forward)).toEqual(new Set(controls));
    expect(new Set(await walk(page, 'Shift+Tab', controls.length * 2))).toEqual(new Set(controls));
    await closer.focus();
    await page.keyboard.press('Enter');
    await expect(closer).toBeHidden();
    await expect(page.getByRole('button', { name: opener, exact: true })).toBeFocused();
  });
}

test('a dealer chosen with the keyboard leaves the focus in the picker, on its sites', async ({
  page,
  api,
}) => {
  await openDashboard(page, api);
  // Set after `openDashboard`, in time for the choice of a dealer, which is what asks for the
  // sites.
  api.on(
    'Dealer/GetHoDealerSiteForDdl',
    ok([{ DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' }]),
  );
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).focus();
  await page.keyboard.press('Enter');
  const dealer = page.getByRole('button', { name: 'AC-1001 : Verma Paints', exact: true });
  await dealer.focus();
  // The point: the rows take no press in their first 300 ms (a tap meant for what lay there before).
  await page.waitForTimeout(350);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Ring Road godown', { exact: true })).toBeVisible();
  // The focused dealer row goes away when the sites replace it, which could drop the focus to the
  // body. Polled, because the focus may move a moment after the sites are drawn.
  await expect.poll(() => focusedName(page)).toBe('X');
  // From "X" the first Tab reaches the one site and the second comes round to "X" again, so the
  // search box and the dealer row have left the Tab order.
  expect(await walk(page, 'Tab', 2)).toEqual(['Ring Road godown', 'X']);
});

test('an alert over a sheet holds the focus, and gives it back to the sheet', async ({ page, api }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password ?', exact: true }).focus();
  await page.keyboard.press('Enter');
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await submit.focus();
  // The number field is still empty, which is what brings up the alert over the sheet.
  await page.keyboard.press('Enter');
  await expect(alertDialog(page)).toBeVisible();
  // A tap beside closes this alert: the layer beside it is a button too.
  expect(await walk(page, 'Tab', 4)).toEqual(['Close alert', 'OK', 'Close alert', 'OK']);
  // The fourth Tab ended on "OK", so this Enter presses it. The focus must then return to Submit
  // in the sheet, not to the button on Login that opened the sheet.
  await page.keyboard.press('Enter');
  await expect(alertDialog(page)).toBeHidden();
  await expect(submit).toBeFocused();
});

type Screen = { name: string; open: (page: Page, api: FakeService) => Promise<void> };

/**
 * Takes the service just to have the same parameters as `onDashboard`. Without an `opener` the
 * screen itself is what gets checked.
 */
const onLogin = async (page: Page, _api: FakeService, opener?: string) => {
  await openLogin(page);
  if (opener) await page.getByRole('button', { name: opener, exact: true }).click();
};
const onDashboard = async (page: Page, api: FakeService, opener?: string) => {
  await openDashboard(page, api);
  if (opener) await page.getByRole('button', { name: opener, exact: true }).click();
};

/**
 * Each `open` has to end with its screen drawn, as the ring check looks at what is there at that
 * moment. The alert comes from pressing Login with both fields empty.
 */
const screens: Screen[] = [
  { name: 'Login', open: (page, api) => onLogin(page, api) },
  { name: "Login's language menu", open: (page, api) => onLogin(page, api, 'Language menu') },
  { name: 'the forgot-password sheet', open: (page, api) => onLogin(page, api, 'Forgot Password ?') },
  { name: 'an alert', open: (page, api) => onLogin(page, api, 'Login') },
  { name: 'the Dashboard', open: (page, api) => onDashboard(page, api) },
  { name: "the Dashboard's menu", open: (page, api) => onDashboard(page, api, 'Menu') },
  {
    name: 'the dealer picker',
    // The picker shows before its list has come, so the row is waited for; otherwise its ring
    // might go unchecked.
    open: async (page, api) => {
      await onDashboard(page, api, 'Scan QR code');
      await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the Passbook',
    open: async (page, api) => {
      await onDashboard(page, api, 'Passbook');
      await expect(page.getByTestId('passbook-row')).toHaveCount(1);
    },
  },
  {
    name: 'the Scan log',
    open: async (page, api) => {
      await onDashboard(page, api, 'Scan Log');
      await expect(page.getByText('HG-0003')).toBeVisible();
    },
  },
  {
    name: 'the Scanner without a camera',
    open: async (page, api) => {
      api.on(
        'Dealer/GetHoDealerSiteForDdl',
        ok([{ DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' }]),
      );
      // An init script takes effect when a document loads, so it is added before `onDashboard`
      // opens the page. `NotAllowedError` is what a browser rejects with when the camera is
      // refused, and it brings the Scanner to its "Type the code" button.
      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Denied', 'NotAllowedError'));
      });
      await onDashboard(page, api, 'Scan QR code');
      await page.getByText('AC-1001 : Verma Paints', { exact: true }).click();
      await page.getByText('Ring Road godown', { exact: true }).click();
      await expect(page.getByRole('button', { name: 'Type the code', exact: true })).toBeVisible();
    },
  },
];

test.describe('the focus ring', () => {
  for (const { name, open } of screens) {
    test(`shows all round every control of ${name}, at 3:1 against what lies beneath`, async ({
      page,
      api,
    }) => {
      await open(page, api);
      // Menu entries and the like take the focus a moment after they show.
      await page.waitForTimeout(400);
      // Compared with an empty list instead of by length, so a failure prints the entries found.
      expect(await faintRings(page)).toEqual([]);
    });
  }
});
