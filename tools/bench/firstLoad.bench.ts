// First load of the web build beside a hello-world Expo app that this bench builds itself from
// tools/bench/hello (the same Expo, React and react-native-web), in one run:
// - first-load JS: gzip -9 of the scripts index.html loads;
// - first screen: from navigation to the end of the frame that paints the first screen, pictures
//   loaded (for the app the same moment as Chromium's first contentful paint);
// - Login ready: from navigation to the end of the frame that paints Login's mobile number field,
//   on view, uncovered and taking input (a saved language, no sign-in), against the hello world's
//   first screen;
// - first-screen pictures: the bytes of every picture fetched by the first screen;
// - JS heap: the page's JavaScript heap in use once that frame is painted, after a garbage collection.
// In Chromium at 4x CPU throttling, 412x860, a fresh profile per run, the runs of the three pages
// alternating, median and spread of BENCH_RUNS (7).
// Run after `node tools/exportWeb.mjs dist-bench`: npx tsx tools/bench/firstLoad.bench.ts (the build is
// BENCH_DIST, else E2E_DIST, else dist-bench/).
// BENCH_BASELINE_DIST names a second build of the app (say, of main before a change): its first screen
// and Login are measured too, in the same alternating runs, and the app is set against it.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from '@playwright/test';

import { launchChromium } from '../chromium';
import { serveBuild } from '../serveBuild';

import {
  benchAppDist,
  benchDist,
  benchRuns,
  exportBenchApp,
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

/**
 * What tells that a page is drawn: a text on the page, pictures by file name, and a text field by
 * its placeholder that is on view, uncovered and takes input.
 */
type Ready = { text?: string; pictures?: string[]; field?: string };
/** One page of a build as the bench opens it: what it waits for and what is saved beforehand. */
type Build = 'hello' | 'app' | 'baseline';
type Subject = { name: string; build: Build; ready: Ready; saved?: Record<string, string> };
type Painted = { ms: number; pictureBytes: number; heapMB: number };

const appDist = benchDist;
const baselineDist = process.env.BENCH_BASELINE_DIST ? resolve(process.env.BENCH_BASELINE_DIST) : undefined;
const helloDist = benchAppDist('hello', process.env.BENCH_HELLO_DIST);
const cpuSlowdown = 4;
// Login ready: the median of the runs, and every run on its own.
const aims = { js: 1.5, firstScreen: 1.0, loginReady: 1.1, loginReadyRun: 1.5, pictureBytes: 40 * 1024 };

/**
 * gzip -9 of every script index.html loads: those it names in a script tag, those it preloads, and
 * the one its start-up script starts (data-app). The lazily loaded ones are not first-load.
 */
function firstLoadJs(dir: string): { files: number; gzipped: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<script[^>]*\sdata-app="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g),
  ];
  const scripts = [...new Set(named.map((m) => m[1]!))];
  let gzipped = 0;
  for (const src of scripts) {
    const file = join(dir, decodeURIComponent(new URL(src, 'http://x/').pathname));
    gzipped += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { files: scripts.length, gzipped };
}

/** What the page says, on its console, once what the bench waits for is painted. */
const paintedMark = 'bench-painted ';

/**
 * In the page before the app: watches each frame until what `ready` names is there, then times its
 * paint and says so on the console. The bench only listens: an evaluation in the page while it
 * loads (Playwright's waitForFunction) installs Playwright's own script there first, which costs
 * about 100 ms at 4x CPU in any build and so squeezes the ratio.
 */
function watchPage({ ready, mark }: { ready: Ready; mark: string }) {
  const pictureFile = /\.(png|webp|svg|jpe?g|gif)(\?|$)/;
  const fieldReady = (placeholder: string) => {
    const field = [...document.querySelectorAll('input')].find((input) => input.placeholder === placeholder);
    if (!field || field.disabled || field.readOnly) return false;
    const box = field.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || box.height === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth)
      return false;
    // Nothing lies over it (a layer, a hidden screen's cover).
    return document.elementFromPoint(x, y) === field;
  };
  const drawn = () => {
    if (ready.text && !document.body?.innerText.includes(ready.text)) return false;
    if (ready.field && !fieldReady(ready.field)) return false;
    const images = [...document.querySelectorAll('img')];
    return (ready.pictures ?? []).every((name) =>
      images.some((img) => img.src.includes(`/${name}.`) && img.complete && img.naturalWidth > 0),
    );
  };
  // What a frame callback finds in the page is what that frame paints.
  const look = () =>
    requestAnimationFrame(() => {
      if (!drawn()) return look();
      window.__afterThisFrame(() => {
        const ms = performance.now();
        const pictureBytes = performance
          .getEntriesByType('resource')
          .filter((entry) => pictureFile.test(entry.name))
          .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0);
        console.log(mark + JSON.stringify({ ms, pictureBytes }));
      });
    });
  look();
}

async function painted(browser: Browser, base: string, subject: Subject): Promise<Painted> {
  const context = await browser.newContext({
    baseURL: base,
    ...phonePage,
  });
  try {
    const page = await context.newPage();
    // Neither page asks the service for anything: a request there is a fault of the run.
    await page.route(/\/(API|geo)\//, (route) => route.fulfill({ status: 503, body: '' }));
    const statuses = watchStatuses(page, base, []);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: pageHelpersScript });
    if (subject.saved) {
      await page.addInitScript((saved) => {
        for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
      }, subject.saved);
    }
    await page.addInitScript(watchPage, { ready: subject.ready, mark: paintedMark });
    const message = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(paintedMark),
      timeout: 60_000,
    });
    // Not awaited: the load event may come after the paint; the mark is what counts.
    const loading = page.goto('/').catch(() => undefined);
    const figures = JSON.parse((await message).text().slice(paintedMark.length)) as Omit<Painted, 'heapMB'>;
    // Still at 4x CPU, at once: what the page holds as it becomes ready, not after a later start-up step.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await loading;
    statuses.check();
    return { ...figures, heapMB: usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

/** The app's two pages, in one build. */
const appSubjects = (build: 'app' | 'baseline', who: string): Subject[] => [
  // A first start: Splash's backdrop and logo (the language list follows over them).
  { name: `${who}: first screen (Splash)`, build, ready: { pictures: ['background', 'splashlogo'] } },
  // A saved language and no sign-in: Splash opens Login.
  {
    name: `${who}: Login ready to type`,
    build,
    ready: { field: 'Mobile No' },
    saved: { language: JSON.stringify('English') },
  },
];

const subjects: Subject[] = [
  {
    name: 'Expo hello world (tools/bench/hello): first screen',
    build: 'hello',
    ready: { text: 'Hello, world' },
  },
  ...appSubjects('app', 'this app'),
  ...(baselineDist ? appSubjects('baseline', 'baseline build') : []),
];

/** Every page's runs; the pages' runs alternate, so that the machine's ups and downs fall on all. */
async function measure(browser: Browser): Promise<Painted[][]> {
  const served: Partial<Record<Build, Awaited<ReturnType<typeof serveBuild>>>> = {
    hello: await serveBuild(helloDist),
    app: await serveBuild(appDist),
    ...(baselineDist ? { baseline: await serveBuild(baselineDist) } : {}),
  };
  try {
    const runs: Painted[][] = subjects.map(() => []);
    for (let i = 0; i < benchRuns; i++) {
      for (const [s, subject] of subjects.entries()) {
        runs[s]!.push(await painted(browser, served[subject.build]!.base, subject));
      }
    }
    return runs;
  } finally {
    for (const build of Object.values(served)) build?.server.close();
  }
}

async function main(): Promise<void> {
  for (const dist of [appDist, baselineDist ?? appDist]) {
    if (!existsSync(join(dist, 'index.html'))) {
      console.error(noBuild(dist));
      process.exit(1);
    }
  }
  exportBenchApp('tools/bench/hello', helloDist);
  console.log(`First load: ${loadAverage()} at the start`);
  const browser = await launchChromium({ args: ['--no-first-run'] });
  let runs: Painted[][];
  try {
    runs = await measure(browser);
  } finally {
    await browser.close();
  }
  const js = {
    hello: firstLoadJs(helloDist),
    app: firstLoadJs(appDist),
    baseline: firstLoadJs(baselineDist ?? appDist),
  };
  const ms = runs.map((r) => r.map((p) => p.ms));
  const helloMs = median(ms[0]!);
  const heap = runs.map((r) => r.map((p) => p.heapMB));
  const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
  const lines = [
    [
      'page',
      'scripts',
      'first-load JS, gzip -9 (bytes)',
      'x hello world',
      'painted (ms)',
      'x hello world',
      'pictures by then (bytes)',
      'JS heap (MB)',
      'x hello world',
    ],
    ...subjects.map((subject, s) => {
      const build = js[subject.build];
      return [
        subject.name,
        String(build.files),
        fmt(build.gzipped),
        (build.gzipped / js.hello.gzipped).toFixed(2),
        withSpread(ms[s]!),
        (median(ms[s]!) / helloMs).toFixed(2),
        fmt(median(runs[s]!.map((p) => p.pictureBytes))),
        withSpread(heap[s]!, 2),
        (median(heap[s]!) / median(heap[0]!)).toFixed(2),
      ];
    }),
  ];
  console.log(
    `First load in Chromium, ${cpuSlowdown}x CPU throttling, 412x860, median (min-max) of ${benchRuns} run(s), web build ${appDist}; ${loadAverage()} at the end`,
  );
  console.log(renderTable(lines));
  const jsRatio = js.app.gzipped / js.hello.gzipped;
  const ratio = (s: number) => median(ms[s]!) / helloMs;
  // The spread of a ratio: each run's page against the hello world's run of the same round.
  const runRatios = (s: number) => ms[s]!.map((v, i) => v / ms[0]![i]!);
  const ratioSpread = (s: number) => {
    const each = runRatios(s);
    return `${Math.min(...each).toFixed(2)}-${Math.max(...each).toFixed(2)}`;
  };
  judge({
    figure: 'first-load JS',
    value: `${fmt(js.app.gzipped)} bytes, ${jsRatio.toFixed(2)}x the hello world's ${fmt(js.hello.gzipped)}`,
    aim: `<= ${aims.js}x`,
    met: jsRatio <= aims.js,
  });
  judge({
    figure: 'first screen, 4x CPU',
    value: `${withSpread(ms[1]!)} ms, ${ratio(1).toFixed(2)}x (runs ${ratioSpread(1)}) the hello world's ${withSpread(ms[0]!)} ms`,
    aim: `<= ${aims.firstScreen.toFixed(1)}x`,
    met: ratio(1) <= aims.firstScreen,
  });
  judge({
    figure: 'Login ready, 4x CPU',
    value: `${withSpread(ms[2]!)} ms, ${ratio(2).toFixed(2)}x (runs ${ratioSpread(2)}) the hello world's first screen`,
    aim: `<= ${aims.loginReady}x, no run over ${aims.loginReadyRun}x`,
    met: ratio(2) <= aims.loginReady && Math.max(...runRatios(2)) <= aims.loginReadyRun,
  });
  const pictureBytes = median(runs[1]!.map((p) => p.pictureBytes));
  judge({
    figure: 'first-screen pictures',
    value: `${fmt(pictureBytes)} bytes`,
    aim: `< ${fmt(aims.pictureBytes)} bytes`,
    met: pictureBytes < aims.pictureBytes,
  });
  if (baselineDist) {
    // The baseline's pages follow the app's (3 and 4 against 1 and 2), run for run.
    const against = (s: number) => {
      const each = ms[s]!.map((v, i) => v / ms[s + 2]![i]!);
      return `${(median(ms[s]!) / median(ms[s + 2]!)).toFixed(3)}x (runs ${Math.min(...each).toFixed(2)}-${Math.max(...each).toFixed(2)})`;
    };
    console.log(`Against the baseline build ${baselineDist}:`);
    console.log(
      `- first-load JS: ${fmt(js.app.gzipped)} bytes against ${fmt(js.baseline.gzipped)} (${js.app.gzipped - js.baseline.gzipped >= 0 ? '+' : ''}${fmt(js.app.gzipped - js.baseline.gzipped)})`,
    );
    console.log(`- first screen: ${withSpread(ms[1]!)} ms against ${withSpread(ms[3]!)} ms, ${against(1)}`);
    console.log(`- Login ready: ${withSpread(ms[2]!)} ms against ${withSpread(ms[4]!)} ms, ${against(2)}`);
    for (const [s, page] of [
      [1, 'first screen'],
      [2, 'Login ready'],
    ] as const) {
      const ratio = median(heap[s]!) / median(heap[s + 2]!);
      console.log(
        `- JS heap at ${page}: ${withSpread(heap[s]!, 2)} MB against ${withSpread(heap[s + 2]!, 2)} MB, ${ratio.toFixed(3)}x`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
