/*
 * Runs the Scanner on a camera that plays a prepared video of a label, and checks what is sent to
 * the service, alerted and counted. The label stays in view all the time, so the same code keeps
 * being read, and the recorded calls show whether it was sent again. Whether it may be sent again
 * depends on the outcome: credited and refused labels are not, one the service failed to judge is,
 * and one whose answer was lost is kept on the phone. Replies are set before the Scanner opens,
 * since reading starts without a further press. Some waits are in real time because the camera's
 * frames are.
 */
import type { Page } from '@playwright/test';

import {
  alertDialog,
  demoRecord,
  envelope,
  expect,
  ok,
  pressAlertButton,
  refused,
  test,
} from './support/fixtures';
import { cameraHologram, makeCameraVideo } from './support/scannerCamera';
import { openScanner } from './support/scannerFlow';

const address = 'Connaught Place, New Delhi, Delhi, 110001, India';
const alreadyRead = 'Already read in this visit';

test.beforeAll(makeCameraVideo);

/** Every address the page asks for, in order. */
function recordRequests(page: Page): string[] {
  // The array is handed out at once and goes on filling as the page makes requests, so this has to
  // be called before the page loads for the list to be complete.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Returns the raw text, in which the heading and its figure are parted by a line break and a
 * space, as in "Total Scan\n 1". The heading goes into the pattern unescaped, so it must hold no
 * special characters.
 */
const panelLine = (page: Page, heading: string) =>
  page.getByText(new RegExp(`^${heading}\\n`)).evaluate((node) => node.textContent);

test.describe('scanner on the fake camera', () => {
  test('a label is read once, credited, counted, and the Dashboard shows the new total', async ({
    page,
    api,
  }) => {
    const urls = recordRequests(page);
    // The two figures serve different places: 25 is added to the Scanner's own count of points,
    // and 1275 is the total that the Dashboard shows afterwards.
    api.on('Scan/HOScanHologram', ok({ type: 1, ScanData: { Points: '25', TotalPoints: 1275 } }));
    const { nativeDetector, beforeScanner } = await openScanner(page, api, urls);

    await expect(alertDialog(page)).toContainText('Congratulation!😊', { timeout: 10_000 });
    await expect(alertDialog(page)).toContainText('You have earned 25 points');
    // The code stays in view while the alert is up: still no second request, and Escape does not close it.
    await page.keyboard.press('Escape');
    // The point: the camera keeps reading the label for a while (frames come in real time).
    await page.waitForTimeout(1_500);
    // Still the first alert, after the key press and 1.5 s of further frames.
    await expect(alertDialog(page)).toContainText('Congratulation!😊');
    const calls = api.callsTo('Scan/HOScanHologram');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.method).toBe('POST');
    expect(calls[0]?.headers.authorization).toBe(demoRecord.token);
    expect(calls[0]?.headers['content-type']).toBe('application/json');
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(JSON.stringify(calls[0]?.body)).toBe(
      `{"HOUserId":7,"DealerId":13,"RandomNumber":"${cameraHologram}","PainterID":"","Network":"1","Location":"${address}"}`,
    );
    expect(await panelLine(page, 'Total Scan')).toBe('Total Scan\n 1');
    expect(await panelLine(page, 'Total Points')).toBe('Total Points\n 25');

    // "OK" re-arms: the same label, still in view, is read again but not sent again.
    await pressAlertButton(page, 'OK');
    await expect(page.getByText(alreadyRead, { exact: true })).toBeVisible();
    await expect(alertDialog(page)).toBeHidden();
    expect(api.callsTo('Scan/HOScanHologram')).toHaveLength(1);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('₹ 1275', { exact: true })).toBeVisible();

    // The decoder's wasm came from the app itself, and only once the Scanner had opened.
    const origin = new URL(page.url()).origin;
    // The slash after the origin matters: without it, an origin ending in port 80 would also take
    // in port 8080. Addresses with `data:` or `blob:` involve no other host and are left out.
    const elsewhere = urls.filter((url) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url));
    expect(elsewhere).toEqual([]);
    // The position in the list of requests, or -1 if the file was not asked for. A browser with
    // its own detector must give -1; otherwise the position must not lie before `beforeScanner`.
    const wasm = urls.findIndex((url) => /\/zxing\/[^/]+\/zxing_reader\.wasm$/.test(url));
    if (nativeDetector) expect(wasm).toBe(-1);
    else expect(wasm).toBeGreaterThanOrEqual(beforeScanner);
  });

  test('a label left in view for 10 s after a refusal is sent once and alerted once', async ({
    page,
    api,
  }) => {
    // Ten seconds of watching on top of the way in.
    test.setTimeout(45_000);
    api.on('Scan/HOScanHologram', refused('Hologram already scanned'));
    await openScanner(page, api);
    await expect(alertDialog(page)).toContainText('Hologram already scanned', { timeout: 10_000 });
    // Re-armed 1500 ms after the refusal, with the label still in view. The point is the 10 s the
    // label is held there: the camera's frames come in real time.
    await page.waitForTimeout(10_000);
    // A label still in view after the re-arming must not lead to a second request.
    expect(api.callsTo('Scan/HOScanHologram').length).toBe(1);
    await expect(alertDialog(page)).toHaveCount(1);
    await expect(page.getByText(alreadyRead, { exact: true })).toBeVisible();
    // A refused label adds neither to the scans nor to the points.
    expect(await panelLine(page, 'Total Scan')).toBe('Total Scan\n 0');
    expect(await panelLine(page, 'Total Points')).toBe('Total Points\n 0');
    await pressAlertButton(page, 'OK');
    await expect(alertDialog(page)).toBeHidden();
    await expect(page.getByText(alreadyRead, { exact: true })).toBeVisible();
  });

  test('a label the service failed to judge is sent again at the next arming', async ({ page, api }) => {
    // A failure that comes in the service's own envelope leaves the label unjudged, so it is not
    // marked as read.
    api.on('Scan/HOScanHologram', { status: 500, body: envelope(null, { code: '500', message: 'Busy' }) });
    await openScanner(page, api);
    await expect.poll(() => api.callsTo('Scan/HOScanHologram').length, { timeout: 10_000 }).toBe(1);
    // Nobody presses "OK" here, so the second sending shows that the Scanner arms itself again
    // after such a failure.
    await expect.poll(() => api.callsTo('Scan/HOScanHologram').length, { timeout: 5_000 }).toBe(2);
    await expect(page.getByText(alreadyRead, { exact: true })).toBeHidden();
  });

  test('a label whose answer was lost is kept on the phone; left in view it is not sent again', async ({
    page,
    api,
  }) => {
    // Unlike a failure in the service's envelope, this plain text says nothing about the label,
    // and the app treats the answer as lost.
    api.on('Scan/HOScanHologram', { status: 503, raw: 'Service Unavailable' });
    await openScanner(page, api);
    await expect(alertDialog(page)).toContainText('No signal.', { timeout: 10_000 });
    await pressAlertButton(page, 'OK');
    const waiting = 'This label is already saved on this phone and waiting to be sent.';
    await expect(page.getByText(waiting, { exact: true })).toBeVisible();
    await expect(page.getByLabel('Scan Details').getByText('Waiting to send: 1')).toBeVisible();
    // The label is read again while it waits on the phone, but that reading must not send it once
    // more.
    expect(api.callsTo('Scan/HOScanHologram')).toHaveLength(1);
    await expect(alertDialog(page)).toBeHidden();
  });

  test('a credit the service failed to answer: the label read again is found credited in the scan log', async ({
    page,
    api,
  }) => {
    // The first answer is the service's failure; the label stays in view and goes again.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Months count from 0, so March gives 2, becomes 3 and is padded to "03". The local day is
    // used, so the log's entries are dated today.
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 09:00:00`;
    let scans = 0;
    // The counter goes up before it is compared: the first scan gets the failure, and each later
    // one the answer that the label is already in the passbook. The log then holds a "Success"
    // entry for the same label, from which the app can tell that the earlier scan was credited.
    api
      .on('Scan/HOScanHologram', () =>
        ++scans === 1
          ? {
              status: 500,
              body: envelope(null, { code: '500', message: 'Something went wrong. Please try again' }),
            }
          : ok({ type: 2, ScanData: null }, { message: 'Already Exist In Passbook' }),
      )
      .on(
        'Scan/HOScanLog',
        ok([
          { FailedStatus: 'Already Exist In Passbook', HologramNo: cameraHologram, CreatedDate: today },
          { FailedStatus: 'Success', HologramNo: cameraHologram, CreatedDate: today },
        ]),
      )
      .on('Scan/HOPassBook', ok({ Passbook: [], PassbookAmount: 1300 }));
    await openScanner(page, api);
    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again', {
      timeout: 10_000,
    });
    await pressAlertButton(page, 'OK');

    await expect(alertDialog(page)).toContainText('This label was credited by your earlier scan.', {
      timeout: 10_000,
    });
    await expect(alertDialog(page)).toContainText('Congratulation!😊');
    const log = api.callsTo('Scan/HOScanLog');
    expect(log).toHaveLength(1);
    expect(log[0]?.headers.authorization).toBe(demoRecord.token);
    expect(JSON.stringify(log[0]?.body)).toBe(
      '{"Page":"1","PageSize":"10000","filterBy":"","SearchValue":"","IsActive":"%","HOUserId":7}',
    );
    // Polled, as the panel may be updated a moment after the alert appears.
    await expect.poll(() => panelLine(page, 'Total Scan')).toBe('Total Scan\n 1');
    // The scan counts but the points stay at 0, as the second answer carried no `ScanData` to take
    // them from.
    expect(await panelLine(page, 'Total Points')).toBe('Total Points\n 0');
    await pressAlertButton(page, 'OK');
    await expect(page.getByText(alreadyRead, { exact: true })).toBeVisible();
    expect(api.callsTo('Scan/HOScanHologram')).toHaveLength(2);
  });

  test('back while the request runs: the credited alert shows over the Dashboard, "OK" only closes it', async ({
    page,
    api,
  }) => {
    // The reply is held back for 1.5 s, which leaves time to go back while the request is still
    // running.
    api.on('Scan/HOScanHologram', {
      ...ok({ type: 1, ScanData: { Points: 25, TotalPoints: 1275 } }),
      delayMs: 1_500,
    });
    await openScanner(page, api);
    await expect.poll(() => api.callsTo('Scan/HOScanHologram').length, { timeout: 10_000 }).toBe(1);
    // With no alert open, Escape leaves the Scanner; in the first test the same key leaves an open
    // alert standing.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
    // The camera's picture must be gone from the page, not just covered by the Dashboard.
    await expect(page.locator('video')).toHaveCount(0);

    await expect(alertDialog(page)).toContainText('You have earned 25 points');
    await pressAlertButton(page, 'OK');
    await expect(alertDialog(page)).toBeHidden();
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
    // The point: nothing is sent a while after "OK" (a closed Scanner is not re-armed).
    await page.waitForTimeout(600);
    expect(api.callsTo('Scan/HOScanHologram')).toHaveLength(1);
  });

  test.describe('camera not yet allowed', () => {
    // The camera is missing from the granted permissions, so the Scanner starts without leave to
    // use it.
    test.use({ permissions: ['geolocation'] });

    test('refused, then allowed: the notice, "Allow camera", and scanning starts', async ({ page, api }) => {
      // The first ask is refused as a user would; later asks go to the fake camera.
      await page.addInitScript(() => {
        const media = navigator.mediaDevices;
        // The method is bound because the browser rejects a call to it that is detached from its
        // `mediaDevices` object.
        const real = media.getUserMedia.bind(media);
        let asked = 0;
        media.getUserMedia = (constraints) =>
          ++asked === 1
            ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
            : real(constraints);
      });
      api.on('Scan/HOScanHologram', ok({ type: 1, ScanData: { Points: 5, TotalPoints: 1255 } }));
      await openScanner(page, api);
      const notice = page.getByText(
        'The camera is not allowed. Scanning needs it to read the QR code on a hologram label.',
        { exact: true },
      );
      await expect(notice).toBeVisible();
      // As long as the notice stands there is no picture to read, so nothing can have been sent.
      expect(api.callsTo('Scan/HOScanHologram')).toHaveLength(0);

      await page.getByRole('button', { name: 'Allow camera', exact: true }).click();
      await expect(notice).toBeHidden();
      // The second ask reaches the fake camera, and the label is then read and credited with no
      // further press.
      await expect(alertDialog(page)).toContainText('You have earned 5 points', { timeout: 10_000 });
      expect(api.callsTo('Scan/HOScanHologram')).toHaveLength(1);
    });
  });
});
