// Every control of every overlay can be reached, on a small phone and on a phone held sideways.
import type { Locator, Page } from '@playwright/test';

import { alertDialog, demoRecord, expect, ok, seedStorage, test, type FakeService } from './support/fixtures';

/**
 * The second window is wide but only 412 high, so overlays that fit upright may have to scroll
 * there.
 */
const windows = [
  { width: 360, height: 640 },
  { width: 860, height: 412 },
];

/**
 * The last account is 1001 + 29, `AC-1030` of Dealer 30 Paints. The tests wait for that row to
 * know the whole list has arrived.
 */
const dealers = Array.from({ length: 30 }, (_, i) => ({
  AccountNumber: `AC-${1001 + i}`,
  FirmName: `Dealer ${i + 1} Paints`,
}));
/**
 * Numbered from 0, so the last of the eight is Godown 7.
 */
const sites = Array.from({ length: 8 }, (_, i) => ({
  DealerId: 20 + i,
  SiteDesc: `Site ${i}`,
  AccSite: `Godown ${i}`,
}));

/** Nothing lies over the control's middle. */
function isUncovered(control: Locator): Promise<boolean> {
  // Both calls use window coordinates, so the middle can be passed on as it is. A hit on the
  // control or on something inside it, such as its label, counts as uncovered; a hit on an
  // ancestor does not. Outside the window `elementFromPoint` gives null, which counts as covered.
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return top !== null && (top === element || element.contains(top));
  });
}

/** Scrolled to where it can be, the control lies wholly in the window and nothing covers its middle. */
async function expectReachable(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const window = page.viewportSize()!;
  const box = (await control.boundingBox())!;
  // Only for the failure messages, which would otherwise not tell which of many controls failed.
  const name =
    (await control.getAttribute('aria-label')) ?? (await control.getAttribute('placeholder')) ?? '';
  expect(box.y, `${name} begins below the window's top`).toBeGreaterThanOrEqual(0);
  // The half pixel allows for fractional layout: in a window 640 high a control may end at 640.4
  // but not at 641.
  expect(box.y + box.height, `${name} ends within the window`).toBeLessThanOrEqual(window.height + 0.5);
  // Asked until it holds: a layer that has just opened may still be settling over it (a CI run once
  // found a picker's first row covered at the instant of the check).
  await expect.poll(() => isUncovered(control), { message: `${name} is not covered` }).toBe(true);
}

/**
 * Checks the controls inside `within`, or on the whole page if none is given. Call it only once
 * the content is there, because the count is taken once and controls that appear later are not
 * visited.
 */
async function expectAllReachable(page: Page, within: Locator = page.locator('body')) {
  const controls = within.locator('[role="button"]:visible, input:visible');
  const count = await controls.count();
  // Without this, a selector that finds nothing would skip the loop and the test would pass
  // unchecked.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) await expectReachable(page, controls.nth(i));
}

/**
 * The answers for the pickers and the Passbook are registered here too, before the page opens.
 * Waiting for the depot line makes sure the Dashboard has its data before a test taps on it.
 */
async function openDashboard(page: Page, api: FakeService) {
  api
    .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
    .on('Other/GetAllDealer', ok(dealers))
    .on('Dealer/GetHoDealerSiteForDdl', ok(sites))
    .on('Scan/HOPassBook', ok({ Passbook: [], PassbookAmount: 1250 }));
  await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
  await page.goto('/');
  await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
}

/** The window-sized layer that holds `inner`: the overlay whose controls are checked. */
async function layerOf(page: Page, inner: Locator): Promise<Locator> {
  // Which ancestor is the layer depends on computed style and size, which a selector cannot
  // express. So the layer is marked with an attribute in the page and then found by it. Older
  // marks go first, so the locator matches one element at most; for the same reason a locator from
  // an earlier call follows the newest mark.
  await inner.evaluate((element) => {
    for (const marked of document.querySelectorAll('[data-layer-under-test]'))
      marked.removeAttribute('data-layer-under-test');
    // Climbs from the parent to the nearest absolutely placed ancestor at least as high as the
    // window; smaller positioned boxes on the way are passed over.
    let layer = element.parentElement;
    while (
      layer &&
      !(getComputedStyle(layer).position === 'absolute' && layer.offsetHeight >= window.innerHeight)
    )
      layer = layer.parentElement;
    // If no ancestor fits, nothing is marked, and `expectAllReachable` then fails on its count of
    // 0.
    layer?.setAttribute('data-layer-under-test', '');
  });
  return page.locator('[data-layer-under-test]');
}

/**
 * A function and not a fixed locator: the mark sits on one element, so it has to be set again
 * whenever the picker is opened anew.
 */
const pickerPanel = (page: Page) =>
  layerOf(page, page.getByRole('heading', { name: /Please Select Dealer/ }));
const menuLayer = (page: Page) =>
  layerOf(page, page.getByRole('button', { name: 'Close menu', exact: true }));

// Registers the whole set once per window. The size is set through `test.use`, so the page already
// has it when it loads.
for (const size of windows) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the dealer picker: its search field, "X" and every dealer and site row', async ({ page, api }) => {
      await openDashboard(page, api);
      await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
      // Attached and not visible, as the last row may lie far below the part of the list on view.
      await expect(page.getByText('AC-1030 : Dealer 30 Paints', { exact: true })).toBeAttached();
      await expectAllReachable(page, await pickerPanel(page));
      // The last dealer can be chosen, and so can the last of its sites.
      await page.getByText('AC-1030 : Dealer 30 Paints', { exact: true }).click();
      await expect(page.getByText('Godown 7', { exact: true })).toBeAttached();
      // The site rows take taps a moment after they replace the dealer rows under the finger.
      const firstSite = page.getByRole('button', { name: 'Godown 0', exact: true });
      await expect.poll(() => isUncovered(firstSite)).toBe(true);
      // The panel now holds site rows, so its controls are looked up and counted afresh.
      await expectAllReachable(page, await pickerPanel(page));
      await page.getByText('Godown 7', { exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
    });

    test("the Passbook's picker, the Dashboard's menu with its language entries and the exit dialog", async ({
      page,
      api,
    }) => {
      await openDashboard(page, api);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      // Opens the language entries inside the menu, so that they are among the controls checked
      // next.
      await page.getByRole('button', { name: '⊙  Language    ➤', exact: true }).click();
      await expectAllReachable(page, await menuLayer(page));
      await page.getByRole('button', { name: 'Close menu', exact: true }).click();

      await page.keyboard.press('Escape');
      await expect(alertDialog(page)).toBeVisible();
      await expectAllReachable(page, alertDialog(page));
      // NO closes the dialog and leaves the Dashboard in place for the Passbook steps that follow.
      await alertDialog(page).getByRole('button', { name: 'NO', exact: true }).click();

      await page.getByRole('button', { name: 'Passbook', exact: true }).click();
      await page.getByRole('button', { name: 'Select Dealer', exact: true }).click();
      await expect(page.getByText('AC-1030 : Dealer 30 Paints', { exact: true })).toBeAttached();
      await expectAllReachable(page, await pickerPanel(page));
    });

    test("the language picker, Login's menu, its alert and the forgot-password overlay", async ({ page }) => {
      // Nothing is seeded here, so the app starts by asking for a language.
      await page.goto('/');
      await expect(page.getByText('Please select your language')).toBeVisible();
      await expectAllReachable(page, await layerOf(page, page.getByText('Please select your language')));
      await page.getByRole('button', { name: 'English', exact: true }).click();

      await page.getByRole('button', { name: 'Language menu', exact: true }).click();
      await expectAllReachable(page, await menuLayer(page));
      await page.getByRole('button', { name: 'Close menu', exact: true }).click();

      // Both fields are empty, so the tap brings up the app's own alert and no service answer has
      // to be registered.
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(alertDialog(page)).toContainText('Please enter your Mobile No');
      await expectAllReachable(page, alertDialog(page));
      await alertDialog(page).getByRole('button', { name: 'OK', exact: true }).click();

      await page.getByRole('button', { name: 'Forgot Password ?' }).click();
      await expect(page.getByPlaceholder('Enter registered mobile no')).toBeVisible();
      await expectAllReachable(
        page,
        await layerOf(page, page.getByPlaceholder('Enter registered mobile no')),
      );
    });
  });
}
