// Labels kept on the phone while scan requests get no answer, against the real local token service.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { mintHolograms, type Hologram } from '../token-service/src/plugins/app/database/holograms';
import { chromiumPath } from '../tools/chromium';
import { asha, openAshasScanner, signIn, startLocalService, type LocalService } from './support/localService';
import { plainCameraArgs } from './support/scannerCamera';

// The camera shows no code: every label here is typed.
test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...plainCameraArgs],
  },
});

/**
 * The leading ** matches whatever origin the service was started on. Just the scan request is cut
 * by this pattern, so signing in and the pickers still reach the service while a test plays at
 * having no signal.
 */
const scanPath = '**/API/Scan/HOScanHologram';
let service: LocalService;
let workDir: string;

// Each test gets its own directory and service, so labels, passbook rows and log rows of one test
// cannot show up in the counts of another.
test.beforeEach(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsora-outbox-e2e-'));
  service = await startLocalService(workDir);
});

// The service is closed before its directory is removed. If the very first start failed, service
// is still undefined, and the optional call lets the removal run all the same.
test.afterEach(async () => {
  await service?.app.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

const mint = (count: number) => mintHolograms(service.app.tamsora.store.repos, count);

async function typeTheCode(page: Page, code: string) {
  await page.getByRole('button', { name: 'Type the code', exact: true }).click();
  await page.getByPlaceholder('Code on the label').fill(code);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

type SavedEntry = { body: { HOUserId: unknown; DealerId: unknown; RandomNumber: string }; userId: unknown };

/**
 * A key that was never written reads as an empty list, the same as an outbox that has been
 * emptied, so tests can compare with [] in both cases.
 */
const savedOutbox = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('scanOutbox') ?? '[]') as SavedEntry[]);

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text and the type limits it
 * to two names; the number is bound. The columns are renamed to user and site so that a row
 * compares directly with an expected { user, site } object.
 */
const rowsOf = (table: 'passbook' | 'scan_log', number: string) =>
  service.app.tamsora.store
    .db!.prepare(`SELECT ho_user_id AS user, dealer_id AS site FROM ${table} WHERE hologram_number = ?`)
    .all(number);

const ashaId = () =>
  (service.app.tamsora.store.db!.prepare('SELECT id FROM users WHERE mobile = ?').get(asha) as { id: number })
    .id;

async function intoTheScanner(page: Page) {
  await signIn(page, service.origin, asha, service.password);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await openAshasScanner(page);
  await expect(page.getByText('Scan Details', { exact: true })).toBeVisible();
}

test('labels typed with no signal are kept; after a reload with the signal back each is sent once, for its site and user', async ({
  page,
}) => {
  const labels = await mint(3);
  await intoTheScanner(page);
  await page.route(scanPath, (route) => route.abort('internetdisconnected'));

  const alert = page.getByRole('alertdialog');
  for (const label of labels) {
    await typeTheCode(page, label.number);
    await expect(alert).toContainText(
      'No signal. This label is saved on this phone and will be sent when the signal returns.',
    );
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(
    page.getByLabel('Scan Details').getByText('Waiting to send: 3', { exact: true }),
  ).toBeVisible();
  // The first label is typed a second time while it still waits. The alert differs from the one
  // for a new label, and the list read below must still hold three numbers in the order typed,
  // with no fourth entry.
  await typeTheCode(page, labels[0]!.number);
  await expect(alert).toContainText('This label is already saved on this phone and waiting to be sent.');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();

  const saved = await savedOutbox(page);
  expect(saved.map((entry) => entry.body.RandomNumber)).toEqual(labels.map((label) => label.number));
  // The requests were aborted in the browser, so the service has not even logged an attempt.
  for (const label of labels) expect(rowsOf('scan_log', label.number)).toEqual([]);

  // The process dies; the app starts again with the signal back.
  await page.unroute(scanPath);
  // The route has to be lifted before this reload: the app sends the saved labels as it starts,
  // and with the route in place they would fail again. Local storage outlives the reload, which is
  // how the labels get across.
  await page.reload();
  // The summary adds up the points of the labels sent: labels worth 10, 20 and 5 would read
  // "Credited: 3 (35 points)".
  const points = labels.reduce((sum, label) => sum + label.points, 0);
  await expect(alert).toContainText(`Saved labels sent: 3. Credited: 3 (${points} points). Not credited: 0.`);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(/^Waiting to send/)).toBeHidden();
  expect(await savedOutbox(page)).toEqual([]);
  // Read at the site chosen in the picker, DL1001's Karol Bagh Shop.
  const karolBagh = service.app.tamsora.store
    .db!.prepare(
      "SELECT dealer_id AS id FROM sites WHERE account_number = 'DL1001' AND site_desc = 'Karol Bagh Shop'",
    )
    .get() as { id: number };
  const readFor = { user: ashaId(), site: karolBagh.id };
  expect(saved.every((entry) => entry.body.DealerId === readFor.site)).toBe(true);
  expect(saved.every((entry) => entry.body.HOUserId === readFor.user && entry.userId === readFor.user)).toBe(
    true,
  );
  // Comparing with a one-element list checks two things at once: the user and site are right, and
  // there is no second row from a label sent twice.
  for (const label of labels) {
    expect(rowsOf('passbook', label.number)).toEqual([readFor]);
    expect(rowsOf('scan_log', label.number)).toEqual([readFor]);
  }
});

test('an answer lost after the service credited the label, then a reload: shown as credited by the earlier scan', async ({
  page,
}) => {
  const [label] = (await mint(1)) as [Hologram];
  await intoTheScanner(page);
  // The request reaches the service; its answer never comes back.
  await page.route(scanPath, async (route) => {
    // The order matters: fetch lets the request run to its end at the service, and the abort then
    // keeps the answer from the page. With the abort alone the label would never be credited, and
    // the passbook check below would find no row.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await typeTheCode(page, label.number);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No signal.');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  expect(rowsOf('passbook', label.number)).toHaveLength(1);

  await page.unroute(scanPath);
  await page.reload();
  // The label counts as credited, yet adds 0 points: its points were given by the first request,
  // and this second one must not give them again.
  await expect(alert).toContainText('Saved labels sent: 1. Credited: 1 (0 points). Not credited: 0.');
  await expect(alert).toContainText(`${label.number}: This label was credited by your earlier scan.`);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  expect(rowsOf('passbook', label.number)).toHaveLength(1);
  expect(await savedOutbox(page)).toEqual([]);
});

test('logout with a label waiting warns first, and the label stays saved', async ({ page }) => {
  const [label] = (await mint(1)) as [Hologram];
  await intoTheScanner(page);
  await page.route(scanPath, (route) => route.abort('internetdisconnected'));
  await typeTheCode(page, label.number);
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(page.getByText('Waiting to send: 1', { exact: true })).toBeVisible();
  // The scan route is still cut here, so sending by hand fails as well and the label must stay in
  // the count.
  await page.getByRole('button', { name: 'Send now', exact: true }).click();
  await expect(page.getByText('Waiting to send: 1', { exact: true })).toBeVisible();
  const warning =
    '1 labels are saved on this phone and not yet sent. They will be sent when you sign in again.';
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('⊙  Logout', { exact: true }).click();
  await expect(alert).toContainText(warning);
  await alert.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  // The menu is still open after CANCEL, so Logout is pressed again without opening it first.
  // Pressing Menu here could close it.
  await page.getByText('⊙  Logout', { exact: true }).click();
  await expect(alert).toContainText(warning);
  await alert.getByRole('button', { name: 'LOG OUT', exact: true }).click();
  await expect(page.getByPlaceholder('Mobile No')).toBeVisible();
  // Logging out ends the session but must leave the outbox alone. The label is still in local
  // storage under its number, and the service has no log row for it.
  expect((await savedOutbox(page)).map((entry) => entry.body.RandomNumber)).toEqual([label.number]);
  expect(rowsOf('scan_log', label.number)).toEqual([]);
});
