// npm run bench: builds the web app into dist-bench/ (a folder of its own, so that it never rebuilds
// the dist/ a running npm start serves; BENCH_DIST names a build to measure instead), runs every
// benchmark in tools/bench/ and token-service/bench/ against it, then prints each figure that has an
// aim, judged, and the ones that fall short.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');
// The app's benches, then the token service's.
const files = ['tools/bench', 'token-service/bench'].flatMap((dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()
    .map((f) => join(dir, f)),
);
const benchDist = process.env.BENCH_DIST ?? 'dist-bench';
if (!process.env.BENCH_DIST) {
  const built = spawnSync('node', ['tools/exportWeb.mjs', benchDist], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const dir = mkdtempSync(join(tmpdir(), 'tamsora-bench-'));
const summary = join(dir, 'aims.jsonl');
const startLoad = load();
const failed = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync('npx', ['tsx', file], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_DIST: benchDist, BENCH_SUMMARY: summary },
  });
  if (result.status !== 0) failed.push(file);
}
const results = existsSync(summary)
  ? readFileSync(summary, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(dir, { recursive: true, force: true });

console.log(`\n== Aims (load average ${startLoad} at the start, ${load()} at the end)`);
const widths = [0, 1, 2].map((i) =>
  Math.max(
    ...results.map((r) => [r.figure, r.value, r.aim][i].length),
    ['figure', 'median (min-max)', 'aim'][i].length,
  ),
);
const row = (cells) => cells.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell)).join(' | ');
console.log(row(['figure', 'median (min-max)', 'aim', 'verdict']));
for (const r of results) console.log(row([r.figure, r.value, r.aim, r.met ? 'met' : 'MISSED']));
const short = results.filter((r) => !r.met);
if (short.length === 0) console.log('\nEvery aim is met.');
else {
  console.log(`\nShort of the aim (${short.length}):`);
  for (const r of short) console.log(`- ${r.figure}: ${r.value}, aim ${r.aim}`);
}
if (failed.length > 0) console.log(`\nFailed to run: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);
