// The passbook and the scan log at 1 000 and 10 000 rows, in the web build in Chromium, each beside the
// same app built here with a list that draws every row of the answer in one ScrollView
// (tools/bench/plainList; BENCH_BASELINE=0 leaves it out), run by run in turn. Run after
// `npm run export:web`: npx tsx tools/bench/lists.bench.ts. BENCH_DIST (else E2E_DIST, else dist-bench) names the
// build, BENCH_RUNS the runs per figure (median and spread of 7). BENCH_BASELINE_DIST names a second
// build of the app (say, of main before a change): its pages take their turns with the build's, and
// the table gives the ratio of the two. BENCH_SIZES ("10000") leaves out the other list sizes.
// The lists' answers are the token service's own (tools/bench/serviceAnswers.ts), sent over the network by
// the bench's server, which serves the build too. Two cases, each a fresh page:
// - "screen open, then the answer": the server holds the answer 300 ms (the screen has mounted by
//   then); the clock runs from the answer's arrival in the page to the paint of the frame that first
//   holds rows, without and with 4x CPU throttling.
// - "answer already there": the server answers at once; the clock runs from the tap on the
//   Dashboard's button, pressed from inside the page, to that paint, at 4x CPU.
// At 4x CPU the bench also scrolls the list at a moderate pace (100 px a frame) and fast (a screenful
// a frame) and counts the frames painted with a gap in the list's window, and takes the heap.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { launchChromium } from '../chromium';
import { demoRecord } from '../../src/testSupport/demoRecord';
import { envelope } from '../../src/testSupport/envelope';
import { serveBuild, type Answerer } from '../serveBuild';

import {
  benchAppDist,
  benchDist,
  benchRuns as runs,
  judge,
  loadAverage,
  median,
  noBuild,
  pageHelpersScript,
  phonePage,
  renderTable,
  watchStatuses,
  withSpread,
} from './support';
import { serviceAnswers, type ListAnswers } from './serviceAnswers';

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
  tapToRowsThrottledMs: number;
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
const dist = benchDist;
const plainDist = benchAppDist('plain-list', process.env.BENCH_PLAIN_DIST);

/**
 * The app with tools/bench/plainList/RecordList.tsx in place of its own list, made as the app's own build
 * is (its fonts and index.html too), so that its pages ask for nothing the build lacks.
 */
function buildPlain(): void {
  const result = spawnSync(process.execPath, [resolve('tools/exportWeb.mjs')], {
    env: {
      ...process.env,
      CI: '1',
      E2E_DIST: plainDist,
      EXPO_OVERRIDE_METRO_CONFIG: resolve('tools/bench/plainList/metro.config.js'),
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
    answer: (answers: ListAnswers) => string;
    /** The member that tells the rows apart, as the row shows it. */
    marker: string;
  }
> = {
  Passbook: {
    button: 'Passbook',
    path: 'Scan/HOPassBook',
    rowTestId: 'passbook-row',
    answer: (answers) => answers.passbook,
    marker: 'Date',
  },
  'Scan log': {
    button: 'Scan Log',
    path: 'Scan/HOScanLog',
    rowTestId: 'scanlog-row',
    answer: (answers) => answers.scanLog,
    marker: 'HologramNo',
  },
};

/** The last value of a member in an answer: what the last row shows, for the scroll to the end. */
function lastOf(member: string, answer: string): string {
  const values = answer.match(new RegExp(`"${member}":"[^"]*"`, 'g')) ?? [];
  return (JSON.parse(`{${values[values.length - 1] ?? `"${member}":""`}}`) as Record<string, string>)[
    member
  ]!;
}

/** What the bench's server answers besides the build's files; `list` is the page's under way. */
const serving: { list?: { path: string; body: string; holdMs: number }; listRequests: number } = {
  listRequests: 0,
};

const answerPlainly = (res: Parameters<Answerer>[2], body: string) => {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(body);
};

const benchAnswers: Answerer = (path, req, res) => {
  const list = serving.list;
  let body: string | undefined;
  let holdMs = 0;
  if (path.endsWith('/API/Login/GetUsrDist'))
    body = JSON.stringify(envelope({ DepotNm: 'Delhi Depot' }, { TotalDist: 12 }));
  else if (path.endsWith('/geo/reverse'))
    body = JSON.stringify({
      display_name: 'Connaught Place, New Delhi, Delhi, 110001, India',
      address: { state_district: 'New Delhi', state: 'Delhi', country: 'India', postcode: '110001' },
    });
  else if (list && path.endsWith(`/API/${list.path}`)) {
    serving.listRequests += 1;
    body = list.body;
    holdMs = list.holdMs;
  }
  if (body === undefined) return false;
  const answer = body;
  // The request's body is read first, as the service reads it.
  req.resume();
  req.on('end', () =>
    holdMs > 0 ? setTimeout(() => answerPlainly(res, answer), holdMs) : answerPlainly(res, answer),
  );
  return true;
};

const signInRecord = { ...demoRecord, token: 'tok-bench' };

type BenchWindow = Window & {
  __bench?: { tapAt?: number; answerAt?: number; firstRowsAt?: number };
};

/** Runs in the page before the app: the saved sign-in and the clocks. */
function preparePage(arg: { path: string; rowSelector: string; saved: [string, string][] }) {
  const w = window as BenchWindow;
  for (const [key, value] of arg.saved) localStorage.setItem(key, value);
  const bench: NonNullable<BenchWindow['__bench']> = {};
  w.__bench = bench;
  // The first frame after React puts rows in the page is the one that paints them. The clock stops
  // once that frame is painted: a task of the highest priority, posted from its frame callback, runs
  // right after it, ahead of any the page had queued before (a message posted from there waits for
  // those, and would count the list's own work after the paint as the rows' first paint).
  const painted = () => (bench.firstRowsAt = performance.now());
  const scheduler = (window as { scheduler?: { postTask: (task: () => void, options: object) => void } })
    .scheduler;
  addEventListener('DOMContentLoaded', () => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(arg.rowSelector)) return;
      observer.disconnect();
      if (scheduler) requestAnimationFrame(() => scheduler.postTask(painted, { priority: 'user-blocking' }));
      else window.__afterPaint(painted);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // The answer has arrived when its fetch resolves; its body follows as it streams in.
  const pageFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const response = await pageFetch(input, init);
    if (url.includes(arg.path)) bench.answerAt = performance.now();
    return response;
  };
}

declare global {
  interface Window {
    /** Installed by installScrollerOf. */
    __scrollerOf: (rowSelector: string) => HTMLElement | null;
  }
}

/** Installed in the page: the list's scroller, the nearest element above its first row that scrolls. */
function installScrollerOf(): void {
  window.__scrollerOf = (rowSelector) => {
    let scroller = document.querySelector(rowSelector)?.parentElement ?? null;
    while (scroller) {
      const overflow = getComputedStyle(scroller).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight)
        return scroller;
      scroller = scroller.parentElement;
    }
    return null;
  };
}

/**
 * Scrolls the list by `pace` px a frame for `frames` frames (from where it is): the share of them
 * painted with a part of the list's window that no row covers.
 */
function blankFrames(arg: { rowSelector: string; pace: number; frames: number }): Promise<number> {
  const list = window.__scrollerOf(arg.rowSelector);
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
  const list = window.__scrollerOf(arg.rowSelector);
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

/** A page's case: the answer held until the screen is open, or there at once; CPU as it is, or 4x slower. */
type Case = 'held' | 'heldThrottled' | 'thereThrottled';

/**
 * Every row at once takes the throttled page about 50 s at 10 000 rows: that baseline runs at full
 * speed only there, so that a bench run stays within minutes.
 */
const casesOf = (variant: Variant, n: number): Case[] =>
  variant === 'plain' && n >= 10000 ? ['held'] : ['held', 'heldThrottled', 'thereThrottled'];

/** The rows drawn, then the heap; scrolled to the last row, the most rows seen and the heap again. */
async function rowsAndHeap(page: Page, rowSelector: string, marker: string) {
  const rowElements = await settledRowCount(page, rowSelector);
  const heap = await heapMB(page);
  const scrolled = await page.evaluate(scrollToLast, { rowSelector, marker });
  const peakRowElements = Math.max(scrolled.peakRows, await settledRowCount(page, rowSelector));
  return {
    rowElements,
    heap,
    scrollToLastMs: scrolled.ms,
    peakRowElements,
    heapAfterScroll: await heapMB(page),
  };
}

/** One fresh page of one case: its first rows, and the figures that case takes besides. */
async function measure(
  browser: Browser,
  base: string,
  name: ListName,
  n: number,
  answer: string,
  variant: Variant,
  kind: Case,
): Promise<Partial<Figures>> {
  const list = lists[name];
  const rowSelector = `[data-testid="${list.rowTestId}"]`;
  const throttled = kind !== 'held';
  const context = await browser.newContext({
    baseURL: base,
    ...phonePage,
  });
  try {
    const page = await context.newPage();
    // The build's files and every answer come from the bench's server, as 200s.
    const statuses = watchStatuses(page, base, []);
    const saved: [string, string][] = [
      ['language', JSON.stringify('English')],
      ['userLoggedin', JSON.stringify(signInRecord)],
      ['passbookAmount', JSON.stringify(1250)],
    ];
    await page.addInitScript({ content: pageHelpersScript });
    await page.addInitScript(installScrollerOf);
    await page.addInitScript(preparePage, { path: list.path, rowSelector, saved });
    await page.goto('/');
    const button = page.getByRole('button', { name: list.button, exact: true });
    await button.waitFor();
    // The tap comes once the Dashboard has settled, as a user's does: its requests answered and the
    // page idle, not while the Dashboard is still getting itself ready.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => requestIdleCallback(idle))));
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    serving.list = { path: list.path, body: answer, holdMs: kind === 'thereThrottled' ? 0 : answerHoldMs };
    serving.listRequests = 0;
    // Pressed from inside the page: a press sent by the bench lands late, and the clock would start early.
    await button.evaluate((element) => {
      (window as BenchWindow).__bench!.tapAt = performance.now();
      (element as HTMLElement).click();
    });
    await page.waitForFunction(() => (window as BenchWindow).__bench?.firstRowsAt !== undefined, undefined, {
      timeout: 60_000,
    });
    const clocks = await page.evaluate(() => ({ ...(window as BenchWindow).__bench }));
    if (serving.listRequests !== 1) throw new Error(`${name}: ${serving.listRequests} list requests, not 1`);
    const since = (at: number | undefined) => (clocks.firstRowsAt ?? Number.NaN) - (at ?? Number.NaN);
    if (kind === 'thereThrottled') {
      const figures: Partial<Figures> = { tapToRowsThrottledMs: since(clocks.tapAt) };
      const drawn = await rowsAndHeap(page, rowSelector, lastOf(list.marker, answer));
      statuses.check();
      return { ...figures, heapMB: drawn.heap, heapAfterScrollMB: drawn.heapAfterScroll };
    }
    const firstRowsMs = since(clocks.answerAt);
    if (kind === 'heldThrottled') {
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
    const parseMs = await page.evaluate((body) => {
      const start = performance.now();
      JSON.parse(body);
      return performance.now() - start;
    }, answer);
    const drawn = await rowsAndHeap(page, rowSelector, lastOf(list.marker, answer));
    statuses.check();
    return {
      firstRowsMs,
      parseMs,
      rowElements: drawn.rowElements,
      scrollToLastMs: drawn.scrollToLastMs,
      peakRowElements: drawn.peakRowElements,
    };
  } finally {
    serving.list = undefined;
    await context.close();
  }
}

type Runs = { [K in keyof Figures]: number[] };
const figureKeys: (keyof Figures)[] = [
  'firstRowsMs',
  'firstRowsThrottledMs',
  'tapToRowsThrottledMs',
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
  ['screen open: answer to first rows (ms)', 'firstRowsMs', 1, 'spread'],
  [`same, ${cpuSlowdown}x CPU (ms)`, 'firstRowsThrottledMs', 1, 'spread'],
  [`answer there: tap to first rows, ${cpuSlowdown}x CPU (ms)`, 'tapToRowsThrottledMs', 1, 'spread'],
  [`blank frames, ${scrollPaces.moderate} px/frame, ${cpuSlowdown}x`, 'blankModerate', 2, 'spread'],
  [`blank frames, ${scrollPaces.fast} px/frame, ${cpuSlowdown}x`, 'blankFast', 2, 'spread'],
  ['JSON.parse (ms)', 'parseMs', 1, 'median'],
  ['row elements', 'rowElements', 0, 'median'],
  ['scroll to last (ms)', 'scrollToLastMs', 1, 'median'],
  ['peak rows scrolling', 'peakRowElements', 0, 'median'],
  [`JS heap, ${cpuSlowdown}x CPU (MB)`, 'heapMB', 1, 'median'],
  [`heap after scroll, ${cpuSlowdown}x CPU (MB)`, 'heapAfterScrollMB', 1, 'median'],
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
/** Tap to first rows at 4x CPU with the answer already there, by list size. */
const tapAims = new Map([
  [1000, 100],
  [10000, 150],
]);

function judgeAims(results: Map<string, Runs>): void {
  for (const name of Object.keys(lists) as ListName[]) {
    for (const [n, aim] of tapAims) {
      const figures = results.get(`${name}|${n}|virtualised`);
      if (!figures) continue;
      judge({
        figure: `${name}, ${n.toLocaleString('en-US').replace(',', ' ')} rows: tap to first rows, answer already there, ${cpuSlowdown}x CPU`,
        value: `${withSpread(figures.tapToRowsThrottledMs, 1)} ms`,
        aim: `< ${aim} ms`,
        met: med(figures.tapToRowsThrottledMs) < aim,
      });
    }
    const large = results.get(`${name}|10000|virtualised`);
    if (!large) continue;
    const unthrottled = med(large.firstRowsMs);
    const throttled = med(large.firstRowsThrottledMs);
    const moderate = Math.max(...large.blankModerate);
    const rows = Math.max(med(large.rowElements), med(large.peakRowElements));
    judge({
      figure: `${name}, 10 000 rows: screen open, answer to first rows`,
      value: `${withSpread(large.firstRowsMs, 1)} ms`,
      aim: `< ${listAims.firstRows} ms`,
      met: unthrottled < listAims.firstRows,
    });
    judge({
      figure: `${name}, 10 000 rows: screen open, answer to first rows at ${cpuSlowdown}x CPU`,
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
    console.error(noBuild(dist));
    process.exit(1);
  }
  if (baselineDist && !existsSync(join(baselineDist, 'index.html'))) {
    console.error(`No web build in ${baselineDist} (BENCH_BASELINE_DIST)`);
    process.exit(1);
  }
  if (withBaseline) buildPlain();
  console.log(`Record lists: ${loadAverage()} at the start`);
  // Every build takes its turn in each run, so that all of them see the same machine.
  const variants: Variant[] = [
    'virtualised',
    ...(baselineDist ? (['baseline'] as const) : []),
    ...(withBaseline ? (['plain'] as const) : []),
  ];
  const builds: Partial<Record<Variant, Awaited<ReturnType<typeof serveBuild>>>> = {
    virtualised: await serveBuild(dist, 0, benchAnswers),
    ...(baselineDist ? { baseline: await serveBuild(baselineDist, 0, benchAnswers) } : {}),
    ...(withBaseline ? { plain: await serveBuild(plainDist, 0, benchAnswers) } : {}),
  };
  const browser = await launchChromium({ args: ['--no-first-run'] });
  const results = new Map<string, Runs>();
  try {
    for (const n of sizes) {
      const answers = await serviceAnswers(n);
      for (const name of Object.keys(lists) as ListName[]) {
        const answer = lists[name].answer(answers);
        const all = new Map<Variant, Partial<Figures>[]>(variants.map((variant) => [variant, []]));
        // Each run is a fresh page, so one run's heap never counts in the next.
        for (let i = 0; i < runs; i++)
          for (const kind of ['held', 'heldThrottled', 'thereThrottled'] as const)
            for (const variant of variants.filter((v) => casesOf(v, n).includes(kind)))
              all
                .get(variant)!
                .push(await measure(browser, builds[variant]!.base, name, n, answer, variant, kind));
        for (const [variant, figures] of all) results.set(`${name}|${n}|${variant}`, gather(figures));
        process.stderr.write('.');
      }
    }
  } finally {
    await browser.close();
    for (const build of Object.values(builds)) build?.server.close();
  }
  process.stderr.write('\n');
  console.log(
    `Record lists in Chromium, web build ${dist}, the token service's answers, median (min-max) of ${runs} run(s) each; ${loadAverage()} at the end`,
  );
  console.log(table(results));
  judgeAims(results);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
