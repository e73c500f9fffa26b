/*
 * Runs the same check on each view in a table: open the view, focus its field, report a keyboard,
 * then measure the field and the button. The keyboard is simulated by replacing the page's
 * `visualViewport` with an object whose height the test controls. That replacement is installed
 * before the page loads, so whatever the app reads or listens to is already the controlled object.
 * The real window keeps its size throughout, and the final measurements rest on that.
 */
import type { Locator, Page } from '@playwright/test';

import { demoRecord, expect, ok, seedStorage, test, type FakeService } from './support/fixtures';
import { openScanner } from './support/scannerFlow';

// A phone's browser opens its keyboard over the page: the visual viewport shrinks by the keyboard's
// height and the page keeps its size. Each view with a text field must keep the field and its
// button where they can be seen, scrolled to if need be.

const phone = { width: 360, height: 640 };
/**
 * In CSS pixels: of the 640 of the phone's height, the top 340 stay visible.
 */
const keyboardHeight = 300;

test.use({ viewport: phone, permissions: ['geolocation'] });

/**
 * Names the function the init script adds to `window`, for the cast on both sides of the call.
 */
type KeyboardWindow = Window & { showKeyboard(height: number): void };

/** Chromium on a desktop has no on-screen keyboard: the page gets a visual viewport it can be told of. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    let keyboard = 0;
    const viewport = new EventTarget();
    // Width and height are getters, so each read gives the current value: 640 at first and 340
    // once a keyboard of 300 is shown, while `innerHeight` stays 640.
    Object.defineProperties(viewport, {
      width: { get: () => window.innerWidth },
      height: { get: () => window.innerHeight - keyboard },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      scale: { value: 1 },
    });
    // The getter hands out the same object each time, so a listener the page adds sits on the very
    // target that `showKeyboard` dispatches to.
    Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
    (window as unknown as KeyboardWindow).showKeyboard = (height) => {
      // The height is stored before the event goes out, since listeners run during the dispatch
      // and read it there.
      keyboard = height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
});

/**
 * Focus comes first, as on a phone, where it is the focus that brings up the keyboard.
 */
async function keyboardOpensFor(page: Page, field: Locator) {
  await field.focus();
  await page.evaluate((height) => (window as unknown as KeyboardWindow).showKeyboard(height), keyboardHeight);
}

/** Scrolled to as a user would, the element lies wholly in the part of the page the keyboard leaves. */
async function expectAboveKeyboard(locator: Locator) {
  // The browser knows nothing of the simulated keyboard and takes an element at a height of 500 as
  // already in view. Scrolling alone does not lift it, so the page's layout has to have made room.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // The bottom edge may lie at 340 at most. A field starting at 300 and 44 high ends at 344 and
  // fails, although its top is visible.
  expect(box!.y + box!.height).toBeLessThanOrEqual(phone.height - keyboardHeight);
}

/**
 * The locators are functions because the table is built when the file loads, before any page
 * exists.
 */
type Case = {
  name: string;
  open: (page: Page, api: FakeService) => Promise<void>;
  field: (page: Page) => Locator;
  button: (page: Page) => Locator;
};

async function login(page: Page) {
  await seedStorage(page, { language: 'English' });
  await page.goto('/');
  await expect(page.getByPlaceholder('Mobile No')).toBeVisible();
}

const cases: Case[] = [
  {
    name: 'Login',
    open: login,
    field: (page) => page.getByPlaceholder('Password'),
    button: (page) => page.getByRole('button', { name: 'Login', exact: true }),
  },
  {
    name: 'the forgot-password overlay, reset stage',
    // The reset stage opens only after a code was requested and the alert about it confirmed, so
    // both steps are played here.
    open: async (page, api) => {
      api.on('User/RegisterOTP', ok(null, { message: 'OTP sent' }));
      await login(page);
      await page.getByRole('button', { name: 'Forgot Password ?' }).click();
      await page.getByPlaceholder('Enter registered mobile no').fill('9876543210');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();
    },
    field: (page) => page.getByPlaceholder('Confirm password'),
    button: (page) => page.getByRole('button', { name: 'Submit', exact: true }),
  },
  {
    name: 'the dealer picker',
    open: async (page, api) => {
      api
        .on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }))
        .on('Other/GetAllDealer', ok([{ AccountNumber: 'AC-1001', FirmName: 'Verma Paints' }]));
      await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
      await page.goto('/');
      await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
      await expect(page.getByText('AC-1001 : Verma Paints', { exact: true })).toBeVisible();
    },
    field: (page) => page.getByPlaceholder('Please enter at least 3 character'),
    // The picker has no separate submit button; the dealer row is what the user taps, so it is
    // checked in that place.
    button: (page) => page.getByRole('button', { name: 'AC-1001 : Verma Paints', exact: true }),
  },
  {
    name: 'the typed-code dialog',
    open: async (page, api) => {
      await openScanner(page, api);
      await page.getByRole('button', { name: 'Type the code', exact: true }).click();
    },
    field: (page) => page.getByPlaceholder('Code on the label'),
    button: (page) => page.getByRole('button', { name: 'Send', exact: true }),
  },
];

// Field and button are scrolled to and measured one after the other, so they need not be in view
// together.
for (const { name, open, field, button } of cases) {
  test(`a keyboard of ${keyboardHeight} over a phone ${phone.height} high: ${name} keeps the field and its button above it`, async ({
    page,
    api,
  }) => {
    await open(page, api);
    await keyboardOpensFor(page, field(page));
    await expectAboveKeyboard(field(page));
    await expectAboveKeyboard(button(page));
  });
}
