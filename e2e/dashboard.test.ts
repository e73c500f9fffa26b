/*
 * Exercises the signed-in Dashboard against a fake service: its rows and layout, the exit dialog,
 * the menu, and the way from the scan button through the dealer picker to the Scanner. Tests set
 * the service's answers first and then open the app on a stored sign-in, mostly through
 * `openDashboard`. That helper returns once the nearest depot has been asked for, which may be
 * before the answer is drawn. Tests that go on to the dealer picker therefore wait for the depot's
 * name first.
 */
import type { Page } from '@playwright/test';

import {
  alertDialog,
  demoRecord,
  expect,
  ok,
  pressAlertButton,
  refused,
  seedStorage,
  test,
  type FakeService,
} from './support/fixtures';

/**
 * The second name holds "&" and "#", which have a meaning of their own in a URL. Left unencoded,
 * "&" would end the search parameter and "#" would cut off the rest of the query.
 */
const dealers = [
  { AccountNumber: 'AC-1001', FirmName: 'Verma Paints' },
  { AccountNumber: 'AC-1002', FirmName: 'A & # Colours' },
];
/**
 * The picker's rows show `AccSite`: the tests look for "Ring Road godown", not the shorter "Ring
 * Road".
 */
const sites = [
  { DealerId: 12, SiteDesc: 'All', AccSite: 'All sites of A & # Colours' },
  { DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' },
];

/** A saved sign-in, so that Splash opens the Dashboard straight away. */
async function openDashboard(page: Page, api: FakeService, record: Record<string, unknown> = demoRecord) {
  // Storage has to be filled before the page opens, because the app decides at its start whether
  // to show Login or the Dashboard.
  await seedStorage(page, { language: 'English', userLoggedin: record, passbookAmount: 1250 });
  await page.goto('/');
  await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
  // The position is fixed first, then the nearest depot is asked for.
  await expect.poll(() => api.callsTo('Login/GetUsrDist').length).toBeGreaterThan(0);
}

test.describe('dashboard', () => {
  test('shows the signed-in user, the total and the nearest depot', async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    await openDashboard(page, api);

    await expect(page.getByText('Dashboard', { exact: true })).toBeVisible();
    await expect(page.getByText('User Name', { exact: true })).toBeVisible();
    await expect(page.getByText(':  Asha Verma', { exact: true })).toBeVisible();
    await expect(page.getByText('Mobile No', { exact: true })).toBeVisible();
    await expect(page.getByText(':  9876543210', { exact: true })).toBeVisible();
    // User type "10": the depot row, replaced by the nearest depot's name.
    await expect(page.getByText('Depot', { exact: true })).toBeVisible();
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
    await expect(page.getByText('Firm Name', { exact: true })).toBeHidden();
    // `getByText` evens out white space when it matches, so the label's six leading blanks and its
    // trailing one can only be checked on the raw text.
    const earnings = await page.getByText('DEALER EARNINGS (IN Rs.)').allTextContents();
    expect(earnings).toContain('      DEALER EARNINGS (IN Rs.) ');
    await expect(page.getByText('₹ 1250', { exact: true })).toBeVisible();
    await expect(page.getByText('Press to Scan QR Code', { exact: true })).toBeVisible();
    await expect(page.getByText('For any help or query, please contact')).toBeVisible();
    await expect(page.getByText('18001234567', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call help line' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Passbook', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan Log', exact: true })).toBeVisible();

    const [call] = api.callsTo('Login/GetUsrDist');
    expect(call?.method).toBe('POST');
    // The nearest depot is asked for without an Authorization header, although the user is signed
    // in.
    expect(call?.headers.authorization).toBeUndefined();
    const body = call?.body as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the body's members as well as their
    // names.
    expect(Object.keys(body)).toEqual(['UserId', 'UsrLati', 'UsrLong']);
    expect(body.UserId).toBe(7);
    // The coordinates travel as text, so the latitude is turned into a number for the comparison.
    // `toBeCloseTo` checks two decimals by default: anything less than 0.005 away from 28.6139
    // passes.
    expect(Number(body.UsrLati)).toBeCloseTo(28.6139);
    expect(typeof body.UsrLati).toBe('string');
    expect(typeof body.UsrLong).toBe('string');
  });

  test("the header's picture stays in its band, upright and sideways", async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    await openDashboard(page, api);
    for (const size of [
      { width: 412, height: 860 },
      { width: 860, height: 412 },
    ]) {
      await page.setViewportSize(size);
      // The heading's parent element is the band, found through the heading because that has an
      // accessible name.
      const band = page.getByRole('heading', { name: 'Dashboard' }).locator('..');
      await expect
        .poll(() =>
          band.evaluate((element) => {
            // The probe lies 4 pixels in from the band's left edge and 4 below its bottom. If the
            // picture spilled out of the band, it would be the topmost element there, and the band
            // would contain it. Polling gives the layout time to settle after the window changes
            // size.
            const box = element.getBoundingClientRect();
            // Just beneath the band, beside the welcome line: the page, not the band's picture.
            const beneath = document.elementFromPoint(box.left + 4, box.bottom + 4);
            return element.contains(beneath);
          }),
        )
        .toBe(false);
    }
  });

  test('another user type shows the firm row', async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    // Only the user type differs from the demo record. The depot's answer still arrives, but this
    // type has the firm row in the place where type 10 has the depot row.
    await openDashboard(page, api, { ...demoRecord, userType: 11 });
    await expect(page.getByText('Firm Name', { exact: true })).toBeVisible();
    await expect(page.getByText(':  Verma Paints', { exact: true })).toBeVisible();
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeHidden();
  });

  // Labels are listed in the order in which the box draws its rows, since each is paired by index
  // with the user name, mobile number and firm name below.
  const userBoxCases = [
    { language: 'English', labels: ['User Name', 'Mobile No', 'Firm Name'], width: 360 },
    { language: 'Hindi', labels: ['उपयोगकर्ता नाम', 'मोबाइल नंबर', 'फर्म का नाम'], width: 360 },
    // As narrow as a phone's box is for its labels at a large font size: no label wraps away from
    // its colon, the value gives way instead.
    { language: 'Hindi', labels: ['उपयोगकर्ता नाम', 'मोबाइल नंबर', 'फर्म का नाम'], width: 200 },
  ];
  for (const { language, labels, width } of userBoxCases) {
    test(`the user box fits its ${language} labels on one line each, values in one column, ${width} wide`, async ({
      page,
      api,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
      // The storage is filled here and not through `openDashboard`, which stores English and waits
      // for the English welcome line. User type 11 is needed for the third row, the firm's.
      await seedStorage(page, { language, userLoggedin: { ...demoRecord, userType: 11 }, passbookAmount: 1 });
      await page.goto('/');
      const values = [':  Asha Verma', ':  9876543210', ':  Verma Paints'];
      const labelBoxes = [];
      const valueBoxes = [];
      for (const [index, label] of labels.entries()) {
        const labelBox = await page.getByText(label, { exact: true }).boundingBox();
        const valueBox = await page.getByText(values[index] ?? '', { exact: true }).boundingBox();
        // `boundingBox` gives null for an element that is not visible. Throwing here names the
        // missing row, where the measurements below would only fail on a number.
        if (!labelBox || !valueBox) throw new Error(`row ${label} is not drawn`);
        labelBoxes.push(labelBox);
        valueBoxes.push(valueBox);
      }
      // One line each: no label is taller than its value's single line.
      for (const [index, box] of labelBoxes.entries()) {
        // Two pixels of slack allow for different line heights in the two scripts. With a value 20
        // pixels high, a label may be up to 22; one wrapped onto a second line would be about
        // twice as high and fail.
        expect(box.height).toBeLessThanOrEqual((valueBoxes[index]?.height ?? 0) + 2);
      }
      await expect
        .poll(async () => {
          // The left edges are rounded and put in a set, so one column leaves a single entry:
          // 120.2, 119.8 and 120.4 all become 120. One value that is not drawn counts as -1 and
          // makes a second entry, so the poll goes on.
          const lefts = await Promise.all(
            values.map(async (v) => (await page.getByText(v, { exact: true }).boundingBox())?.x),
          );
          return new Set(lefts.map((x) => Math.round(x ?? -1))).size;
        })
        .toBe(1);
      const widest = Math.max(...labelBoxes.map((b) => b.width));
      // The values must start to the right of the longest label, with one pixel allowed for
      // rounding. If the labels start at 16 and the widest is 110, the values may start at 125 or
      // later.
      expect(valueBoxes[0]?.x ?? 0).toBeGreaterThanOrEqual((labelBoxes[0]?.x ?? 0) + widest - 1);
    });
  }

  test('a refused nearest-depot answer is asked again without a word', async ({ page, api }) => {
    let answers = 0;
    // The counter goes up before the comparison, so only the first request is refused and later
    // ones get the depot.
    api.on('Login/GetUsrDist', () =>
      ++answers === 1 ? refused('Busy') : ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }),
    );
    await openDashboard(page, api);
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
    // Counted after the depot's name has appeared, when the second request must have been
    // answered. Exactly two means that the app stops asking once it has a depot.
    expect(api.callsTo('Login/GetUsrDist')).toHaveLength(2);
    await expect(alertDialog(page)).toBeHidden();
  });

  test('the back key opens the exit dialog; "NO" leaves the screen as it was', async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    await openDashboard(page, api);
    // In the browser, Escape does the work of the phone's back key.
    await page.keyboard.press('Escape');
    await expect(alertDialog(page)).toContainText('Exit App');
    await expect(alertDialog(page)).toContainText('Do you want to exit the app?');
    await pressAlertButton(page, 'NO');
    await expect(alertDialog(page)).toBeHidden();
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
  });
});

/** What lies on top at the middle of each element `locator` finds: inside the alert's layer, or not. */
async function underTheAlert(page: Page, locator: ReturnType<Page['getByText']>): Promise<boolean[]> {
  // The middles are measured in window coordinates, the same ones that `elementFromPoint` takes in
  // the next step. An element's middle decides for the whole element.
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  return page.evaluate((points) => {
    // The dialog's parent is taken as the layer, so an element counts as covered by the area
    // around the dialog's box too. With no alert open there is no layer, and every point gives
    // false.
    const layer = document.querySelector('[role="alertdialog"]')?.parentElement;
    // A point outside the window hits no element and also gives false.
    return points.map(({ x, y }) => !!layer && layer.contains(document.elementFromPoint(x, y)));
  }, boxes);
}

test.describe('the exit dialog', () => {
  // Each case pairs a part of the test's name with a function that is run once the menu is open.
  // Two cases in two window sizes make four tests.
  for (const [over, open] of [
    [
      'the menu with its language entries',
      async (page: Page) => {
        await page.getByText('⊙  Language    ➤', { exact: true }).click();
      },
    ],
    [
      'the menu and the picker it opened',
      async (page: Page) => {
        // The entry opens the picker over the menu without closing it, which is why Logout can
        // still be found at the end of the test.
        await page.getByText('⊙  Scan QR Code', { exact: true }).click();
        await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeVisible();
      },
    ],
  ] as const) {
    for (const size of [
      { width: 412, height: 860 },
      { width: 860, height: 412 },
    ]) {
      test(`lies above ${over}, ${size.width}x${size.height}; "NO" leaves them as they were`, async ({
        page,
        api,
      }) => {
        await page.setViewportSize(size);
        api
          .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
          .on('Other/GetAllDealer', ok(dealers));
        await openDashboard(page, api);
        // The picker case needs the distance to be known before its entry is pressed, or it would
        // get the "Please wait..." alert.
        await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await open(page);
        // The browser's own back step must open the same dialog as Escape does, without leaving
        // the page.
        await page.goBack();
        await expect(alertDialog(page)).toContainText('Do you want to exit the app?');
        // One pattern serves both cases: it finds the menu's entries, the picker's title and the
        // first dealer's row, whichever are on view.
        const layers = page.getByText(/^⊙ |^ Please Select Dealer $|^AC-1001 : /);
        // No false in the list means that each element found lies under the alert's layer. Polling
        // covers the time until the layer is drawn.
        await expect.poll(() => underTheAlert(page, layers)).not.toContain(false);
        await pressAlertButton(page, 'NO');
        await expect(page.getByText('⊙  Logout', { exact: true })).toBeVisible();
        // The opposite check: once the dialog has gone, none of the same elements may still be
        // covered.
        await expect.poll(() => underTheAlert(page, layers)).not.toContain(true);
      });
    }
  }
});

test('held sideways (860x412), the Dashboard fills the window: the scan button, the total and the footer in view, nothing scrolled', async ({
  page,
  api,
}) => {
  await page.setViewportSize({ width: 860, height: 412 });
  api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
  await openDashboard(page, api);
  // Sideways, the app's column must take the full 860 pixels and not stay at a phone's width in
  // the middle.
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column?.width).toBe(860);
  for (const control of [
    page.getByRole('button', { name: 'Scan QR code', exact: true }),
    page.getByText('Press to Scan QR Code', { exact: true }),
    page.getByText('₹ 1250', { exact: true }),
    page.getByRole('button', { name: 'Call help line' }),
    page.getByRole('button', { name: 'Passbook', exact: true }),
    page.getByRole('button', { name: 'Scan Log', exact: true }),
    page.getByRole('button', { name: 'Menu', exact: true }),
  ]) {
    const box = await control.boundingBox();
    // The whole box must lie inside the window's height: a button at 380 that is 40 high ends at
    // 420 and fails. A control that is not drawn has a null box, which is not true either. The
    // control's text is passed as the message, so a failure can say which one it was.
    expect(box && box.y >= 0 && box.y + box.height <= 412, (await control.textContent()) ?? '').toBe(true);
  }
  // Nothing drawn over the scan button: a tap there opens the picker's way (here the range alert).
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).click({ trial: true });
});

test.describe('dashboard menu', () => {
  test('the language block grows and shrinks; logout leaves Login and keeps the total', async ({
    page,
    api,
  }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    await openDashboard(page, api);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByText('⊙  Scan QR Code', { exact: true })).toBeVisible();
    // The tick marks the language in use. Its entry is not on view until the language line has
    // been pressed.
    await expect(page.getByText('⊙  English       ✔', { exact: true })).toBeHidden();
    await page.getByText('⊙  Language    ➤', { exact: true }).click();
    await expect(page.getByText('⊙  English       ✔', { exact: true })).toBeVisible();
    await expect(page.getByText('⊙  हिंदी', { exact: true })).toBeVisible();
    await page.getByText('⊙  Language    ➤', { exact: true }).click();
    await expect(page.getByText('⊙  हिंदी', { exact: true })).toBeHidden();

    await page.getByText('⊙  Logout', { exact: true }).click();
    await expect(page.getByPlaceholder('Mobile No')).toBeVisible();
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeHidden();
    // Read straight from the browser's storage, because Login shows neither value.
    const saved = await page.evaluate(() => [
      localStorage.getItem('userLoggedin'),
      localStorage.getItem('passbookAmount'),
    ]);
    // A key that has been removed reads as null, so logout deletes the sign-in and leaves the
    // stored total, which comes back as text.
    expect(saved).toEqual([null, '1250']);
  });

  test('a tap beside the entries closes the menu', async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    await openDashboard(page, api);
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    await menu.click();
    await page.mouse.click(40, 600);
    await expect(page.getByText('⊙  Logout', { exact: true })).toBeHidden();
    // The box's own blank part, under its last entry, closes it too.
    await menu.click();
    const logout = await page.getByText('⊙  Logout', { exact: true }).boundingBox();
    // The click goes 20 pixels in from the entry's left edge and 30 below its bottom. For an entry
    // at x 200 and y 300 that is 24 high, that is the point 220, 354.
    await page.mouse.click((logout?.x ?? 0) + 20, (logout?.y ?? 0) + (logout?.height ?? 0) + 30);
    await expect(page.getByText('⊙  Logout', { exact: true })).toBeHidden();
  });

  test('a double tap on the menu button opens the menu and chooses nothing', async ({ page, api }) => {
    // The clock has to be installed before the page opens, so that the app's timers are set on it
    // and `runFor` can move them on later.
    await page.clock.install();
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    api.on('Other/GetAllDealer', ok(dealers));
    await openDashboard(page, api);
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
    // Measured before the first tap, so that both taps go to the same point. A locator's click
    // would aim at the menu button again and not at whatever has come to lie there.
    const button = await page.getByRole('button', { name: 'Menu', exact: true }).boundingBox();
    if (!button) throw new Error('the menu button has no box');
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    // The second tap lands on "⊙  Scan QR Code", which the first tap put under the finger.
    await page.mouse.click(x, y);
    // The rhythm of a double tap: the wait is the point.
    await page.waitForTimeout(100);
    // A press this soon after the menu opened must not count as choosing the entry.
    await page.mouse.click(x, y);
    // Half a second of the page's time, in which nothing may come of the second tap.
    await page.clock.runFor(500);
    await expect(page.getByText('⊙  Scan QR Code', { exact: true })).toBeVisible();
    await expect(page.getByText(' Please Select Dealer ', { exact: true })).toBeHidden();
    // The missing request is the stronger proof: a picker that opened and closed again would have
    // asked for the dealers.
    expect(api.callsTo('Other/GetAllDealer')).toHaveLength(0);
    // Once it has been seen, the entry works.
    await page.getByText('⊙  Scan QR Code', { exact: true }).click();
    await expect(page.getByText(' Please Select Dealer ', { exact: true })).toBeVisible();
  });

  test('a scan tap before the nearest depot has answered says "Please wait..."', async ({ page, api }) => {
    // Keeps the depot's answer waiting until the test releases it. `openDashboard` still returns,
    // as it waits for the request to be made and not for its answer.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.on('Login/GetUsrDist', async () => {
      await answered;
      return ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 });
    });
    api.on('Other/GetAllDealer', ok(dealers));
    await openDashboard(page, api);
    await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    await expect(alertDialog(page)).toContainText('Please wait...');
    // While the distance is unknown the user is asked to wait and must not be told about the
    // range, which has not been compared yet.
    await expect(alertDialog(page)).not.toContainText('You are too close to the depot to scan.');
    await pressAlertButton(page, 'OK');
    // From here on the distance can arrive. The depot's name is awaited before the next press, and
    // the same button then opens the picker.
    answer();
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    await expect(page.getByText(' Please Select Dealer ', { exact: true })).toBeVisible();
  });

  test('a language entry restarts the app into a Dashboard in that language', async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    await openDashboard(page, api);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText('⊙  Language    ➤', { exact: true }).click();
    await page.getByText('⊙  हिंदी', { exact: true }).click();
    await expect(page.getByText('डैशबोर्ड', { exact: true })).toBeVisible();
    await expect(page.getByText(':  Asha Verma', { exact: true })).toBeVisible();
    // The stored value is JSON, so the quotation marks belong to the text: "Hindi" is kept as
    // seven characters.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"Hindi"');
    await page.getByRole('button', { name: 'मेनू', exact: true }).click();
    await page.getByText('⊙  भाषा    ➤', { exact: true }).click();
    // After the restart the tick has moved to the chosen entry, and the menu's own words are in
    // the new language too.
    await expect(page.getByText('⊙  हिंदी       ✔', { exact: true })).toBeVisible();
  });
});

test.describe('scan gate and dealer picker', () => {
  test('a distance equal to the range shows the range message', async ({ page, api }) => {
    // A distance of 5 is refused here, while 12 opens the picker in the other tests. The limit
    // itself still counts as too close, so the distance has to be greater than the range.
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 5 }));
    await openDashboard(page, api);
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    await expect(alertDialog(page)).toContainText('You are too close to the depot to scan.');
    await pressAlertButton(page, 'OK');
    await expect(page.getByText(' Please Select Dealer ')).toBeHidden();
    // The range is checked before anything is fetched, so a refused press costs no dealer request.
    expect(api.callsTo('Other/GetAllDealer')).toHaveLength(0);
  });

  test('search, a dealer, "X" back, a site: the Scanner opens', async ({ page, api }) => {
    // The distance comes as text here and as a number in the other tests, and both forms must open
    // the picker. The dealer answer depends on the filter: an empty one gives both firms, any
    // other only those starting with "A &".
    api
      .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: '12' }))
      .on('Other/GetAllDealer', (call) =>
        ok(call.query.get('FilterBY') === '' ? dealers : dealers.filter((d) => d.FirmName.startsWith('A &'))),
      )
      .on('Dealer/GetHoDealerSiteForDdl', ok(sites));
    await openDashboard(page, api);
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    await expect(page.getByText(' Please Select Dealer ', { exact: true })).toBeVisible();
    await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeVisible();
    const [first] = api.callsTo('Other/GetAllDealer');
    // The entries are compared in order, so this fixes the order of the parameters as well as
    // their values. The user's id, a number in the depot request's body, is text in a query.
    expect([...(first?.query.entries() ?? [])]).toEqual([
      ['DealerId', '0'],
      ['FilterBY', ''],
      ['HoUsrId', '7'],
    ]);

    // Two characters empty the list and ask nothing; the third asks, percent-encoded.
    const search = page.getByPlaceholder('Please enter at least 3 character');
    // The blank counts as a character, so this is a search of two, one short of the three that
    // start a request.
    await search.fill('A ');
    await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeHidden();
    // Still the one request that was made when the picker opened.
    expect(api.callsTo('Other/GetAllDealer')).toHaveLength(1);
    // The wait is set up before the typing and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const searched = page.waitForRequest((r) => r.url().includes('FilterBY=A'));
    await search.fill('A & #');
    // The raw address is checked, since reading the parameter through `query` would give the
    // decoded text. "A & #" becomes A%20%26%20%23, and the user's id still follows as a parameter
    // of its own.
    expect((await searched).url()).toContain('FilterBY=A%20%26%20%23&HoUsrId=7');
    await expect(page.getByText('AC-1002 : A & # Colours', { exact: true })).toBeVisible();

    await page.getByText('AC-1002 : A & # Colours', { exact: true }).click();
    await expect(page.getByText(' Please Select Dealer Site ', { exact: true })).toBeVisible();
    await expect(page.getByText('Ring Road godown', { exact: true })).toBeVisible();
    const [siteCall] = api.callsTo('Dealer/GetHoDealerSiteForDdl');
    // The account number chosen in the dealer step is what ties the site list to that dealer.
    expect([...(siteCall?.query.entries() ?? [])]).toEqual([
      ['AccountNo', 'AC-1002'],
      ['UsrType', 'A'],
    ]);

    // "X" in the site step brings back the search and its rows.
    await page.getByRole('button', { name: 'X', exact: true }).click();
    // Going back must keep the typed search, so the user does not have to enter it again to choose
    // another dealer.
    await expect(search).toHaveValue('A & #');
    await expect(page.getByText('AC-1002 : A & # Colours', { exact: true })).toBeVisible();
    await page.getByText('AC-1002 : A & # Colours', { exact: true }).click();
    await page.getByText('Ring Road godown', { exact: true }).click();

    // Choosing a site ends the picker: its title and the Dashboard both have to be gone once the
    // Scanner's title is up.
    await expect(page.getByText('Scan QR Code', { exact: true })).toBeVisible();
    await expect(page.getByText(' Please Select Dealer Site ', { exact: true })).toBeHidden();
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeHidden();
  });

  test('"X" in the dealer step closes the picker, also over a failed first list', async ({ page, api }) => {
    // The dealer request gets a 502 with a page of HTML, so there is neither a good status nor
    // JSON to read. The picker has to open all the same.
    api
      .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
      .on('Other/GetAllDealer', { raw: '<html>down</html>', status: 502 });
    await openDashboard(page, api);
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    await expect(page.getByText(' Please Select Dealer ', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'X', exact: true }).click();
    await expect(page.getByText(' Please Select Dealer ', { exact: true })).toBeHidden();
    // The failed list must not leave an alert standing over the Dashboard after the picker has
    // been closed.
    await expect(alertDialog(page)).toBeHidden();
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
  });
});
