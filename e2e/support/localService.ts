// The web build against the real local token service: its own database, demo data and geocoder.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { buildServer, type TamsoraServer } from '../../token-service/src/server';
import { testBuild } from './testBuild';

export const asha = '9876543210';

export type LocalService = { app: TamsoraServer; origin: string; password: string };

/** A service on a free port over a fresh database in `workDir`, serving the web build. */
export async function startLocalService(workDir: string, webRoot = testBuild): Promise<LocalService> {
  fs.mkdirSync(workDir, { recursive: true });
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run npm run export:e2e`);
  }
  const password = crypto.randomBytes(6).toString('base64url');
  const app = buildServer({ database: path.join(workDir, 'tamsora.db'), webRoot, demoPassword: password });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the service has no port');
  return { app, origin: `http://127.0.0.1:${address.port}`, password };
}

export async function signIn(page: Page, origin: string, mobile: string, secret: string) {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByPlaceholder('Mobile No').fill(mobile);
  await page.getByPlaceholder('Password').fill(secret);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From the Dashboard through the scan gate and the picker to the Scanner of Asha's first site. */
export async function openAshasScanner(page: Page) {
  // The scan gate opens only once the service has measured the distance from the depot (about 11 km here).
  const picker = page.getByText('DL1001 : Shree Ganesh Paints & Hardware', { exact: true });
  await expect(async () => {
    await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    await expect(picker).toBeVisible({ timeout: 1000 });
  }).toPass();
  await picker.click();
  await page.getByText('DL1001 - Karol Bagh Shop', { exact: true }).click();
}
