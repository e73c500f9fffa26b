// First load of the web build beside a hello-world Expo app that this bench builds itself from
// bench/hello (the same Expo, React and react-native-web), in one run:
// - first-load JS: gzip -9 of the scripts index.html loads;
// - first screen: from navigation to the end of the frame that paints the first screen, pictures
//   loaded (for the app the same moment as Chromium's first contentful paint), in Chromium at 4x CPU
//   throttling, 412x860, a fresh profile per run, the builds' runs alternating, median of BENCH_RUNS (7);
// - first-screen pictures: the bytes of every picture fetched by then.
// Run after `npm run export:web`: npx tsx bench/firstLoad.bench.ts (BENCH_DIST, else E2E_DIST, else dist).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { serveBuild } from '../e2e/serveBuild';

import { benchRuns, median, pageHelpersScript, phonePage, renderTable } from './support';

/** What tells that a build's first screen is drawn: a text on the page, and pictures by file name. */
type Ready = { text?: string; pictures?: string[] };
type Build = { name: string; dir: string; ready: Ready };
type FirstScreen = { ms: number; pictureBytes: number };

const appDist = resolve(process.env.BENCH_DIST ?? process.env.E2E_DIST ?? 'dist');
const helloDist = resolve(process.env.BENCH_HELLO_DIST ?? join(tmpdir(), 'tamsora-bench-hello'));
const cpuSlowdown = 4;
const aims = { js: 1.5, firstScreen: 1.5, pictureBytes: 40 * 1024 };

function buildHello(): void {
  const expo = resolve('node_modules/.bin/expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', helloDist, '--clear'], {
    cwd: resolve('bench/hello'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`hello-world build failed:\n${result.stdout}${result.stderr}`);
}

/** gzip -9 of every script index.html loads (the lazily loaded ones are not first-load). */
function firstLoadJs(dir: string): { files: number; gzipped: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  let gzipped = 0;
  for (const src of scripts) {
    const file = join(dir, decodeURIComponent(new URL(src, 'http://x/').pathname));
    gzipped += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { files: scripts.length, gzipped };
}

/** What the page says, on its console, once the first screen is painted. */
const firstScreenMark = 'first-screen ';

/**
 * In the page before the app: watches each frame until the first screen is there, then times its
 * paint and says so on the console. The bench only listens: an evaluation in the page while it
 * loads (Playwright's waitForFunction) installs Playwright's own script there first, which costs
 * about 100 ms at 4x CPU in any build and so squeezes the ratio.
 */
function watchFirstScreen({ ready, mark }: { ready: Ready; mark: string }) {
  const pictureFile = /\.(png|webp|svg|jpe?g|gif)(\?|$)/;
  const drawn = () => {
    if (ready.text && !document.body?.innerText.includes(ready.text)) return false;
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

async function firstScreen(browser: Browser, base: string, ready: Ready): Promise<FirstScreen> {
  const context = await browser.newContext({
    baseURL: base,
    ...phonePage,
  });
  try {
    const page = await context.newPage();
    // No request leaves for the service: the first screen needs none.
    await page.route(/\/(API|geo)\//, (route) => route.fulfill({ status: 503, body: '' }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: pageHelpersScript });
    await page.addInitScript(watchFirstScreen, { ready, mark: firstScreenMark });
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(firstScreenMark),
      timeout: 60_000,
    });
    // Not awaited: the load event may come after the first screen; the mark is what counts.
    const loading = page.goto('/').catch(() => undefined);
    const message = await painted;
    await loading;
    return JSON.parse(message.text().slice(firstScreenMark.length)) as FirstScreen;
  } finally {
    await context.close();
  }
}

type Figures = { files: number; gzipped: number; firstScreenMs: number; pictureBytes: number };

/** Every build's figures; the builds' runs alternate, so that the machine's ups and downs fall on all. */
async function measure(browser: Browser, builds: Build[]): Promise<Figures[]> {
  const served = await Promise.all(builds.map((build) => serveBuild(build.dir)));
  try {
    const runs: FirstScreen[][] = builds.map(() => []);
    for (let i = 0; i < benchRuns; i++) {
      for (const [b, build] of builds.entries()) {
        runs[b]!.push(await firstScreen(browser, served[b]!.base, build.ready));
      }
    }
    return builds.map((build, b) => ({
      ...firstLoadJs(build.dir),
      firstScreenMs: median(runs[b]!.map((r) => r.ms)),
      pictureBytes: median(runs[b]!.map((r) => r.pictureBytes)),
    }));
  } finally {
    for (const { server } of served) server.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) {
    console.error(`No web build in ${appDist}: run npm run export:web first`);
    process.exit(1);
  }
  buildHello();
  const builds: Build[] = [
    { name: 'Expo hello world (bench/hello)', dir: helloDist, ready: { text: 'Hello, world' } },
    // The Splash screen: its backdrop and its logo.
    { name: 'this app', dir: appDist, ready: { pictures: ['background', 'splashlogo'] } },
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  let figures: Figures[];
  try {
    figures = await measure(browser, builds);
  } finally {
    await browser.close();
  }
  const [hello, app] = figures as [Figures, Figures];
  const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
  const lines = [
    [
      'build',
      'scripts',
      'first-load JS, gzip -9 (bytes)',
      'x hello world',
      'first screen (ms)',
      'x hello world',
      'first-screen pictures (bytes)',
    ],
    ...builds.map((build, i) => {
      const f = figures[i]!;
      return [
        build.name,
        String(f.files),
        fmt(f.gzipped),
        (f.gzipped / hello.gzipped).toFixed(2),
        fmt(f.firstScreenMs),
        (f.firstScreenMs / hello.firstScreenMs).toFixed(2),
        fmt(f.pictureBytes),
      ];
    }),
  ];
  console.log(
    `First load in Chromium, ${cpuSlowdown}x CPU throttling, 412x860, median of ${benchRuns} run(s), web build ${appDist}`,
  );
  console.log(renderTable(lines));
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const jsRatio = app.gzipped / hello.gzipped;
  const screenRatio = app.firstScreenMs / hello.firstScreenMs;
  console.log(
    `first-load JS ${jsRatio.toFixed(2)}x (aim <= ${aims.js}: ${verdict(jsRatio <= aims.js)}); ` +
      `first screen ${screenRatio.toFixed(2)}x (aim <= ${aims.firstScreen}: ${verdict(screenRatio <= aims.firstScreen)}); ` +
      `first-screen pictures ${fmt(app.pictureBytes)} bytes (aim < ${fmt(aims.pictureBytes)}: ${verdict(app.pictureBytes < aims.pictureBytes)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
