// The passbook and the scan log at 1 000 and 10 000 rows, in the web build in Chromium, each beside the
// same app built here with a list that draws every row of the answer in one ScrollView
// (bench/plainList; BENCH_BASELINE=0 leaves it out). Run after `npm run export:web`:
// npx tsx bench/lists.bench.ts. BENCH_DIST (else E2E_DIST, else dist) names the build, BENCH_RUNS the
// runs per figure (median and spread of 7). BENCH_BASELINE_DIST names a second build of the app (say,
// of main before a change): its pages alternate with the build's, run by run, and the table gives
// the ratio of the two. BENCH_SIZES ("10000") leaves out the other list sizes.
// "First rows" runs from the answer's arrival in the page to the paint of the frame that first holds
// rows, without and with 4x CPU throttling. The page answers the list's request itself, 300 ms after it
// leaves (the screen has mounted by then), so the clock starts where the app gets the answer, with no
// round trip through the bench. At 4x CPU the bench then scrolls the list at a moderate pace (100 px a
// frame) and fast (a screenful a frame) and counts the frames painted with a gap in the list's window.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { demoRecord } from '../src/testSupport/demoRecord';
import { envelope } from '../src/testSupport/envelope';
import { serveBuild } from '../e2e/serveBuild';

import {
  benchRuns as runs,
  judge,
  loadAverage,
  median,
  pageHelpersScript,
  phonePage,
  renderTable,
  watchStatuses,
  withSpread,
} from './support';

type ListName = 'Passbook' | 'Scan log';
type Variant = 'virtualised' | 'baseline' | 'plain';

const variantNames: Record<Variant, string> = {
  virtualised: 'virtualised',
  baseline: 'virtualised, baseline build',
  plain: 'every row in one ScrollView',
};

type Figures = {
  firstRowsMs: number;
  firstRowsThrottledMs: number;
  blankModerate: number;
  blankFast: number;
  parseMs: number;
  rowElements: number;
  scrollToLastMs: number;
  peakRowElements: number;
  heapMB: number;
  heapAfterScrollMB: number;
};

const sizes = [1000, 10000].filter(
  (n) => !process.env.BENCH_SIZES || process.env.BENCH_SIZES.split(',').map(Number).includes(n),
);
const withBaseline = process.env.BENCH_BASELINE !== '0';
const baselineDist = process.env.BENCH_BASELINE_DIST ? resolve(process.env.BENCH_BASELINE_DIST) : undefined;
/** How long the page holds the list's answer after its request leaves. */
const answerHoldMs = 300;
const scrollPaces = { moderate: 100, fast: 800 } as const;
const scrollFrames = 90;
const cpuSlowdown = 4;
const dist = resolve(process.env.BENCH_DIST ?? process.env.E2E_DIST ?? 'dist');
const plainDist = resolve(process.env.BENCH_PLAIN_DIST ?? join(tmpdir(), 'tamsora-bench-plain-list'));

/**
 * The app with bench/plainList/RecordList.tsx in place of its own list, made as the app's own build
 * is (its fonts and index.html too), so that its pages ask for nothing the build lacks.
 */
function buildPlain(): void {
  const result = spawnSync(process.execPath, [resolve('scripts/export-web.mjs')], {
    env: {
      ...process.env,
      CI: '1',
      E2E_DIST: plainDist,
      EXPO_OVERRIDE_METRO_CONFIG: resolve('bench/plainList/metro.config.js'),
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`plain-list build failed:\n${result.stdout}${result.stderr}`);
}

const lists: Record<
  ListName,
  {
    button: string;
    path: string;
    rowTestId: string;
    answer: (n: number) => unknown;
    lastMarker: (n: number) => string;
  }
> = {
  Passbook: {
    button: 'Passbook',
    path: 'Scan/HOPassBook',
    rowTestId: 'passbook-row',
    answer: (n) => ({ Passbook: passbookRows(n), PassbookAmount: String(n * 25) }),
    lastMarker: (n) => `#${pad(n - 1)}`,
  },
  'Scan log': {
    button: 'Scan Log',
    path: 'Scan/HOScanLog',
    rowTestId: 'scanlog-row',
    answer: (n) => scanLogRows(n),
    lastMarker: (n) => `HG-${pad(n - 1)}`,
  },
};

const pad = (i: number) => String(i).padStart(5, '0');

function passbookRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    // Every seventh firm name is long enough to wrap, as real ones do.
    FirmName:
      i % 7 === 0
        ? `#${pad(i)} Gupta Hardware and Sanitary Fittings of the Old Market`
        : `#${pad(i)} Verma Paints`,
    Points: (i % 90) + 10,
    Date: `${String((i % 28) + 1).padStart(2, '0')}/02/2024`,
  }));
}

function scanLogRows(n: number) {
  const outcomes = ['Success', 'Already Exist In Passbook', 'Invalid Hologram'];
  return Array.from({ length: n }, (_, i) => ({
    FailedStatus: outcomes[i % 3],
    HologramNo: `HG-${pad(i)}`,
    CreatedDate: `${String((i % 28) + 1).padStart(2, '0')}/02/2024 10:15`,
  }));
}

const signInRecord = { ...demoRecord, token: 'tok-bench' };

type BenchWindow = Window & {
  __bench?: { requests: number; answerAt?: number; firstRowsAt?: number; body?: string };
};

/** Runs in the page before the app: the saved sign-in, the list's answer, and the two clocks. */
function preparePage(arg: {
  path: string;
  rowSelector: string;
  saved: [string, string][];
  answer: string;
  holdMs: number;
}) {
  const w = window as BenchWindow;
  for (const [key, value] of arg.saved) localStorage.setItem(key, value);
  const bench: NonNullable<BenchWindow['__bench']> = { requests: 0, body: arg.answer };
  w.__bench = bench;
  // The first frame after React puts rows in the page is the one that paints them.
  const watchRows = () => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(arg.rowSelector)) return;
      observer.disconnect();
      window.__afterPaint(() => (bench.firstRowsAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
  const pageFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes(arg.path)) return pageFetch(input, init);
    bench.requests += 1;
    await new Promise((done) => setTimeout(done, arg.holdMs));
    const response = new Response(arg.answer, {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
    watchRows();
    bench.answerAt = performance.now();
    return response;
  };
}

/**
 * Scrolls the list by `pace` px a frame for `frames` frames (from where it is): the share of them
 * painted with a part of the list's window that no row covers.
 */
function blankFrames(arg: { rowSelector: string; pace: number; frames: number }): Promise<number> {
  const first = document.querySelector(arg.rowSelector);
  let scroller = first?.parentElement ?? null;
  while (scroller) {
    const overflow = getComputedStyle(scroller).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight)
      break;
    scroller = scroller.parentElement;
  }
  const list = scroller;
  if (!list) return Promise.resolve(Number.NaN);
  // A gap wider than a pixel between the window's top and bottom, the list's own end aside.
  const hasGap = () => {
    const view = list.getBoundingClientRect();
    const rows = [...document.querySelectorAll(arg.rowSelector)]
      .map((row) => row.getBoundingClientRect())
      .filter((box) => box.bottom > view.top && box.top < view.bottom)
      .sort((p, q) => p.top - q.top);
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    let covered = view.top;
    for (const box of rows) {
      if (box.top > covered + 1) return true;
      covered = Math.max(covered, box.bottom);
    }
    return !atEnd && covered < view.bottom - 1;
  };
  return new Promise((done) => {
    let blank = 0;
    let frame = 0;
    // Set in a frame callback, the new offset is what that frame paints, with the rows the page
    // holds by then.
    const step = () =>
      requestAnimationFrame(() => {
        list.scrollTop += arg.pace;
        if (hasGap()) blank += 1;
        frame += 1;
        if (frame < arg.frames) step();
        else done(blank / arg.frames);
      });
    step();
  });
}

/** Scrolls the list's scroller to its end until the last row is drawn at the bottom: ms taken, most rows seen. */
function scrollToLast(arg: {
  rowSelector: string;
  marker: string;
}): Promise<{ ms: number; peakRows: number }> {
  const first = document.querySelector(arg.rowSelector);
  let scroller = first?.parentElement ?? null;
  while (scroller) {
    const overflow = getComputedStyle(scroller).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight)
      break;
    scroller = scroller.parentElement;
  }
  const list = scroller;
  if (!list) return Promise.resolve({ ms: Number.NaN, peakRows: Number.NaN });
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
  const painted = () => new Promise<void>((done) => window.__afterPaint(done));
  const start = performance.now();
  let peakRows = 0;
  const step = async (): Promise<{ ms: number; peakRows: number }> => {
    list.scrollTop = list.scrollHeight;
    await frame();
    const rows = document.querySelectorAll(arg.rowSelector);
    peakRows = Math.max(peakRows, rows.length);
    const last = rows[rows.length - 1];
    const bottom = list.getBoundingClientRect().bottom;
    if (last?.textContent?.includes(arg.marker) && last.getBoundingClientRect().bottom <= bottom + 1) {
      await painted();
      return { ms: performance.now() - start, peakRows };
    }
    if (performance.now() - start > 60_000) return { ms: Number.NaN, peakRows };
    return step();
  };
  return step();
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Waits until the number of rows has stayed the same for half a second. */
async function settledRowCount(page: Page, selector: string): Promise<number> {
  let last = -1;
  let stableSince = Date.now();
  for (const deadline = Date.now() + 15_000; Date.now() < deadline;) {
    const count = await page.locator(selector).count();
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 500) break;
    await page.waitForTimeout(100);
  }
  return last;
}

/**
 * Every row at once takes the throttled page about 50 s at 10 000 rows: that baseline is left out
 * there, so that a bench run stays within minutes.
 */
const throttledRuns = (variant: Variant, n: number) =>
  variant === 'plain' && n >= 10000 ? [false] : [false, true];

/** One fresh page: the first rows, and unthrottled also the rest of the figures. */
async function measure(
  browser: Browser,
  base: string,
  name: ListName,
  n: number,
  variant: Variant,
  throttled: boolean,
): Promise<Partial<Figures>> {
  const list = lists[name];
  const rowSelector = `[data-testid="${list.rowTestId}"]`;
  const answer = JSON.stringify(envelope(list.answer(n)));
  const context = await browser.newContext({
    baseURL: base,
    ...phonePage,
  });
  try {
    const page = await context.newPage();
    // The list's own request never reaches this route: the page answers it (preparePage).
    await page.route(/\/(API|geo)\//, (route) => {
      const path = route.request().url();
      const body = path.includes('Login/GetUsrDist')
        ? JSON.stringify(envelope({ DepotNm: 'Delhi Depot' }, { TotalDist: 12 }))
        : path.includes('/geo/reverse')
          ? JSON.stringify({
              display_name: 'Connaught Place, New Delhi, Delhi, 110001, India',
              address: {
                state_district: 'New Delhi',
                state: 'Delhi',
                country: 'India',
                postcode: '110001',
              },
            })
          : undefined;
      return body === undefined
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    const statuses = watchStatuses(page, base, [
      { match: /\/(API\/Login\/GetUsrDist|geo\/reverse)/, status: 200 },
    ]);
    const saved: [string, string][] = [
      ['language', JSON.stringify('English')],
      ['userLoggedin', JSON.stringify(signInRecord)],
      ['passbookAmount', JSON.stringify(1250)],
    ];
    await page.addInitScript({ content: pageHelpersScript });
    await page.addInitScript(preparePage, {
      path: list.path,
      rowSelector,
      saved,
      answer,
      holdMs: answerHoldMs,
    });
    await page.goto('/');
    const button = page.getByRole('button', { name: list.button, exact: true });
    await button.waitFor();
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await button.click();
    await page.waitForFunction(() => (window as BenchWindow).__bench?.firstRowsAt !== undefined, undefined, {
      timeout: 60_000,
    });
    const clocks = await page.evaluate(() => {
      const bench = (window as BenchWindow).__bench;
      return { answerAt: bench?.answerAt, firstRowsAt: bench?.firstRowsAt, requests: bench?.requests };
    });
    if (clocks.requests !== 1) throw new Error(`${name}: ${clocks.requests} list requests, not 1`);
    const firstRowsMs = (clocks.firstRowsAt ?? Number.NaN) - (clocks.answerAt ?? Number.NaN);
    if (throttled) {
      if (variant === 'plain' || n < 10000) {
        statuses.check();
        return { firstRowsThrottledMs: firstRowsMs };
      }
      // The rows have settled before the scroll begins, as a user reads the first screen first.
      await settledRowCount(page, rowSelector);
      const blankModerate = await page.evaluate(blankFrames, {
        rowSelector,
        pace: scrollPaces.moderate,
        frames: scrollFrames,
      });
      await settledRowCount(page, rowSelector);
      const blankFast = await page.evaluate(blankFrames, {
        rowSelector,
        pace: scrollPaces.fast,
        frames: scrollFrames,
      });
      statuses.check();
      return { firstRowsThrottledMs: firstRowsMs, blankModerate, blankFast };
    }
    const parseMs = await page.evaluate(() => {
      const body = (window as BenchWindow).__bench?.body ?? '';
      const start = performance.now();
      JSON.parse(body);
      return performance.now() - start;
    });
    const rowElements = await settledRowCount(page, rowSelector);
    const heap = await heapMB(page);
    const scrolled = await page.evaluate(scrollToLast, { rowSelector, marker: list.lastMarker(n) });
    const scrollToLastMs = scrolled.ms;
    const peakRowElements = Math.max(scrolled.peakRows, await settledRowCount(page, rowSelector));
    const heapAfterScroll = await heapMB(page);
    statuses.check();
    return {
      firstRowsMs,
      parseMs,
      rowElements,
      scrollToLastMs,
      peakRowElements,
      heapMB: heap,
      heapAfterScrollMB: heapAfterScroll,
    };
  } finally {
    await context.close();
  }
}

type Runs = { [K in keyof Figures]: number[] };
const figureKeys: (keyof Figures)[] = [
  'firstRowsMs',
  'firstRowsThrottledMs',
  'blankModerate',
  'blankFast',
  'parseMs',
  'rowElements',
  'scrollToLastMs',
  'peakRowElements',
  'heapMB',
  'heapAfterScrollMB',
];

function gather(all: Partial<Figures>[]): Runs {
  const runsOf = (key: keyof Figures) => all.map((f) => f[key]).filter((v): v is number => v !== undefined);
  return Object.fromEntries(figureKeys.map((key) => [key, runsOf(key)])) as Runs;
}

const med = (values: number[]) => (values.length > 0 ? median(values) : Number.NaN);

/** Columns shown with their spread, the rest as medians. */
const columns: [string, keyof Figures, number, 'spread' | 'median'][] = [
  ['first rows (ms)', 'firstRowsMs', 1, 'spread'],
  [`first rows, ${cpuSlowdown}x CPU (ms)`, 'firstRowsThrottledMs', 1, 'spread'],
  [`blank frames, ${scrollPaces.moderate} px/frame, ${cpuSlowdown}x`, 'blankModerate', 2, 'spread'],
  [`blank frames, ${scrollPaces.fast} px/frame, ${cpuSlowdown}x`, 'blankFast', 2, 'spread'],
  ['JSON.parse (ms)', 'parseMs', 1, 'median'],
  ['row elements', 'rowElements', 0, 'median'],
  ['scroll to last (ms)', 'scrollToLastMs', 1, 'median'],
  ['peak rows scrolling', 'peakRowElements', 0, 'median'],
  ['JS heap (MB)', 'heapMB', 1, 'median'],
  ['heap after scroll (MB)', 'heapAfterScrollMB', 1, 'median'],
];

const comparedVariants = [
  ['baseline', 'ratio to the baseline build'],
  ['plain', 'ratio'],
] as const;

function table(results: Map<string, Runs>): string {
  const shown = (value: number, digits: number) => (Number.isNaN(value) ? '-' : value.toFixed(digits));
  const cells = (figures: Runs) =>
    columns.map(([, key, digits, kind]) =>
      kind === 'spread' && figures[key].length > 0
        ? withSpread(figures[key], digits)
        : shown(med(figures[key]), digits),
    );
  const lines: string[][] = [['list', 'entries', 'variant', ...columns.map(([title]) => title)]];
  for (const name of Object.keys(lists) as ListName[]) {
    for (const n of sizes) {
      const virtual = results.get(`${name}|${n}|virtualised`)!;
      lines.push([name, String(n), variantNames.virtualised, ...cells(virtual)]);
      // Each other build that ran, with this one's figures as a ratio to its.
      for (const [variant, ratioLabel] of comparedVariants) {
        const other = results.get(`${name}|${n}|${variant}`);
        if (!other) continue;
        lines.push([name, String(n), variantNames[variant], ...cells(other)]);
        lines.push([
          '',
          '',
          ratioLabel,
          ...columns.map(([, key]) => shown(med(virtual[key]) / med(other[key]), 3)),
        ]);
      }
    }
  }
  return renderTable(lines);
}

const listAims = { firstRows: 100, firstRowsThrottled: 150, rowElements: 100 };

function judgeAims(results: Map<string, Runs>): void {
  for (const name of Object.keys(lists) as ListName[]) {
    const large = results.get(`${name}|10000|virtualised`);
    if (!large) continue;
    const unthrottled = med(large.firstRowsMs);
    const throttled = med(large.firstRowsThrottledMs);
    const moderate = Math.max(...large.blankModerate);
    const rows = Math.max(med(large.rowElements), med(large.peakRowElements));
    judge({
      figure: `${name}, 10 000 rows: answer to first rows`,
      value: `${withSpread(large.firstRowsMs, 1)} ms`,
      aim: `< ${listAims.firstRows} ms`,
      met: unthrottled < listAims.firstRows,
    });
    judge({
      figure: `${name}, 10 000 rows: answer to first rows at ${cpuSlowdown}x CPU`,
      value: `${withSpread(large.firstRowsThrottledMs, 1)} ms`,
      aim: `< ${listAims.firstRowsThrottled} ms`,
      met: throttled < listAims.firstRowsThrottled,
    });
    judge({
      figure: `${name}, 10 000 rows: blank frames scrolling ${scrollPaces.moderate} px a frame at ${cpuSlowdown}x CPU`,
      value: `${withSpread(large.blankModerate, 2)} of frames (fast, ${scrollPaces.fast} px a frame: ${withSpread(large.blankFast, 2)})`,
      aim: 'none in any run',
      met: moderate === 0,
    });
    judge({
      figure: `${name}, 10 000 rows: row elements in the page`,
      value: `at most ${rows}`,
      aim: `< ${listAims.rowElements}`,
      met: rows < listAims.rowElements,
    });
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No web build in ${dist}: run npm run export:web first`);
    process.exit(1);
  }
  if (baselineDist && !existsSync(join(baselineDist, 'index.html'))) {
    console.error(`No web build in ${baselineDist} (BENCH_BASELINE_DIST)`);
    process.exit(1);
  }
  if (withBaseline) buildPlain();
  console.log(`Record lists: ${loadAverage()} at the start`);
  // The build and the baseline build take turns, run by run, so that both see the same machine.
  const turns: Variant[][] = [
    baselineDist ? ['virtualised', 'baseline'] : ['virtualised'],
    ...(withBaseline ? [['plain'] as Variant[]] : []),
  ];
  const builds: Partial<Record<Variant, Awaited<ReturnType<typeof serveBuild>>>> = {
    virtualised: await serveBuild(dist),
    ...(baselineDist ? { baseline: await serveBuild(baselineDist) } : {}),
    ...(withBaseline ? { plain: await serveBuild(plainDist) } : {}),
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const results = new Map<string, Runs>();
  try {
    for (const name of Object.keys(lists) as ListName[]) {
      for (const n of sizes) {
        for (const variants of turns) {
          const all = new Map<Variant, Partial<Figures>[]>(variants.map((variant) => [variant, []]));
          // Each run is a fresh page, so one run's heap never counts in the next.
          for (const throttled of throttledRuns(variants[0]!, n))
            for (let i = 0; i < runs; i++)
              for (const variant of variants)
                all
                  .get(variant)!
                  .push(await measure(browser, builds[variant]!.base, name, n, variant, throttled));
          for (const [variant, figures] of all) results.set(`${name}|${n}|${variant}`, gather(figures));
          process.stderr.write('.');
        }
      }
    }
  } finally {
    await browser.close();
    for (const build of Object.values(builds)) build?.server.close();
  }
  process.stderr.write('\n');
  console.log(
    `Record lists in Chromium, web build ${dist}, median (min-max) of ${runs} run(s) each; ${loadAverage()} at the end`,
  );
  console.log(table(results));
  judgeAims(results);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
