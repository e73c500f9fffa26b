// Scanner timings in Chromium on the web build (BENCH_DIST, else E2E_DIST, else dist/; npm run export:web makes it):
// from the Scanner opening to the camera running, and for 20 scans the steps from a QR code
// entering the view to its request leaving and from the answer to the alert.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumPath } from '../e2e/chromium';
import { demoRecord } from '../src/testSupport/demoRecord';
import { envelope } from '../src/testSupport/envelope';
import { serveBuild } from '../e2e/serveBuild';

import { median, phonePage, watchStatuses } from './support';

/**
 * The first of the two variables that is set wins, and a relative path is taken from the directory
 * the bench is started in.
 */
const dist = resolve(process.env.BENCH_DIST ?? process.env.E2E_DIST ?? 'dist');
const cameraRuns = 10;
const scans = 20;

const record = { ...demoRecord, token: 'tok-bench' };

/**
 * Keyed by the path after `API/`, while the geocoder's key keeps its `geo/`. The route handler
 * looks bodies up by these keys and `answered` builds its patterns from them, so a new endpoint
 * needs an entry here only. A `TotalDist` of 12 is far enough from the depot to pass the scan
 * gate.
 */
const answers: Record<string, unknown> = {
  'Login/GetUsrDist': envelope({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }),
  'Other/GetAllDealer': envelope([{ AccountNumber: 'AC-1001', FirmName: 'Verma Paints' }]),
  'Dealer/GetHoDealerSiteForDdl': envelope([
    { DealerId: 13, SiteDesc: 'Ring Road', AccSite: 'Ring Road godown' },
  ]),
  'Scan/HOScanHologram': envelope({ type: 1, ScanData: { Points: 5, TotalPoints: 1255 } }),
  'geo/reverse': {
    display_name: 'Connaught Place, New Delhi, Delhi, 110001, India',
    address: { state: 'Delhi', country: 'India', postcode: '110001' },
  },
};

/** Every request the bench answers gets 200; any other is a fault of the run. */
const answered = Object.keys(answers).map((path) => ({
  match: new RegExp(`/${path.startsWith('geo/') ? '' : 'API/'}${path}(\\?|$)`),
  status: 200,
}));

/** Page-side marks, set by the init script below. */
type Marks = {
  opened?: number;
  cameraRunning?: number;
  entered?: number;
  /**
   * Set only with the canvas camera, whose script wraps the detector; it stays undefined in the
   * camera-start runs.
   */
  read?: number;
  sent?: number;
  answered?: number;
  alerted?: number;
};

declare global {
  interface Window {
    /**
     * Replaced by an empty object before each scan, so page code must look it up afresh and not
     * hold on to an old one.
     */
    __marks: Marks;
    __showCode?: (dataUrl: string) => Promise<void>;
    __blank?: () => void;
  }
}

/** Marks the moments the app cannot report itself: title shown, video playing, scan request, answer, alert. */
function instrument() {
  // An init script runs again in every new document, so a navigation starts with no marks.
  window.__marks = {};
  const now = () => performance.now();
  const isScannerTitle = (node: Element) => node.textContent === 'Scan QR Code';
  // The observer runs after the DOM has changed and before the next paint, so `opened` and
  // `alerted` are the times the nodes appeared, not the times they were painted.
  new MutationObserver(() => {
    const marks = window.__marks;
    if (marks.opened === undefined && [...document.querySelectorAll('[role="heading"]')].some(isScannerTitle))
      marks.opened = now();
    // An alert counts only once the scan's answer is in, so a dialog shown earlier for another
    // reason is not taken for the result.
    if (
      marks.alerted === undefined &&
      marks.answered !== undefined &&
      document.querySelector('[role="alertdialog"]')
    )
      marks.alerted = now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // Media events do not bubble. Listening in the capture phase (the `true` below) is what lets the
  // document hear a video wherever it is mounted.
  document.addEventListener(
    'playing',
    (event) => {
      // Only the first `playing` counts; a video that stalls and resumes leaves the mark alone.
      if (event.target instanceof HTMLVideoElement) window.__marks.cameraRunning ??= now();
    },
    true,
  );
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const scan = String(input instanceof Request ? input.url : input).includes('Scan/HOScanHologram');
    // Taken before the call is passed on, so the network's time is not part of "sent".
    if (scan) window.__marks.sent = now();
    const response = await realFetch(input, init);
    // `fetch` resolves when the headers are in, so reading and parsing the body falls into the
    // answer-to-alert figure.
    if (scan) window.__marks.answered = now();
    return response;
  };
}

/** A camera that shows a canvas: white until the bench puts a code on it. */
function canvasCamera() {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  let picture: HTMLImageElement | undefined;
  const draw = () => {
    context.fillStyle = 'white';
    context.fillRect(0, 0, canvas.width, canvas.height);
    // Centres the code: a picture 300 wide and high is drawn at (640 - 300) / 2 = 170 and (480 -
    // 300) / 2 = 90.
    if (picture)
      context.drawImage(picture, (canvas.width - picture.width) / 2, (canvas.height - picture.height) / 2);
  };
  draw();
  // A captured canvas gives a new frame only after it has been drawn on, so the steady redraw
  // keeps the video playing while the picture stands still.
  setInterval(draw, 1000 / 30);
  const stream = canvas.captureStream(30);
  // Whatever constraints the app asks for, it gets this one stream.
  navigator.mediaDevices.getUserMedia = async () => stream;
  window.__showCode = async (dataUrl) => {
    const image = new Image();
    image.src = dataUrl;
    // Until the image is decoded it cannot be drawn; waiting here also keeps that work out of the
    // measured time.
    await image.decode();
    picture = image;
    // Draws at once, as the next timed redraw could be some 33 ms away, and only then marks the
    // entry.
    draw();
    window.__marks.entered = performance.now();
  };
  window.__blank = () => {
    picture = undefined;
    draw();
  };
  // The first decode result after the code entered: the read.
  const patch = setInterval(() => {
    const Detector = (
      window as unknown as { BarcodeDetector?: { prototype: { detect(s: unknown): Promise<unknown[]> } } }
    ).BarcodeDetector;
    // The detector may be put in place after this script has run, so look again every 5 ms until
    // it exists, then wrap it once.
    if (!Detector) return;
    clearInterval(patch);
    const detect = Detector.prototype.detect;
    // Wrapping the prototype also reaches detectors built earlier. It must be a `function`, not an
    // arrow, to receive the detector as `this`.
    Detector.prototype.detect = async function (this: unknown, source: unknown) {
      const found = await detect.call(this, source);
      const marks = window.__marks;
      // Empty results and later reads of the same code are passed over; the app gets `found`
      // unchanged in every case.
      if (found.length > 0 && marks.entered !== undefined && marks.read === undefined)
        marks.read = performance.now();
      return found;
    };
  }, 5);
}

/**
 * Builds a fresh signed-in phone context with canned answers. Init scripts run in the order they
 * are added, so the `__name` helper has to come before the functions that may call it.
 */
async function newContext(
  browser: Browser,
  base: string,
  camera: 'device' | 'canvas',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: base,
    ...phonePage,
    permissions: [...phonePage.permissions, 'camera'],
  });
  // tsx keeps function names with a __name helper that the page lacks; the page scripts below need it.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(
    ([saved]) => {
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, JSON.stringify(value));
    },
    [{ language: 'English', userLoggedin: record, passbookAmount: 1250 }] as const,
  );
  await context.addInitScript(instrument);
  if (camera === 'canvas') await context.addInitScript(canvasCamera);
  await context.route(/\/(API|geo)\//, (route) => {
    // The query is cut off: `/API/Other/GetAllDealer?DealerId=0` gives `Other/GetAllDealer`, and
    // `/geo/reverse?lat=1` gives `geo/reverse`. A path without an entry gets a 404, which
    // `watchStatuses` then reports.
    const match = /\/(API|geo)\/([^?]*)/.exec(route.request().url());
    const path = match?.[1] === 'geo' ? `geo/${match[2]}` : (match?.[2] ?? '');
    const body = answers[path];
    return route.fulfill({
      status: body ? 200 : 404,
      contentType: 'application/json',
      body: JSON.stringify(body ?? envelope(undefined, { code: '404', message: `No answer for ${path}` })),
    });
  });
  return context;
}

/** Dashboard, past the scan gate and the dealer picker, into the Scanner. */
async function openScanner(page: Page): Promise<void> {
  await page.goto('/');
  // The depot's name shows that the distance has arrived; a scan tap before that only brings up
  // "Please wait...".
  await page.getByText(':  Okhla Depot', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
  await page.getByText('AC-1001 : Verma Paints', { exact: true }).click();
  await page.getByText('Ring Road godown', { exact: true }).click();
}

const marks = (page: Page) => page.evaluate(() => window.__marks);

async function waitForMark(page: Page, name: keyof Marks, timeout = 15_000): Promise<void> {
  await page.waitForFunction((mark) => window.__marks[mark] !== undefined, name, { timeout });
}

/**
 * Both times come from the same page's `performance.now()`, so they can be subtracted. A missing
 * mark stops the run instead of putting NaN into the medians.
 */
function between(from: number | undefined, to: number | undefined): number {
  if (from === undefined || to === undefined) throw new Error('a mark is missing');
  return to - from;
}

async function cameraStart(browser: Browser, base: string): Promise<number[]> {
  const figures: number[] = [];
  for (let run = 0; run < cameraRuns; run++) {
    // Each run gets its own context, so no page state or storage carries over; only the browser
    // process is shared.
    const context = await newContext(browser, base, 'device');
    const page = await context.newPage();
    const statuses = watchStatuses(page, base, answered);
    await openScanner(page);
    await waitForMark(page, 'cameraRunning');
    const m = await marks(page);
    figures.push(between(m.opened, m.cameraRunning));
    statuses.check();
    await context.close();
  }
  return figures;
}

type ScanFigures = { enteredToSent: number[]; readToSent: number[]; answerToAlert: number[] };

/**
 * All scans go through one page and one open Scanner, so the figures are those of a decoder
 * already in use.
 */
async function scanRun(browser: Browser, base: string): Promise<ScanFigures> {
  const context = await newContext(browser, base, 'canvas');
  const page = await context.newPage();
  const statuses = watchStatuses(page, base, answered);
  await openScanner(page);
  await waitForMark(page, 'cameraRunning');
  // The decoder's first use compiles it; give it the time a user spends aiming.
  await page.waitForTimeout(1_500);
  const figures: ScanFigures = { enteredToSent: [], readToSent: [], answerToAlert: [] };
  const dialog = page.getByRole('alertdialog');
  for (let scan = 0; scan < scans; scan++) {
    // The number grows with each scan, from 5000 to 5019 at the end, so no code is shown twice.
    const code = await QRCode.toDataURL(`48392017${String(5000 + scan)}`, { width: 300, margin: 4 });
    // Cleared before the code is shown; otherwise the wait for `alerted` would be met at once by
    // the previous scan.
    await page.evaluate(() => {
      window.__marks = {};
    });
    // Spread the moment the code appears over the decoder's 300 ms polling.
    await page.waitForTimeout((scan * 300) / scans);
    await page.evaluate((url) => window.__showCode!(url), code);
    await waitForMark(page, 'alerted');
    const m = await marks(page);
    // This figure includes the wait for the next poll and the decoding; the one below starts at
    // the decoder's result, so their difference is the cost of reading.
    figures.enteredToSent.push(between(m.entered, m.sent));
    figures.readToSent.push(between(m.read, m.sent));
    figures.answerToAlert.push(between(m.answered, m.alerted));
    // Take the code out of view and let any decode of it finish before re-arming.
    await page.evaluate(() => window.__blank!());
    await page.waitForTimeout(800);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }
  statuses.check();
  await context.close();
  return figures;
}

function printTable(rows: [string, number[]][]): void {
  const head = ['measure', 'median ms', 'min ms', 'max ms', 'runs'];
  const body = rows.map(([name, values]) => [
    name,
    median(values).toFixed(1),
    Math.min(...values).toFixed(1),
    Math.max(...values).toFixed(1),
    String(values.length),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  console.log(line(head));
  // Each rule cell is two characters wider than its column, for the spaces around the text. The
  // colon aligns the first column left and the figures right.
  console.log(
    `|${widths.map((w, i) => (i === 0 ? ':' : '-') + '-'.repeat(w) + (i === 0 ? '-' : ':')).join('|')}|`,
  );
  for (const row of body) console.log(line(row));
}

async function main(): Promise<void> {
  // Checked before the server and browser start, so a missing build ends with a hint and not a
  // page timeout.
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No web build in ${dist}: run npm run export:web first`);
    process.exit(1);
  }
  const { server, base } = await serveBuild(dist);
  // The flags accept the camera prompt unasked and supply Chromium's fake camera, which the
  // `device` runs play.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  try {
    // The two measurements run one after the other so that they do not compete for the processor.
    const camera = await cameraStart(browser, base);
    const scan = await scanRun(browser, base);
    printTable([
      ['Scanner opened → camera running', camera],
      ['QR in view → scan request sent', scan.enteredToSent],
      ['QR read → scan request sent', scan.readToSent],
      ['answer → alert shown', scan.answerToAlert],
    ]);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
