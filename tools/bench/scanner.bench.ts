// Scanner timings in Chromium on the web build (BENCH_DIST, else E2E_DIST, else dist-bench/, which npm run bench makes):
// from the Scanner opening to the camera running, and for 20 scans the steps from a QR code
// entering the view to its request leaving and from the answer to the alert. Beside each, the same
// on an empty Expo page that this bench builds from tools/bench/scanPage, with the same decoder and its
// wasm from the build, which sends each read and shows the answer; the runs of the two alternate.
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { launchChromium } from '../chromium';
import { demoRecord } from '../../src/testSupport/demoRecord';
import { envelope } from '../../src/testSupport/envelope';
import { serveBuild } from '../serveBuild';

import {
  benchAppDist,
  benchDist,
  exportBenchApp,
  median,
  noBuild,
  phonePage,
  watchStatuses,
} from './support';

const dist = benchDist;
const pageDist = benchAppDist('scan-page', process.env.BENCH_SCAN_PAGE_DIST);
const cameraRuns = 10;
/** Scans per subject, in rounds that alternate the subjects. */
const scans = 20;
const scanRounds = 2;

/** A page the bench scans with: how it opens its camera. */
type Subject = { name: string; base: string; open: (page: Page) => Promise<void> };

/** The baseline page, with the decoder's wasm copied from the app's build, where it is served. */
function buildScanPage(): void {
  exportBenchApp('tools/bench/scanPage', pageDist);
  cpSync(join(dist, 'zxing'), join(pageDist, 'zxing'), { recursive: true });
}

const record = { ...demoRecord, token: 'tok-bench' };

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
  read?: number;
  sent?: number;
  answered?: number;
  alerted?: number;
};

declare global {
  interface Window {
    __marks: Marks;
    __showCode?: (dataUrl: string) => Promise<void>;
    /** Shows the code `afterMs` after the decoder's next pass ends, as its 300 ms wait begins. */
    __showCodeAfterDecode?: (dataUrl: string, afterMs: number) => void;
    __blank?: () => void;
  }
}

/** Marks the moments the app cannot report itself: title shown, video playing, scan request, answer, alert. */
function instrument() {
  window.__marks = {};
  const now = () => performance.now();
  const isScannerTitle = (node: Element) => node.textContent === 'Scan QR Code';
  new MutationObserver(() => {
    const marks = window.__marks;
    if (marks.opened === undefined && [...document.querySelectorAll('[role="heading"]')].some(isScannerTitle))
      marks.opened = now();
    if (
      marks.alerted === undefined &&
      marks.answered !== undefined &&
      document.querySelector('[role="alertdialog"]')
    )
      marks.alerted = now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'playing',
    (event) => {
      if (event.target instanceof HTMLVideoElement) window.__marks.cameraRunning ??= now();
    },
    true,
  );
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const scan = String(input instanceof Request ? input.url : input).includes('Scan/HOScanHologram');
    if (scan) window.__marks.sent = now();
    const response = await realFetch(input, init);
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
    if (picture)
      context.drawImage(picture, (canvas.width - picture.width) / 2, (canvas.height - picture.height) / 2);
  };
  draw();
  setInterval(draw, 1000 / 30);
  const stream = canvas.captureStream(30);
  navigator.mediaDevices.getUserMedia = async () => stream;
  window.__showCode = async (dataUrl) => {
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    picture = image;
    draw();
    window.__marks.entered = performance.now();
  };
  window.__blank = () => {
    picture = undefined;
    draw();
  };
  let afterDecode: (() => void) | undefined;
  window.__showCodeAfterDecode = (dataUrl, afterMs) => {
    afterDecode = () => setTimeout(() => void window.__showCode!(dataUrl), afterMs);
  };
  // The first decode result after the code entered: the read.
  const patch = setInterval(() => {
    const Detector = (
      window as unknown as { BarcodeDetector?: { prototype: { detect(s: unknown): Promise<unknown[]> } } }
    ).BarcodeDetector;
    if (!Detector) return;
    clearInterval(patch);
    const detect = Detector.prototype.detect;
    Detector.prototype.detect = async function (this: unknown, source: unknown) {
      const found = await detect.call(this, source);
      const marks = window.__marks;
      if (found.length > 0 && marks.entered !== undefined && marks.read === undefined)
        marks.read = performance.now();
      const then = afterDecode;
      afterDecode = undefined;
      then?.();
      return found;
    };
  }, 5);
}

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
  await page.getByText(':  Okhla Depot', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
  await page.getByText('AC-1001 : Verma Paints', { exact: true }).click();
  await page.getByText('Ring Road godown', { exact: true }).click();
}

const marks = (page: Page) => page.evaluate(() => window.__marks);

async function waitForMark(page: Page, name: keyof Marks, timeout = 15_000): Promise<void> {
  await page.waitForFunction((mark) => window.__marks[mark] !== undefined, name, { timeout });
}

function between(from: number | undefined, to: number | undefined): number {
  if (from === undefined || to === undefined) throw new Error('a mark is missing');
  return to - from;
}

/** Each subject's runs from its camera view opening to the camera running, the subjects alternating. */
async function cameraStart(browser: Browser, subjects: Subject[]): Promise<number[][]> {
  const figures: number[][] = subjects.map(() => []);
  for (let run = 0; run < cameraRuns; run++) {
    for (const [s, subject] of subjects.entries()) {
      const context = await newContext(browser, subject.base, 'device');
      const page = await context.newPage();
      const statuses = watchStatuses(page, subject.base, answered);
      await subject.open(page);
      await waitForMark(page, 'cameraRunning');
      const m = await marks(page);
      figures[s]!.push(between(m.opened, m.cameraRunning));
      statuses.check();
      await context.close();
    }
  }
  return figures;
}

type ScanFigures = { enteredToSent: number[]; readToSent: number[]; answerToAlert: number[] };

async function scanRun(
  browser: Browser,
  subject: Subject,
  count: number,
  figures: ScanFigures,
): Promise<void> {
  const { base } = subject;
  const context = await newContext(browser, base, 'canvas');
  const page = await context.newPage();
  const statuses = watchStatuses(page, base, answered);
  await subject.open(page);
  await waitForMark(page, 'cameraRunning');
  // The decoder's first use compiles it; give it the time a user spends aiming.
  await page.waitForTimeout(1_500);
  const dialog = page.getByRole('alertdialog');
  for (let scan = 0; scan < count; scan++) {
    const code = await QRCode.toDataURL(`48392017${String(5000 + scan)}`, { width: 300, margin: 4 });
    await page.evaluate(() => {
      window.__marks = {};
    });
    // The moments the code appears spread evenly over the decoder's 300 ms wait between passes, the
    // same for every subject, so that their reads wait alike.
    await page.evaluate(([url, afterMs]) => window.__showCodeAfterDecode!(url, afterMs), [
      code,
      (scan * 300) / count,
    ] as const);
    await waitForMark(page, 'alerted');
    const m = await marks(page);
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
}

function printTable(rows: [string, number[], number[]][]): void {
  const head = ['measure', 'median ms', 'min ms', 'max ms', 'runs', 'empty page median ms', 'x empty page'];
  const body = rows.map(([name, values, baseline]) => [
    name,
    median(values).toFixed(1),
    Math.min(...values).toFixed(1),
    Math.max(...values).toFixed(1),
    String(values.length),
    `${median(baseline).toFixed(1)} (${Math.min(...baseline).toFixed(1)}-${Math.max(...baseline).toFixed(1)})`,
    (median(values) / median(baseline)).toFixed(2),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  console.log(line(head));
  console.log(
    `|${widths.map((w, i) => (i === 0 ? ':' : '-') + '-'.repeat(w) + (i === 0 ? '-' : ':')).join('|')}|`,
  );
  for (const row of body) console.log(line(row));
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(noBuild(dist));
    process.exit(1);
  }
  buildScanPage();
  const app = await serveBuild(dist);
  const emptyPage = await serveBuild(pageDist);
  const subjects: Subject[] = [
    { name: 'this app', base: app.base, open: openScanner },
    { name: 'empty page', base: emptyPage.base, open: (page) => page.goto('/').then(() => undefined) },
  ];
  const browser = await launchChromium({
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  try {
    const camera = await cameraStart(browser, subjects);
    const scan = subjects.map((): ScanFigures => ({ enteredToSent: [], readToSent: [], answerToAlert: [] }));
    for (let round = 0; round < scanRounds; round++) {
      for (const [s, subject] of subjects.entries())
        await scanRun(browser, subject, scans / scanRounds, scan[s]!);
    }
    const [ours, empty] = [scan[0]!, scan[1]!];
    printTable([
      ['Scanner opened → camera running', camera[0]!, camera[1]!],
      ['QR in view → scan request sent', ours.enteredToSent, empty.enteredToSent],
      ['QR read → scan request sent', ours.readToSent, empty.readToSent],
      ['answer → alert shown', ours.answerToAlert, empty.answerToAlert],
    ]);
  } finally {
    await browser.close();
    app.server.close();
    emptyPage.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
