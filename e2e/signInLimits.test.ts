// The sign-in screen against the real local token service, when wrong passwords have slowed a number down.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import type { TamsoraServer } from '../token-service/src/server';
import { chromiumPath } from '../tools/chromium';
import { signIn, startLocalService } from './support/localService';

const workDir = path.join(os.tmpdir(), `tamsora-limits-e2e-${process.pid}`);
const rahul = '9812345678';

test.use({ launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] } });

let app: TamsoraServer;
let origin: string;
let password: string;
test.beforeAll(async () => {
  ({ app, origin, password } = await startLocalService(workDir));
});
test.afterAll(async () => {
  await app?.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

test('after wrong passwords the sign-in screen says what happened and when to try again', async ({
  page,
}) => {
  await signIn(page, origin, rahul, 'not-the-password');
  const alert = page.getByRole('alertdialog');
  // Each wrong one doubles the wait after the first few, until it outlasts a person typing again.
  const messages: string[] = [];
  for (let i = 0; i < 12 && !messages.some((text) => /Too many/.test(text)); i++) {
    if (i > 0) await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(alert).toBeVisible();
    messages.push((await alert.textContent()) ?? '');
    await alert.getByRole('button').first().click();
    await expect(alert).toBeHidden();
  }
  expect(messages[0]).toContain('Invalid mobile number or password');
  expect(messages.at(-1)).toMatch(
    /Too many wrong passwords for this mobile number\. Please try again in \d+ seconds?/,
  );
  // The number is slowed, not locked: once the wait is over, the right password signs in.
  const wait = Number(/in (\d+) second/.exec(messages.at(-1) ?? '')?.[1] ?? 0);
  // The point: the wait the service named passes on the service's own clock.
  await page.waitForTimeout(wait * 1000);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });
});
