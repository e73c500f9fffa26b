// Scans on PostgreSQL with one and two service processes beside SQLite in one, in one run.
import fs from 'node:fs';

import { addBenchUsers, benchDatabase, startServerProcess, type BenchDatabase } from './benchClient';
import {
  runOnce,
  spread,
  statusLines,
  summarise,
  type Part,
  type ScanBenchRun,
  type Setup,
} from './scanBench';

/**
 * The order here is both the order of measuring within a round and the order of the table's rows.
 * The first name is also the one the "vs SQLite" column divides by.
 */
const kinds = ['SQLite, 1 process', 'PostgreSQL, 1 process', 'PostgreSQL, 2 processes'] as const;
type Kind = (typeof kinds)[number];
export type StoreBenchRow = { clients: number; runs: Record<Kind, ScanBenchRun> };

const scansPerUserPerSecond = 10;

export async function runStoreBench(
  newPostgresDatabase: () => Promise<string>,
  { clientCounts = [64, 256], parts = 4, labelsPerPart = 2000 } = {},
): Promise<StoreBenchRow[]> {
  // SQLite first, PostgreSQL second: the destructuring below relies on this order.
  const made: BenchDatabase[] = [
    await benchDatabase(4096),
    await benchDatabase(4096, await newPostgresDatabase()),
  ];
  const [sqlite, postgres] = made as [BenchDatabase, BenchDatabase];
  // Both PostgreSQL processes serve the same database and stay up for the whole run, so the second
  // one is running but gets no scans while the one-process kind is measured.
  const processes = [
    await startServerProcess('service', sqlite.database),
    await startServerProcess('service', postgres.database),
    await startServerProcess('service', postgres.database),
  ];
  const [one, two, three] = processes.map((p) => p.port) as [number, number, number];
  // The spreads are shallow: both PostgreSQL setups hold the same users array as `postgres`, which
  // is why users must later be pushed into it in place and not assigned as a new array.
  const setups: Record<Kind, Setup> = {
    'SQLite, 1 process': { ...sqlite, ports: [one] },
    'PostgreSQL, 1 process': { ...postgres, ports: [two] },
    'PostgreSQL, 2 processes': { ...postgres, ports: [two, three] },
  };
  try {
    // Warm-up, not shown; then users sized to the fastest pace seen, each under half its allowance.
    let fastest = 0;
    for (const kind of kinds) {
      // The pace counts every request, repeated labels included, not just the credited ones.
      const warm = await runOnce(setups[kind], 64, 2000);
      fastest = Math.max(fastest, warm.samples.length / warm.seconds);
    }
    // At 12,000 requests a second this gives 24,000 / 5 = 4,800 users, each sending about 2.5 a
    // second; a slower run needing fewer than are present adds none.
    const needed = Math.ceil((fastest * 2) / (scansPerUserPerSecond / 2));
    for (const setup of [sqlite, postgres])
      if (setup.users.length < needed)
        setup.users.push(...(await addBenchUsers(setup.store, needed - setup.users.length)));
    const rows: StoreBenchRow[] = [];
    for (const clients of clientCounts) {
      const measured: Record<Kind, Part[]> = {
        'SQLite, 1 process': [],
        'PostgreSQL, 1 process': [],
        'PostgreSQL, 2 processes': [],
      };
      // Alternating, so that none of them gets the machine's better moments.
      for (let i = 0; i < parts; i++)
        for (const kind of kinds) measured[kind].push(await runOnce(setups[kind], clients, labelsPerPart));
      rows.push({
        clients,
        runs: Object.fromEntries(kinds.map((kind) => [kind, summarise(measured[kind])])) as Record<
          Kind,
          ScanBenchRun
        >,
      });
    }
    return rows;
  } finally {
    // The processes stop before the stores close and the folders go, so no service is still using
    // a database while it is taken away.
    await Promise.all(processes.map((p) => p.stop()));
    for (const setup of made) {
      await setup.store.close();
      fs.rmSync(setup.dir, { recursive: true, force: true });
    }
  }
}

export function formatStoreBench(rows: readonly StoreBenchRow[]): string {
  const table = [
    '| clients | store | credited/s (runs min-median-max) | p50 ms | p99 ms (runs) | vs SQLite |',
    '|---:|---|---:|---:|---:|---:|',
    ...rows.flatMap((row) =>
      kinds.map((kind) => {
        const run = row.runs[kind];
        // The base comes from the same client count, so SQLite's own line reads 1.00x, and 256
        // clients are never compared with 64.
        const base = row.runs['SQLite, 1 process'].creditedPerSecond;
        return (
          `| ${row.clients} | ${kind} | ${run.creditedPerSecond.toFixed(0)} (${spread(
            run.parts.map((p) => p.creditedPerSecond),
            0,
          )}) | ` +
          `${run.medianMs.toFixed(2)} | ${run.p99Ms.toFixed(1)} (${spread(
            run.parts.map((p) => p.p99Ms),
            1,
          )}) | ${(run.creditedPerSecond / base).toFixed(2)}x |`
        );
      }),
    ),
  ];
  return [
    ...table,
    '',
    'Every answer:',
    statusLines(rows.map((row) => ({ label: String(row.clients), runs: row.runs }))),
  ].join('\n');
}
