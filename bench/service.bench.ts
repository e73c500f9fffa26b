// The local token service's scan endpoint under concurrent clients (no browser involved).
import { formatScanBench, runScanBenchmark } from '../token-service/src/scanBench';

runScanBenchmark().then(
  (rows) => {
    console.log('Scans through HTTP on loopback (each label sent twice; none credited twice)\n');
    console.log(formatScanBench(rows));
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
