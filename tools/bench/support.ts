// What the browser benches share: medians, plain-text tables, the moment a frame is painted, and the
// page they open.
import { spawnSync } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

/**
 * The web build the benches measure: BENCH_DIST, else E2E_DIST, else dist-bench/ (npm run bench
 * builds it), a folder of their own, so that a bench never rebuilds the dist/ a running npm start serves.
 */
export const benchDist = resolve(process.env.BENCH_DIST ?? process.env.E2E_DIST ?? 'dist-bench');

/** Where a bench builds one of its own small apps: a folder of this checkout, never one shared with another. */
export const benchAppDist = (name: string, override: string | undefined) =>
  resolve(override ?? `dist-bench-${name}`);

/** What a bench says when the build it measures is missing. */
export const noBuild = (dist: string) =>
  `No web build in ${dist}: run node tools/exportWeb.mjs dist-bench first (npm run bench does)`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A table of text cells, the first line its head. */
export function renderTable(lines: string[][]): string {
  const head = lines[0]!;
  const widths = head.map((_, i) => Math.max(...lines.map((line) => (line[i] ?? '').length)));
  const render = (line: string[]) => line.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ');
  const rule = widths.map((w) => '-'.repeat(w)).join('-|-');
  return [render(head), rule, ...lines.slice(1).map(render)].join('\n');
}

declare global {
  interface Window {
    /** Installed by pageHelpersScript. */
    __afterPaint: (then: () => void) => void;
    /** Installed by pageHelpersScript; for a frame callback. */
    __afterThisFrame: (then: () => void) => void;
  }
}

/**
 * Installed in the page before the app (page.addInitScript({ content })). tsx names inner functions
 * through a helper of its own, `__name`, so functions sent to the page need it there too.
 * `__afterThisFrame`, called in a frame callback, calls back once that frame has been painted: a
 * message posted from a frame callback is handled right after that frame, so it waits no longer
 * than the paint. `__afterPaint`, called outside one, calls back once the next frame has been painted.
 */
export const pageHelpersScript = `
globalThis.__name = (fn) => fn;
globalThis.__afterThisFrame = (then) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => then();
  channel.port2.postMessage(0);
};
globalThis.__afterPaint = (then) => requestAnimationFrame(() => globalThis.__afterThisFrame(then));`;

/** Runs of a figure, at least 7 unless BENCH_RUNS says otherwise. */
export const benchRuns = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

/** A phone-sized page at the Delhi position the browser tests use, with the position allowed. */
export const phonePage = {
  viewport: { width: 412, height: 860 },
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
};

/** The median of a figure with its spread, as printed: "123.4 (110.2-140.8)". */
export function withSpread(values: number[], digits = 0): string {
  const shown = (n: number) => (Number.isNaN(n) ? '-' : n.toFixed(digits));
  if (values.length === 0) return '-';
  return `${shown(median(values))} (${shown(Math.min(...values))}-${shown(Math.max(...values))})`;
}

/** The machine's load average, for the printout: the figures are only as quiet as the machine. */
export function loadAverage(): string {
  return `load average ${loadavg()
    .map((n) => n.toFixed(2))
    .join(', ')}`;
}

/** One figure judged against its aim, for the summary `npm run bench` prints at its end. */
export type AimResult = { figure: string; value: string; aim: string; met: boolean };

/** Prints the judgement and, under `npm run bench`, adds it to the run's summary (BENCH_SUMMARY). */
export function judge(result: AimResult): void {
  console.log(`${result.figure}: ${result.value} (aim ${result.aim}: ${result.met ? 'met' : 'MISSED'})`);
  const summary = process.env.BENCH_SUMMARY;
  if (summary) appendFileSync(summary, `${JSON.stringify(result)}\n`);
}

/** What a run expects of one request, by its address. */
export type Expected = { match: RegExp; status: number };

/**
 * Watches every request a page makes; `check()` throws when one failed, got another status than
 * expected, or was not expected at all. The build's own files must come as themselves: the test
 * server answers a missing file with index.html, so a script or picture answered as HTML is missing.
 */
export function watchStatuses(page: Page, base: string, expected: Expected[]) {
  const faults: string[] = [];
  page.on('requestfailed', (request) => {
    // A page closed under a request in flight is no fault of the run.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') faults.push(`${request.url()}: failed`);
  });
  page.on('response', (response) => {
    const url = response.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    const rule = expected.find((e) => e.match.test(url));
    if (rule) {
      if (response.status() !== rule.status) faults.push(`${url}: ${response.status()}, not ${rule.status}`);
      return;
    }
    if (!url.startsWith(base)) {
      faults.push(`${url}: not expected`);
      return;
    }
    const path = new URL(url).pathname;
    const html = (response.headers()['content-type'] ?? '').startsWith('text/html');
    if (response.status() !== 200) faults.push(`${url}: ${response.status()}`);
    else if (html && path !== '/' && !path.endsWith('.html')) faults.push(`${url}: missing from the build`);
  });
  return {
    check(): void {
      if (faults.length > 0) throw new Error(`requests went wrong:\n  ${faults.join('\n  ')}`);
    },
  };
}

/** Builds one of the benches' own small Expo apps (tools/bench/hello, tools/bench/scanPage) for the web, offline. */
export function exportBenchApp(dir: string, outDir: string): void {
  const expo = resolve('node_modules/.bin/expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: resolve(dir),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${dir} build failed:\n${result.stdout}${result.stderr}`);
}
