/*
 * Drives the dealer picker in a browser page against a faked service, to show that a press landing
 * while its rows are being swapped chooses nothing, and that a failed or empty list says so. The
 * entries of `hosts` pair a way to reach the picker with a way to read what was chosen, so one
 * double-tap test body runs for both. `dashboard` is the common start, and a test that needs other
 * replies registers them after it. The two tests about early presses install the page clock before
 * anything loads, because the app's timers have to be created under it.
 */
import type { Page } from '@playwright/test';

import { alertDialog, demoRecord, expect, ok, seedStorage, test, type FakeService } from './support/fixtures';

const dealers = [
  { AccountNumber: 'AC-1001', FirmName: 'Verma Paints' },
  { AccountNumber: 'AC-1002', FirmName: 'Gupta Hardware' },
];
// Enough sites that one lands under the finger wherever the dealer row was.
const sites = [
  { DealerId: 11, SiteDesc: 'All', AccSite: 'All sites' },
  { DealerId: 12, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' },
  { DealerId: 13, SiteDesc: 'Okhla', AccSite: 'Okhla store' },
  { DealerId: 14, SiteDesc: 'Karol Bagh', AccSite: 'Karol Bagh shop' },
];

/**
 * `open` runs first and leaves the page on the dealer rows. `chosen` reads the state once without
 * waiting, so a test that expects a choice has to poll it, and one that expects none has to let
 * time pass first.
 */
type Host = {
  name: string;
  /** From a fresh start to the picker's dealer rows. */
  open: (page: Page, api: FakeService) => Promise<void>;
  /** What shows that a site was chosen, and which; null while none was. */
  chosen: (page: Page, api: FakeService) => Promise<unknown>;
  /** What `chosen` gives once "Okhla store" is chosen. */
  okhla: unknown;
};

/**
 * The depot name waited for comes from the service's reply: the saved record says "Delhi Depot",
 * the reply "Okhla Depot". Seeing the latter proves that the reply has arrived and been drawn, not
 * merely that the saved sign-in was read.
 */
async function dashboard(page: Page, api: FakeService) {
  api
    .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
    .on('Other/GetAllDealer', ok(dealers))
    .on('Dealer/GetHoDealerSiteForDdl', ok(sites))
    .on('Scan/HOPassBook', ok({ Passbook: [], PassbookAmount: 0 }));
  await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
  await page.goto('/');
  await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
}

const hosts: Host[] = [
  {
    name: 'the Dashboard',
    open: async (page, api) => {
      await dashboard(page, api);
      await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    },
    // The capital C matters: an exact text match is case-sensitive, so the Dashboard's own "Scan
    // QR code" button is not taken for the Scanner's title.
    chosen: async (page) =>
      (await page.getByText('Scan QR Code', { exact: true }).isVisible()) ? 'Scanner' : null,
    okhla: 'Scanner',
  },
  {
    name: 'the Passbook filter',
    open: async (page, api) => {
      await dashboard(page, api);
      await page.getByRole('button', { name: 'Passbook', exact: true }).click();
      await page.getByRole('button', { name: 'Select Dealer', exact: true }).click();
    },
    // One passbook call is put down to opening the screen, so a choice shows as a second call and
    // its body tells which site was sent. For "Okhla store" that body carries 13, the site's
    // `DealerId`, and 7, the `id` in the saved record.
    chosen: async (_page, api) =>
      api.callsTo('Scan/HOPassBook').length > 1 ? (api.callsTo('Scan/HOPassBook')[1]?.body ?? null) : null,
    okhla: { DealerId: 13, HOUserId: 7, AccountNo: '0' },
  },
];

for (const host of hosts) {
  test(`${host.name}: a double tap on a dealer row chooses no site; a tap once the sites show does`, async ({
    page,
    api,
  }) => {
    // Installed before `open` loads the page. Time still flows by itself afterwards, and `runFor`
    // adds to it, firing the timers that fall due.
    await page.clock.install();
    await host.open(page, api);
    const row = page.getByText('AC-1002 : Gupta Hardware', { exact: true });
    await expect(row).toBeVisible();
    // The dealer rows take presses once they have been there 300 ms.
    await page.clock.runFor(300);
    // Measured once, while the dealer row is there. Both taps then go to the same point of the
    // window, whatever lies there by then; a click through the locator would look for the dealer
    // row again and miss the case under test.
    const box = await row.boundingBox();
    if (!box) throw new Error('the dealer row has no box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    await page.mouse.click(x, y);
    // The rhythm of a double tap: the wait is the point.
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);

    // The sites came in under the finger, and the second tap chose none of them, nor later.
    await expect(page.getByText('Okhla store', { exact: true })).toBeVisible();
    // Moves the page half a second on, so that a choice put off by a timer would have shown before
    // `chosen` is read. Polling for null here would prove nothing, as it would pass at the first
    // look.
    await page.clock.runFor(500);
    expect(await host.chosen(page, api)).toBeNull();
    await expect(page.getByText(' Please Select Dealer Site ', { exact: true })).toBeVisible();

    // The same rows must still answer a fresh tap, otherwise a picker that ignored all presses
    // would pass the checks above.
    await page.getByText('Okhla store', { exact: true }).click();
    await expect.poll(() => host.chosen(page, api)).toEqual(host.okhla);
  });
}

/**
 * A finger that lands on `text` the moment it appears: the page taps it from within, as soon as the
 * text is drawn, where the test's own round trips would come too late.
 */
async function tapAsItAppears(page: Page, text: string): Promise<void> {
  // This returns once the observer is set, not once the tap is made. The caller has to wait for
  // `window.tapped`, and has to call before the text is drawn, since text already there sets
  // nothing off until the next change to the page.
  await page.evaluate((wanted) => {
    const tap = () => {
      // A wrapper around a single text has the same `textContent`, so a match must also have no
      // child elements. That picks the innermost div, whose box is the text's own.
      const node = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === wanted && d.children.length === 0,
      );
      // False keeps the observer watching for the next change.
      if (!node) return false;
      const box = node.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // The press goes to whatever lies topmost at the centre of the text, as a real finger's
      // would, even if that is a layer over the row. The element is kept for the release, so down
      // and up reach the same one even if the page redraws in between.
      const target = document.elementFromPoint(x, y) ?? document.body;
      const at = { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, pointerId: 1 };
      target.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1, isPrimary: true }));
      target.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      // The release follows 60 ms after the press, so the press begins at the moment the rows
      // appear and ends when they have been up for a while. `tapped` is set last: once it is true,
      // all the events have been sent.
      setTimeout(() => {
        target.dispatchEvent(new PointerEvent('pointerup', { ...at, isPrimary: true }));
        target.dispatchEvent(new MouseEvent('mouseup', at));
        target.dispatchEvent(new MouseEvent('click', at));
        (window as { tapped?: boolean }).tapped = true;
      }, 60);
      return true;
    };
    // Disconnects after the first hit, so later changes to the page cause no second tap.
    const observer = new MutationObserver(() => tap() && observer.disconnect());
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

test('site rows that come 500 ms after the dealer tap take no press that begins as they appear', async ({
  page,
  api,
}) => {
  await page.clock.install();
  await dashboard(page, api);
  // Registered after `dashboard`, which has set an immediate reply for the same call. The delay
  // leaves a gap between the dealer tap and the site rows.
  api.on('Dealer/GetHoDealerSiteForDdl', { ...ok(sites), delayMs: 500 });
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
  await page.getByText('AC-1002 : Gupta Hardware', { exact: true }).click();
  // The loading sign shows that the sites are still on their way, so the observer is in place
  // before they are drawn.
  await expect(page.getByLabel('Loading')).toBeVisible();
  await tapAsItAppears(page, 'Okhla store');
  await page.waitForFunction(() => (window as { tapped?: boolean }).tapped === true);
  // Half a second of the page's time, in which nothing may come of that press.
  await page.clock.runFor(500);
  await expect(page.getByText(' Please Select Dealer Site ', { exact: true })).toBeVisible();
  await page.getByText('Okhla store', { exact: true }).click();
  await expect(page.getByText('Scan QR Code', { exact: true })).toBeVisible();
});

test('a list that could not be loaded says so and "Try again" asks again; a search with no match says so', async ({
  page,
  api,
}) => {
  await dashboard(page, api);
  let failing = true;
  // `failing` is read anew for each request, so flipping it later is enough to let the retry
  // through. `fallback` hands the request on to the handlers registered before this one, while
  // `abort` ends it as a broken connection.
  await page.route(/\/API\/Other\/GetAllDealer/, (route) =>
    failing ? route.abort('connectionreset') : route.fallback(),
  );
  api.on('Other/GetAllDealer', (call) => ok(call.query.get('FilterBY') === 'xyz' ? [] : dealers));
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
  await expect(page.getByText('Could not load the list.', { exact: true })).toBeVisible();
  // The failure is told inside the picker, with no alert over it.
  await expect(alertDialog(page)).toBeHidden();
  failing = false;
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeVisible();
  await expect(page.getByText('Could not load the list.', { exact: true })).toBeHidden();

  await page.getByPlaceholder('Please enter at least 3 character').fill('xyz');
  await expect(page.getByText('No dealer found', { exact: true })).toBeVisible();
  // The aborted request never got as far as the fake service, so two calls are on record: the
  // retry and the search.
  expect(api.callsTo('Other/GetAllDealer').map((call) => call.query.get('FilterBY'))).toEqual(['', 'xyz']);
});
