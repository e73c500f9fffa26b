// The local token service under concurrent clients (no browser involved), beside a bare baseline.
import { formatLargeAnswerBench, runLargeAnswerBenchmark } from '../token-service/src/largeAnswerBench';
import { formatScanBench, resendEvery, runScanBenchmark } from '../token-service/src/scanBench';

/**
 * The second benchmark starts only after the first has finished and been printed, so neither loads
 * the machine during the other.
 */
async function main(): Promise<void> {
  const rows = await runScanBenchmark();
  console.log(
    'Scans through HTTP on loopback, server and clients in separate processes. Every label is credited',
    `once; one in ${resendEvery} is sent again by another client at the same time and answered type 2.\n`,
  );
  console.log(formatScanBench(rows));
  console.log('\nLarge answers\n');
  console.log(formatLargeAnswerBench(await runLargeAnswerBenchmark()));
}

// A failure prints just its message, without the stack, and the exit code of 1 tells the calling
// script.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
