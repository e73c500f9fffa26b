/*
 * Checks the Passbook and Scan Log screens against a fake service: what they ask for, what they
 * show, and how they behave when an answer is late, refused, redirected or cut off by a lost
 * network. A test first sets the service's replies, then opens a screen from the Dashboard, and
 * afterwards reads the recorded calls to compare their bodies. Replies have to be set before the
 * screen opens, because opening it sends the first request. Long lists are also scrolled, to see
 * that just a small part of their rows is in the page at a time.
 */
import {
  alertDialog,
  demoRecord,
  expect,
  ok,
  pressAlertButton,
  refused,
  seedStorage,
  test,
  type ApiReply,
  type FakeService,
} from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * One row has its points as a number and the other as a string, so the screen meets both forms.
 */
const passbookRows = [
  { FirmName: 'Verma Paints', Points: 40, Date: '01/02/2024' },
  {
    FirmName: 'Gupta Hardware and Sanitary Fittings of the Old Delhi Market',
    Points: '15',
    Date: '03/02/2024',
  },
];

/**
 * The last status differs from the first only in its small "s", and the icon expected for it is
 * "Failed": the match on "Success" heeds case.
 */
const scanLog = [
  { FailedStatus: 'Success', HologramNo: 'HG-0003', CreatedDate: '03/02/2024 10:15' },
  { FailedStatus: 'Already Exist In Passbook', HologramNo: 'HG-0002', CreatedDate: '02/02/2024 09:00' },
  { FailedStatus: 'success', HologramNo: 'HG-0001', CreatedDate: '01/02/2024 08:30' },
];

const dealers = [{ AccountNumber: 'AC-1001', FirmName: 'Verma Paints' }];
/**
 * The site described as "All" is asked for with the dealer's account number, while "Ring Road" is
 * asked for with "0" in its place; the tests below check both bodies.
 */
const sites = [
  { DealerId: 12, SiteDesc: 'All', AccSite: 'All sites of Verma Paints' },
  { DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' },
];

/** Signed in, on the Dashboard, then through its footer button to one of the record screens. */
async function openFromDashboard(page: Page, api: FakeService, button: 'Passbook' | 'Scan Log') {
  // The Dashboard's reply and the stored sign-in are in place before the page loads. The reply for
  // the record screen itself is the caller's to set beforehand.
  api.on('Login/GetUsrDist', ok({ DepotNm: 'Delhi Depot' }, { TotalDist: 12 }));
  await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
  await page.goto('/');
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** The passbook's answer for one site's dealer id and for every other request, and the picker's lists. */
function answerBySite(api: FakeService, dealerId: number, forSite: ApiReply, otherwise: ApiReply) {
  // The comparison is strict. The request for all dealers carries the string "0" and gets
  // `otherwise`; after a site is chosen the body carries a number such as 12, which equals
  // `dealerId` and gets `forSite`.
  api
    .on('Scan/HOPassBook', (call) =>
      (call.body as { DealerId?: unknown }).DealerId === dealerId ? forSite : otherwise,
    )
    .on('Other/GetAllDealer', ok(dealers))
    .on('Dealer/GetHoDealerSiteForDdl', ok(sites));
}

/** Through the filter control, Verma Paints and one of its sites. */
async function chooseSite(page: Page, site: string) {
  // The order follows the picker: the site's text can be pressed once a dealer has been chosen.
  // The control must still read "Select Dealer", so this works only while no site is chosen.
  await page.getByRole('button', { name: 'Select Dealer', exact: true }).click();
  await page.getByText('AC-1001 : Verma Paints').click();
  await page.getByText(site).click();
}

test.describe('passbook', () => {
  test('shows no total while its first answer is on its way', async ({ page, api }) => {
    // Does nothing until the request arrives; the handler below then puts the promise's resolver
    // here, and calling it sends the reply.
    let answer: (reply: ApiReply) => void = () => {};
    api.on('Scan/HOPassBook', () => new Promise<ApiReply>((done) => (answer = done)));
    await openFromDashboard(page, api, 'Passbook');
    // The request has to be in before `answer` is called, or the call would reach the empty
    // function and the reply would stay pending.
    await expect.poll(() => api.callsTo('Scan/HOPassBook').length).toBe(1);
    await expect(page.getByRole('heading', { name: 'Passbook' })).toBeVisible();
    // Hidden matches are left out, since the Dashboard beneath has an amount of its own.
    await expect(page.getByText(/^₹ /).filter({ visible: true })).toHaveCount(0);
    answer(ok({ Passbook: passbookRows, PassbookAmount: '1250.50' }));
    await expect(page.getByText('₹ 1250.50', { exact: true })).toBeVisible();
  });

  test('asks for all dealers with the token and shows the rows and the total', async ({ page, api }) => {
    api.on('Scan/HOPassBook', ok({ Passbook: passbookRows, PassbookAmount: '1250.50' }));
    await openFromDashboard(page, api, 'Passbook');

    await expect(
      page.getByText('Gupta Hardware and Sanitary Fittings of the Old Delhi Market'),
    ).toBeVisible();
    await expect(page.getByText('Verma Paints')).toBeVisible();
    await expect(page.getByText(' +₹ 40')).toBeVisible();
    await expect(page.getByText('03/02/2024')).toBeVisible();
    await expect(page.getByText('₹ 1250.50')).toBeVisible();
    // The Dashboard beneath has its own earnings box; the passbook's label ends in a space.
    const labels = await page.getByText('DEALER EARNINGS (IN Rs.)').allTextContents();
    // Text content is compared raw here because `getByText` evens out white space and could not
    // tell the label with the trailing space from the one without.
    expect(labels).toContain('DEALER EARNINGS (IN Rs.) ');
    await expect(page.getByTestId('passbook-row')).toHaveCount(2);

    const [call] = api.callsTo('Scan/HOPassBook');
    expect(call?.method).toBe('POST');
    expect(call?.headers.authorization).toBe(demoRecord.token);
    // Comparing the serialized body also fixes the order of the keys and the types: the dealer id
    // and the account number are the string "0", the user id is a number.
    expect(JSON.stringify(call?.body)).toBe('{"DealerId":"0","HOUserId":7,"AccountNo":"0"}');
  });

  test('an "All" site chosen through the picker asks with the dealer\'s account number', async ({
    page,
    api,
  }) => {
    answerBySite(
      api,
      12,
      ok({ Passbook: passbookRows.slice(0, 1), PassbookAmount: 40 }),
      ok({ Passbook: [], PassbookAmount: 0 }),
    );
    await openFromDashboard(page, api, 'Passbook');

    // The header row and its filter control show over an empty list too.
    await expect(page.getByText('₹ 0')).toBeVisible();
    await chooseSite(page, 'All sites of Verma Paints');

    await expect(page.getByText(' +₹ 40')).toBeVisible();
    // Without `exact`, "₹ 40" would also match the row's " +₹ 40", and two matches make the check
    // fail.
    await expect(page.getByText('₹ 40', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Verma Paints · All', exact: true })).toBeVisible();
    expect(api.callsTo('Dealer/GetHoDealerSiteForDdl')[0]?.query.get('UsrType')).toBe('B');
    const calls = api.callsTo('Scan/HOPassBook');
    // One request came from opening the screen and one from choosing the site, so index 1 is the
    // one that carries the choice.
    expect(calls).toHaveLength(2);
    expect(JSON.stringify(calls[1]?.body)).toBe('{"DealerId":12,"HOUserId":7,"AccountNo":"AC-1001"}');
    expect(calls[1]?.headers.authorization).toBe(demoRecord.token);
  });

  test("a refusal for a chosen site empties the list, shows ₹ 0 and keeps the site's name", async ({
    page,
    api,
  }) => {
    answerBySite(
      api,
      13,
      refused('No credits for this site'),
      ok({ Passbook: passbookRows, PassbookAmount: 1250 }),
    );
    await openFromDashboard(page, api, 'Passbook');
    // Both rows must be there first; otherwise the count of zero further down could pass before
    // anything had been listed.
    await expect(page.getByTestId('passbook-row')).toHaveCount(2);

    await chooseSite(page, 'Ring Road godown');

    await expect(alertDialog(page)).toContainText('No credits for this site');
    // `exact` keeps "₹ 0" from matching as part of a longer text.
    await expect(page.getByText('₹ 0', { exact: true })).toBeVisible();
    await expect(page.getByTestId('passbook-row')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Verma Paints · Ring Road', exact: true })).toBeVisible();
    expect(JSON.stringify(api.callsTo('Scan/HOPassBook')[1]?.body)).toBe(
      '{"DealerId":13,"HOUserId":7,"AccountNo":"0"}',
    );
  });
  test('a long passbook of rows that wrap holds only the rows near the window, down to its last', async ({
    page,
    api,
  }) => {
    // Each seventh name, from row 0 on, is long enough to wrap, so row heights differ and cannot
    // be worked out from the index alone. Row 4999 leaves a remainder of 1 and so has the short
    // name.
    const long = Array.from({ length: 5000 }, (_, i) => ({
      FirmName:
        i % 7 === 0 ? `#${i} Gupta Hardware and Sanitary Fittings of the Old Market` : `#${i} Verma Paints`,
      Points: 10,
      Date: '01/02/2024',
    }));
    api.on('Scan/HOPassBook', ok({ Passbook: long, PassbookAmount: 50000 }));
    await openFromDashboard(page, api, 'Passbook');
    const rows = page.getByTestId('passbook-row');
    await expect(rows.first()).toContainText('#0 Gupta');

    // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
    // first.
    await rows.first().hover();
    // This scrolls 187,500 px, roughly half-way if a row took 75 px. Wrapped rows make the exact
    // landing place uncertain, so no particular row is expected there.
    await page.mouse.wheel(0, 75 * 2500);
    // A count of zero means the row has left the document, which is more than being scrolled out
    // of sight.
    await expect(page.getByText('#0 Gupta', { exact: false })).toHaveCount(0);
    // Rows where the window stands, not a gap.
    const rowOnView = () =>
      page.evaluate(() => !!document.elementFromPoint(200, 600)?.closest('[data-testid="passbook-row"]'));
    // Rows may be drawn shortly after the scroll, so the point is probed until a row lies under
    // it. Where there is a gap, `closest` finds no row and the probe gives false.
    await expect.poll(rowOnView).toBe(true);
    // Down to the end, however far the rows not yet drawn were guessed to reach.
    await expect(async () => {
      // Each try scrolls 100,000 px further and gives the last row half a second to appear. One
      // try may not reach the end: 5000 rows of 75 px would already take 375,000 px. Scrolling
      // beyond the end does no harm, as the browser stops there.
      await page.mouse.wheel(0, 100_000);
      await expect(page.getByText('#4999 Verma Paints', { exact: true })).toBeInViewport({ timeout: 500 });
    }).toPass();
    expect(await rows.count()).toBeLessThan(100);
  });
});

test.describe('scan log', () => {
  test('asks for one page of 10000 and shows the rows in order with their icons', async ({ page, api }) => {
    api.on('Scan/HOScanLog', ok(scanLog));
    await openFromDashboard(page, api, 'Scan Log');

    const rows = page.getByTestId('scanlog-row');
    // Waits for all three rows, so that the checks by position below look at a complete list.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('HG-0003');
    await expect(rows.nth(1)).toContainText('HG-0002');
    await expect(rows.nth(2)).toContainText('HG-0001');
    await expect(rows.nth(0).getByRole('img', { name: 'Success' }).first()).toBeVisible();
    await expect(rows.nth(1).getByRole('img', { name: 'Already scanned' }).first()).toBeVisible();
    // This is the row whose status is written "success".
    await expect(rows.nth(2).getByRole('img', { name: 'Failed' }).first()).toBeVisible();
    await expect(rows.nth(0)).toContainText('03/02/2024 10:15');

    const calls = api.callsTo('Scan/HOScanLog');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.headers.authorization).toBe(demoRecord.token);
    // The page number and size travel as strings and the user id as a number; the whole log is
    // asked for as a single page.
    expect(JSON.stringify(calls[0]?.body)).toBe(
      '{"Page":"1","PageSize":"10000","filterBy":"","SearchValue":"","IsActive":"%","HOUserId":7}',
    );
  });

  test('a long log holds only the rows near the window, wherever it is scrolled', async ({ page, api }) => {
    const long = Array.from({ length: 5000 }, (_, i) => ({
      FailedStatus: 'Success',
      HologramNo: `HG-${String(i).padStart(4, '0')}`,
      CreatedDate: '03/02/2024 10:15',
    }));
    api.on('Scan/HOScanLog', ok(long));
    await openFromDashboard(page, api, 'Scan Log');
    const rows = page.getByTestId('scanlog-row');
    await expect(rows.first()).toContainText('HG-0000');

    // Half-way down, then to the end, as a finger or a wheel takes it.
    await rows.first().hover();
    // At 76 px a row this is 190,000 px, which puts row 2500 at the top. Rows of 77 px would leave
    // it near row 2467, so the factor has to follow the row's height.
    await page.mouse.wheel(0, 76 * 2500);
    await expect(page.getByText('HG-2500', { exact: true })).toBeInViewport();
    await expect(page.getByText('HG-0000', { exact: true })).toHaveCount(0);
    // Twice the distance already covered, and so more than what is left; the browser stops at the
    // last row.
    await page.mouse.wheel(0, 76 * 5000);
    await expect(page.getByText('HG-4999', { exact: true })).toBeInViewport();
    expect(await rows.count()).toBeLessThan(100);
    // The rows passed on the way are removed again, not kept once drawn.
    await expect(page.getByText('HG-2500', { exact: true })).toHaveCount(0);
  });

  test('an answer that redirects is a failure: nothing is asked of the other address', async ({
    page,
    api,
  }) => {
    await page.route(/\/API\/Scan\/HOScanLog/, (route) =>
      route.fulfill({ status: 302, headers: { location: '/elsewhere/log' } }),
    );
    // Holds the headers of each request to the redirect's target, so a failing check prints what
    // was sent there. The listener is added before the screen opens and misses nothing.
    const elsewhere: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/elsewhere/')) elsewhere.push(request.headers());
    });
    await openFromDashboard(page, api, 'Scan Log');
    // Waiting for the alert comes first: by then the redirect has been dealt with, and the empty
    // list below means something. Checked earlier, it would pass before any request was made.
    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
    await expect(page.getByText('HG-0003')).toBeHidden();
    expect(elsewhere).toEqual([]);
  });

  test('the back arrow works while the log still loads; the late refusal still alerts', async ({
    page,
    api,
  }) => {
    // The service answers only when the test says so, after the screen is gone.
    let answer: (reply: ApiReply) => void = () => {};
    // The resolver is kept in `answer`, so the request stays open while the test leaves the
    // screen.
    api.on('Scan/HOScanLog', () => new Promise<ApiReply>((resolve) => (answer = resolve)));
    await openFromDashboard(page, api, 'Scan Log');
    await expect(page.getByRole('heading', { name: 'Scan Log' })).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Scan Log' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Scan Log', exact: true })).toBeVisible();
    // Makes sure that the handler has run and `answer` holds the real resolver before it is
    // called.
    await expect.poll(() => api.callsTo('Scan/HOScanLog').length).toBe(1);

    answer(refused('Session expired'));
    await expect(alertDialog(page)).toContainText('Session expired');
    // The late alert must not bring the closed screen back.
    await expect(page.getByRole('heading', { name: 'Scan Log' })).toBeHidden();
  });
});

/** Whether the picture inside `control` has come and can be drawn. */
async function pictureDrawn(page: Page, control: ReturnType<Page['getByRole']>) {
  // `complete` is also true for a picture that failed to load; only a width above 0 shows that
  // there is something to draw.
  return control.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** A finger pulled down the list from `what`'s place, from inside the page as a phone's touch comes. */
async function pullDown(page: Page, what: ReturnType<Page['getByRole']>) {
  await what.evaluate((target) => {
    // The same identifier in each event makes them one finger's movement.
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 200, clientY: y });
    // `touches` lists the fingers still on the screen and `changedTouches` the one that moved or
    // left. The events bubble, so listeners on the elements around the row receive them too.
    const send = (type: string, y: number, touches: Touch[]) =>
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch(y)] }),
      );
    send('touchstart', 300, [touch(300)]);
    // Nine moves of 20 px take the finger from 300 to 480, a pull of 180 px.
    for (let y = 320; y <= 480; y += 20) send('touchmove', y, [touch(y)]);
    // No finger remains at the end, so `touches` is empty while the lifted one is still reported
    // as changed, at its last place.
    send('touchend', 480, []);
  });
}

test.describe('without a network', () => {
  test.use({ hasTouch: true });

  for (const [button, path, rowId, answer] of [
    ['Passbook', 'Scan/HOPassBook', 'passbook-row', ok({ Passbook: passbookRows, PassbookAmount: 55 })],
    ['Scan Log', 'Scan/HOScanLog', 'scanlog-row', ok(scanLog)],
  ] as const) {
    test(`the ${button} keeps its header and offers to ask again, by "Try again" or a pull`, async ({
      page,
      context,
      api,
    }) => {
      api.on(path, answer).on('Login/GetUsrDist', ok({ DepotNm: 'Delhi Depot' }, { TotalDist: 12 }));
      await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
      await page.goto('/');
      // The screen was never opened: its pictures were fetched while the Dashboard was idle.
      await expect
        .poll(() =>
          page.evaluate(() =>
            ['newbackIcon', 'dropdown'].every((name) =>
              performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)),
            ),
          ),
        )
        .toBe(true);
      // The browser's offline mode leaves requests that the test answers itself alone: they fail here.
      let offline = true;
      // The handler added last runs first, so this one stands before the fake service. It reads
      // `offline` at each request: while true the request fails, and once false `fallback` hands
      // it on to the service's replies.
      await page.route(/\/(API|geo)\//, (route) =>
        offline ? route.abort('internetdisconnected') : route.fallback(),
      );
      // Covers the requests that the route above does not match, pictures among them.
      await context.setOffline(true);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
      await pressAlertButton(page, 'OK');

      const back = page.getByRole('button', { name: 'Back', exact: true });
      // With the network off, a drawn picture must have been fetched before the screen was opened.
      expect(await pictureDrawn(page, back)).toBe(true);
      if (button === 'Passbook')
        expect(
          await pictureDrawn(page, page.getByRole('button', { name: 'Select Dealer', exact: true })),
        ).toBe(true);
      const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
      await expect(tryAgain).toBeVisible();

      // Both switches have to be turned back before the button is pressed, or the new request
      // would fail like the first.
      await context.setOffline(false);
      offline = false;
      await tryAgain.click();
      await expect(page.getByTestId(rowId).first()).toBeVisible();
      // Counted only after the rows have come, so that the pull is measured alone: it must add one
      // request to however many went before.
      const asked = api.callsTo(path).length;
      await pullDown(page, page.getByTestId(rowId).first());
      await expect.poll(() => api.callsTo(path).length).toBe(asked + 1);
      // The pull repeats the very first question, with the same dealer, user and account number.
      expect(JSON.stringify(api.callsTo(path).at(-1)?.body)).toBe(JSON.stringify(api.callsTo(path)[0]?.body));
    });
  }
});

test.describe('passbook of one site', () => {
  test('names the dealer and the site, says when it has no entries, and offers "All" back', async ({
    page,
    api,
  }) => {
    // Here the chosen site is the empty one, and the request for all dealers brings a single row.
    answerBySite(
      api,
      13,
      ok({ Passbook: [], PassbookAmount: 0 }),
      ok({ Passbook: passbookRows.slice(0, 1), PassbookAmount: 40 }),
    );
    await openFromDashboard(page, api, 'Passbook');
    await expect(page.getByTestId('passbook-row')).toHaveCount(1);
    // A short list: below its last row the list is white, not the screen's red background.
    const below = await page.evaluate(() => {
      // Starts 20 px above the window's lower edge and climbs past transparent elements to the
      // first one that paints a background. That is the colour seen there; "none" means that no
      // element painted any.
      let box: Element | null = document.elementFromPoint(200, innerHeight - 20);
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
      return box ? getComputedStyle(box).backgroundColor : 'none';
    });
    expect(below).toBe('rgb(255, 255, 255)');
    // The button that leads back to all dealers is offered only after a site has been chosen.
    await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveCount(0);

    await chooseSite(page, 'Ring Road godown');
    await expect(page.getByText('No entries for this site.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Verma Paints · Ring Road', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(page.getByTestId('passbook-row')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Select Dealer', exact: true })).toBeVisible();
    await expect(page.getByText('No entries for this site.')).toHaveCount(0);
    // The last call shows that "All" asks the service anew, with the opening body, instead of only
    // clearing the name.
    expect(JSON.stringify(api.callsTo('Scan/HOPassBook').at(-1)?.body)).toBe(
      '{"DealerId":"0","HOUserId":7,"AccountNo":"0"}',
    );
  });
});

test.describe('scan log on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('shows every hologram number whole, and only a credited one in green', async ({ page, api }) => {
    api.on(
      'Scan/HOScanLog',
      ok([
        {
          FailedStatus: 'Already Exist In Passbook',
          HologramNo: '693142168123',
          CreatedDate: '2026-01-31 14:05:09',
        },
        { FailedStatus: 'Success', HologramNo: '693142168124', CreatedDate: '2026-01-31 14:04:09' },
        { FailedStatus: 'Invalid Hologram', HologramNo: '693142168125', CreatedDate: '2026-01-31 14:03:09' },
      ]),
    );
    await openFromDashboard(page, api, 'Scan Log');
    const numbers = ['693142168123', '693142168124', '693142168125'].map((number) =>
      page.getByText(number, { exact: true }),
    );
    await expect(numbers[0]!).toBeVisible();
    // Text too wide for its box makes `scrollWidth` the larger one: 96 px of digits in a box of 90
    // px would give false.
    for (const number of numbers)
      expect(await number.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
    const colours = await Promise.all(
      numbers.map((number) => number.evaluate((text) => getComputedStyle(text).color)),
    );
    const green = 'rgb(18, 128, 45)';
    expect(colours).toEqual([expect.not.stringMatching(green), green, expect.not.stringMatching(green)]);
  });
});
