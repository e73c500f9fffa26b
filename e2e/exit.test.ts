/*
 * Checks that Back or Escape on one of the app's first screens leads to a closed page, and that
 * the button there starts the app again. Three places and two presses make six tests with one
 * body. A place brings its own way to get there and the screen expected after the restart, which
 * depends on what has been saved by then.
 */
import type { Page } from '@playwright/test';

import { expect, ok, seedStorage, test, type FakeService } from './support/fixtures';

const signInData = { ID: 7, FirstName: 'Asha', DptRange: 5, RangeMsg: 'Too close.' };

type Reach = (page: Page, api: FakeService) => Promise<void>;
/** What a start afresh opens. */
type FirstScreen = (page: Page) => ReturnType<Page['getByText']>;

/**
 * These are functions because a locator belongs to a page, and the table is built before any test
 * has one.
 */
const picker: FirstScreen = (page) => page.getByText('Please select your language');
const login: FirstScreen = (page) => page.getByPlaceholder('Mobile No');
const dashboard: FirstScreen = (page) => page.getByRole('heading', { name: 'Dashboard' });

/** Where a back press ends the app, how to get there, and what a start afresh opens then. */
const places: [string, Reach, FirstScreen][] = [
  [
    'the language picker',
    async (page) => {
      await page.goto('/');
      await expect(page.getByText('Please select your language')).toBeVisible();
    },
    picker,
  ],
  [
    'Login',
    async (page) => {
      // A saved language is what takes the start past the picker and on to Login.
      await seedStorage(page, { language: 'English' });
      await page.goto('/');
      await expect(page.getByPlaceholder('Mobile No')).toBeVisible();
    },
    login,
  ],
  [
    'the location overlay on Login',
    async (page, api) => {
      // Both replies have to be in place before the Login button is pressed, as the overlay
      // follows straight on from the sign-in.
      api.on('Login/HoLoginAuth', ok(signInData, { Tokan: 'tok-e2e' }));
      // The address never comes, so the overlay stays.
      api.on('geo/reverse', () => new Promise(() => {}));
      await seedStorage(page, { language: 'English' });
      await page.goto('/');
      await page.getByPlaceholder('Mobile No').fill('9876543210');
      await page.getByPlaceholder('Password').fill('secret1');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByText('We are getting your location.')).toBeVisible();
    },
    // The sign-in was saved before the overlay showed.
    dashboard,
  ],
];

const presses: [string, (page: Page) => Promise<unknown>][] = [
  ['Back', (page) => page.goBack()],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

test.describe('leaving the app from its first screens', () => {
  for (const [place, reach, firstScreen] of places) {
    for (const [key, press] of presses) {
      test(`${key} on ${place} shows the closed page, whose button starts the app afresh`, async ({
        page,
        api,
      }) => {
        // `reach` ends by waiting for its screen, so the press is not made on a page still
        // starting up.
        await reach(page, api);
        await press(page);
        const open = page.getByRole('button', { name: 'Open the app' });
        await expect(open).toBeVisible();
        await expect(page.getByText('Tamsora Token App is closed.')).toBeVisible();
        // Another press on the closed page leaves it as it is.
        await press(page);
        await expect(open).toBeVisible();

        await open.click();
        // The closed page has to go before the first screen is looked for, which shows that the
        // button itself led there.
        await expect(open).toBeHidden();
        await expect(firstScreen(page)).toBeVisible();
      });
    }
  }
});
