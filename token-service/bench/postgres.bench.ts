// The token service on PostgreSQL beside SQLite: scans with one and two processes, and the costs
// that must stay flat as one user's data grows from 1k to 1M rows. A throwaway PostgreSQL of its own.
import { formatSizeBench, runSizeBench, sizeAims } from './sizeBench';
import { formatStoreBench, runStoreBench } from './storeBench';
import { judge, loadAverage } from '../../tools/bench/support';
import { newDatabase, startPostgres } from '../test/postgres';

async function main(): Promise<void> {
  // BENCH_SIZES=1000,100000 for a shorter run while trying things; the figures to keep use all three.
  const sizes = (process.env.BENCH_SIZES ?? '1000,100000,1000000').split(',').map(Number);
  const server = await startPostgres({ durable: true });
  const newPostgresDatabase = async () => (await newDatabase(server.url)).url;
  // Stopped with the bench, however it ends.
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      server.stop();
      process.exit(1);
    });
  try {
    const before = loadAverage();
    const rows = await runStoreBench(newPostgresDatabase);
    console.log(
      'Scans through HTTP on loopback, clients in a process of their own; PostgreSQL with fsync and',
      'synchronous_commit on, SQLite with synchronous = FULL. Each label is credited once; one in 4 is',
      'sent again at the same moment (type 2).',
    );
    console.log(`${before} before, ${loadAverage()} after.\n`);
    console.log(formatStoreBench(rows));
    console.log('\nOne user holding N rows (passbook entries and scan-log rows)\n');
    const sized = await runSizeBench(sizes, newPostgresDatabase);
    console.log(formatSizeBench(sized));
    console.log('');
    for (const aim of sizeAims(sized)) judge(aim);
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
