// The local token service under concurrent clients (no browser involved), beside a bare baseline.
import { formatColdBurst, runColdBurst } from './coldBench';
import { formatLargeAnswerBench, runLargeAnswerBenchmark } from './largeAnswerBench';
import { formatScanBench, resendEvery, runScanBenchmark, scanAims } from './scanBench';
import { judge, loadAverage } from '../../tools/bench/support';

async function main(): Promise<void> {
  // `--sustained=10` for a shorter sustained row while trying things; the figures to keep use 60 s.
  const sustained = Number(/^--sustained=(\d+)$/.exec(process.argv[2] ?? '')?.[1] ?? 60);
  const before = loadAverage();
  const rows = await runScanBenchmark({
    clientCounts: [1, 8, 64],
    labelsPerRun: 6000,
    sustainedMs: sustained * 1000,
  });
  console.log(
    'Scans through HTTP on loopback, server and clients in separate processes, both servers with',
    `synchronous = FULL. Every label is credited once; one in ${resendEvery} is sent again by another`,
    'client at the same time and answered type 2.',
  );
  console.log(`${before} before, ${loadAverage()} after.\n`);
  console.log(formatScanBench(rows));
  console.log('');
  for (const aim of scanAims(rows)) judge(aim);
  console.log('\nLarge answers\n');
  console.log(formatLargeAnswerBench(await runLargeAnswerBenchmark()));
  console.log('');
  console.log(formatColdBurst(await runColdBurst()));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
