// A code typed by hand, against the real local token service.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { mintHolograms, type Hologram } from '../token-service/src/plugins/app/database/holograms';
import { chromiumPath } from '../tools/chromium';
import { asha, openAshasScanner, signIn, startLocalService, type LocalService } from './support/localService';
import { plainCameraArgs } from './support/scannerCamera';

// The camera shows no code: everything this test sends is typed.
test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...plainCameraArgs],
  },
});

/**
 * The process id keeps test workers running side by side out of each other's directory.
 */
const workDir = path.join(os.tmpdir(), `tamsora-typed-code-e2e-${process.pid}`);
let service: LocalService;
let label: Hologram;

// The service and its one label are shared by the whole file. The test below counts log rows for
// that label from zero, so another test that scans it would upset those counts.
test.beforeAll(async () => {
  service = await startLocalService(workDir);
  [label] = (await mintHolograms(service.app.tamsora.store.repos, 1)) as [Hologram];
});

test.afterAll(async () => {
  await service?.app.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

async function typeTheCode(page: Page, code: string) {
  await page.getByRole('button', { name: 'Type the code', exact: true }).click();
  await page.getByPlaceholder('Code on the label').fill(code);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/**
 * Rows come in the order they were logged, oldest first, so a list of statuses reads as the
 * history of the label's attempts.
 */
const logRows = () =>
  service.app.tamsora.store.query<{ status: string }>(
    'SELECT failed_status AS status FROM scan_log WHERE hologram_number = ? ORDER BY id',
    [label.number],
  );

test('a typed code is credited, is not sent twice in a visit, and is already scanned in the next', async ({
  page,
}) => {
  await signIn(page, service.origin, asha, service.password);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await openAshasScanner(page);
  await expect(page.locator('video')).toHaveCount(1);

  // Send with nothing typed is answered in the entry itself, which stays open until Cancel. The
  // empty log afterwards shows that the label has not been touched yet.
  await page.getByRole('button', { name: 'Type the code', exact: true }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Type the code printed on the label.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  expect(await logRows()).toEqual([]);

  const alert = page.getByRole('alertdialog');
  // The spaces around the number must be dropped on the way: the log is searched by the bare
  // number, and the label is credited under it.
  await typeTheCode(page, ` ${label.number} `);
  await expect(alert).toContainText('Congratulation!😊');
  await expect(alert).toContainText(`You have earned ${label.points} points`);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(`Total Scan\n 1`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Total Points\n ${label.points}`, { exact: true })).toBeVisible();

  // Judged in this visit: refused in the entry, nothing sent.
  await typeTheCode(page, label.number);
  await expect(page.getByText('This code was already read in this visit.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(alert).toBeHidden();
  // Still one row after the second entry: the repeat was stopped in the app, since an attempt that
  // reached the service would have been logged too, as the next visit shows.
  expect(await logRows()).toEqual([{ status: 'Success' }]);

  // A new visit asks the service, which has it in the passbook already.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openAshasScanner(page);
  await typeTheCode(page, label.number);
  await expect(alert).toContainText('Already Exist In Passbook');
  await alert.getByRole('button').first().click();
  // The count belongs to the visit: it was 1 in the first one, starts again in this one and is not
  // raised by a refusal.
  await expect(page.getByText(`Total Scan\n 0`, { exact: true })).toBeVisible();
  // A refused attempt is logged as well, behind the credited one.
  expect(await logRows()).toEqual([{ status: 'Success' }, { status: 'Already Exist In Passbook' }]);

  // The Scan log shows both attempts, newest first.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /Scan Log/i }).click();
  const rows = page.getByTestId('scanlog-row').filter({ hasText: label.number });
  await expect(rows).toHaveCount(2);
  // The screen lists the rows the other way round from logRows: the refusal, logged second, comes
  // first here, and the credit comes last.
  await expect(rows.first().getByRole('img', { name: 'Already scanned' }).first()).toBeVisible();
  await expect(rows.last().getByRole('img', { name: 'Success' }).first()).toBeVisible();
  const credited = await service.app.tamsora.store.query(
    'SELECT COUNT(*) AS n FROM passbook WHERE hologram_number = ?',
    [label.number],
  );
  // Two attempts in the log, but one passbook row: the label was paid for once.
  expect(credited).toEqual([{ n: 1 }]);
});
