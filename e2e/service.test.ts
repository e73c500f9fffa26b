// The web build against the real local token service: its own database, demo data and geocoder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';

import { mintHolograms, type Hologram } from '../token-service/src/plugins/app/database/holograms';
import type { TamsoraServer } from '../token-service/src/server';
import { chromiumPath } from '../tools/chromium';
import { asha, openAshasScanner, signIn as signInAt, startLocalService } from './support/localService';

// One service, one database and one camera video per worker (the runner loads this file in each).
const workDir = path.join(os.tmpdir(), `tamsora-service-e2e-${process.pid}`);
const cameraVideo = path.join(workDir, 'camera.y4m');

test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraVideo}`,
    ],
  },
});

/**
 * A still 640 × 480 video (Chromium's fake camera loops it) of the QR code of
 * `text`, black on white, in the raw 4:2:0 form Chromium reads without a codec.
 */
function writeQrVideo(file: string, text: string): void {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(360 / (modules.size + 8));
  const side = scale * modules.size;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

let app: TamsoraServer;
let origin: string;
let password: string;
let label: Hologram;

test.beforeAll(async () => {
  ({ app, origin, password } = await startLocalService(workDir));
  [label] = (await mintHolograms(app.tamsora.store.repos, 1)) as [Hologram];
  writeQrVideo(cameraVideo, label.number);
});

test.afterAll(async () => {
  await app?.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

// The service's content policy must let the whole app run: the bundle, its styles, the QR decoder's wasm.
const policyViolations: string[] = [];
test.beforeEach(({ page }) => {
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
});
test.afterEach(() => {
  const seen = policyViolations.splice(0);
  expect(seen).toEqual([]);
});

const signIn = (page: Parameters<typeof signInAt>[0], mobile: string, secret: string) =>
  signInAt(page, origin, mobile, secret);

test('a demo user signs in; the Dashboard shows the depot nearest to the browser', async ({ page }) => {
  // Central Mumbai: Asha's own depot is in Delhi, the nearest one is not.
  await page.context().setGeolocation({ latitude: 19.076, longitude: 72.8777 });
  await signIn(page, asha, 'not-the-password');
  await expect(page.getByRole('alertdialog')).toContainText('Invalid mobile number or password');
  await page.getByRole('alertdialog').getByRole('button').first().click();

  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText(':  Asha Verma', { exact: true })).toBeVisible();
  // The position from the browser, its address from the bundled geocoder, the nearest depot from the service.
  await expect(page.getByText(':  Mumbai Depot', { exact: true })).toBeVisible();
  const saved = await page.evaluate(
    () => JSON.parse(localStorage.getItem('userLoggedin') ?? 'null') as unknown,
  );
  expect(saved).toMatchObject({ mobile: asha, firstName: 'Asha', depot: 'Delhi Depot' });
});

test('a label read by the camera is credited once; the Passbook and the Scan log show it', async ({
  page,
}) => {
  await signIn(page, asha, password);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await openAshasScanner(page);

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Congratulation!😊', { timeout: 15_000 });
  await expect(alert).toContainText(`You have earned ${label.points} points`);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Re-armed, the camera reads the same label again: judged already, it is not sent again.
  await expect(page.getByText('Already read in this visit', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(alert).toBeHidden();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const [total] = await app.tamsora.store.query<{ n: number }>(
    'SELECT SUM(p.points) AS n FROM passbook p JOIN users u ON u.id = p.ho_user_id WHERE u.mobile = ?',
    [asha],
  );
  await expect(page.getByText(`₹ ${total?.n}`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: /Passbook/ }).click();
  // Newest first: the row of this label leads the list.
  await expect(page.getByText(/\+₹ \d+/).first()).toContainText(`+₹ ${label.points}`);
  await expect(page.getByText('Shree Ganesh Paints & Hardware').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: /Scan Log/i }).click();
  const labelRows = page.getByTestId('scanlog-row').filter({ hasText: label.number });
  await expect(labelRows).toHaveCount(1);
  await expect(labelRows.first()).toContainText('Success');
  await expect(labelRows.first().getByRole('img', { name: 'Success' }).first()).toBeVisible();
  // One read sent, one row logged: the label stayed in view the whole visit.
  const logged = await app.tamsora.store.query(
    'SELECT failed_status AS status FROM scan_log WHERE hologram_number = ? ORDER BY id',
    [label.number],
  );
  expect(logged).toEqual([{ status: 'Success' }]);
  const credited = await app.tamsora.store.query(
    'SELECT COUNT(*) AS n FROM passbook WHERE hologram_number = ?',
    [label.number],
  );
  expect(credited).toEqual([{ n: 1 }]);
});
