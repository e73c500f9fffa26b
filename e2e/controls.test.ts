/*
 * Drives Login and its forgot-password sheet in the browser to pin down how buttons and text
 * fields take keys, clicks and typing. Each test starts from `openLogin`, which stores a language
 * so that Login comes up without the picker. The registered-mobile field serves as the sign that
 * the forgot-password button was really pressed.
 */
import type { Page } from '@playwright/test';

import { expect, ok, pressAlertButton, seedStorage, test } from './support/fixtures';

// In the browser the kit's buttons and fields are plain elements that take presses, keys and
// typing as react-native-web's Pressable and TextInput did.

async function openLogin(page: Page) {
  await seedStorage(page, { language: 'English' });
  await page.goto('/');
  await expect(page.getByPlaceholder('Mobile No')).toBeVisible();
}

const forgot = (page: Page) => page.getByRole('button', { name: 'Forgot Password ?' });
const otpMobileField = (page: Page) => page.getByPlaceholder('Enter registered mobile no');

test.describe("the kit's buttons", () => {
  for (const key of ['Enter', ' ']) {
    test(`are pressed by ${key === ' ' ? 'Space' : key} when they have the focus`, async ({ page }) => {
      await openLogin(page);
      await forgot(page).focus();
      await page.keyboard.press(key);
      await expect(otpMobileField(page)).toBeVisible();
    });
  }

  test('take no click and no key while disabled, and go back to work after', async ({ page, api }) => {
    // `answer` becomes the real resolver only when the sign-in request arrives. Until the test
    // calls it, the form stays busy.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    api.on('Login/HoLoginAuth', () => new Promise((resolve) => (answer = resolve)));
    await openLogin(page);
    await forgot(page).focus();
    await page.getByPlaceholder('Mobile No').fill('9876543210');
    await page.getByPlaceholder('Password').fill('secret1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Signing in: the form takes no taps.
    await expect(forgot(page)).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
    await forgot(page).click({ force: true });
    await forgot(page).press('Enter');
    await expect(otpMobileField(page)).toBeHidden();

    // A failed sign-in keeps the user on Login, where the same button can be tried again.
    answer({ status: 500, body: '' });
    await pressAlertButton(page, 'OK');
    await expect(forgot(page)).toBeEnabled();
    await forgot(page).click();
    await expect(otpMobileField(page)).toBeVisible();
  });
});

test.describe("the kit's text fields", () => {
  test('stop at their length, ask for digits where they take a number, and go on with Enter', async ({
    page,
    api,
  }) => {
    api.on('User/RegisterOTP', ok(null, { message: 'OTP sent to your mobile' }));
    await openLogin(page);
    await forgot(page).click();
    await expect(otpMobileField(page)).toHaveAttribute('inputmode', 'numeric');
    // Typed key by key, because `fill` would set the value in one go. Of the twelve digits the
    // last two are dropped: 987654321012 stays 9876543210.
    await otpMobileField(page).pressSequentially('987654321012');
    await expect(otpMobileField(page)).toHaveValue('9876543210');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await pressAlertButton(page, 'OK');

    await page.getByPlaceholder('New password').fill('n3w-pass');
    // Enter in the first password field moves the focus on to the second.
    await page.getByPlaceholder('New password').press('Enter');
    await expect(page.getByPlaceholder('Confirm password')).toBeFocused();
    await expect(page.getByPlaceholder('Confirm password')).toHaveAttribute('type', 'password');
  });
});
