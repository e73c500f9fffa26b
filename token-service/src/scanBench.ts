// Scans through HTTP on loopback at 1, 8 and 64 concurrent clients: the token service beside a bare
// Fastify + better-sqlite3 server doing the same transaction, measured in the same run.
import fs from 'node:fs';

import { benchDatabase, httpClient, percentile, startServerProcess, type BenchUser } from './benchClient';
import { type Db } from './db';
import { mintHolograms } from './holograms';

export type ScanBenchRun = {
  requests: number;
  credited: number;
  requestsPerSecond: number;
  creditedPerSecond: number;
  medianMs: number;
  p99Ms: number;
};

export type ScanBenchRow = { clients: number; service: ScanBenchRun; baseline: ScanBenchRun };

type Send = { number: string; user: BenchUser };

/** One label in this many is sent a second time, by another client at about the same time. */
export const resendEvery = 4;

/**
 * Labels in rounds of one per client; after each round, every fourth of its labels again, so that
 * those copies race the first sends and each run also shows that no label is credited twice.
 * Consecutive labels go to different users, which keeps every user well under the per-user pace.
 */
function queueOf(labels: readonly string[], users: readonly BenchUser[], clients: number): Send[] {
  const sends = labels.map((number, i) => ({ number, user: users[i % users.length] as BenchUser }));
  const queue: Send[] = [];
  for (let i = 0; i < sends.length; i += clients) {
    const round = sends.slice(i, i + clients);
    queue.push(...round, ...round.filter((_, j) => (i + j) % resendEvery === 0));
  }
  return queue;
}

async function runOnce(port: number, db: Db, users: BenchUser[], clients: number, labelCount: number) {
  const labels = mintHolograms(db, labelCount).map((h) => h.number);
  const queue = queueOf(labels, users, clients);
  const client = httpClient(port);
  const latencies: number[] = [];
  let next = 0;
  let credited = 0;
  const started = performance.now();
  try {
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (next < queue.length) {
          const send = queue[next++] as Send;
          const sent = performance.now();
          const answer = await client.send(
            'POST',
            '/API/Scan/HOScanHologram',
            {
              HOUserId: send.user.id,
              DealerId: send.user.site,
              RandomNumber: send.number,
              PainterID: '',
              Network: '1',
              Location: 'Connaught Place, New Delhi, Delhi, 110001, India',
            },
            send.user.token,
          );
          latencies.push(performance.now() - sent);
          const data = (JSON.parse(answer.body) as { ResponseData?: { type?: unknown } | null }).ResponseData;
          if (data?.type === 1) credited++;
        }
      }),
    );
  } finally {
    client.close();
  }
  const seconds = (performance.now() - started) / 1000;

  const placeholders = labels.map(() => '?').join(',');
  const twice = db
    .prepare(
      `SELECT COUNT(*) AS n FROM (SELECT hologram_number FROM passbook WHERE hologram_number IN (${placeholders})
       GROUP BY hologram_number HAVING COUNT(*) > 1)`,
    )
    .get(...labels) as { n: number };
  if (twice.n > 0 || credited !== labels.length) {
    throw new Error(
      `${clients} clients: ${credited} credits for ${labels.length} labels, ${twice.n} credited twice`,
    );
  }
  latencies.sort((a, b) => a - b);
  return {
    requests: queue.length,
    credited,
    requestsPerSecond: queue.length / seconds,
    creditedPerSecond: credited / seconds,
    medianMs: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
  };
}

export async function runScanBenchmark(
  clientCounts = [1, 8, 64],
  labelsPerRun = 6000,
): Promise<ScanBenchRow[]> {
  const setups = (['service', 'baseline'] as const).map(() => benchDatabase(1024));
  const [service, baseline] = await Promise.all([
    startServerProcess('service', setups[0]?.file ?? ''),
    startServerProcess('baseline', setups[1]?.file ?? ''),
  ]);
  const servers = { service, baseline };
  try {
    const run = (kind: 'service' | 'baseline', clients: number, labels: number) => {
      const setup = kind === 'service' ? setups[0] : setups[1];
      if (!setup) throw new Error('no database');
      return runOnce(servers[kind].port, setup.db, setup.users, clients, labels);
    };
    // Warm-up, not shown: both servers' code compiled and their files warm before anything is timed.
    for (const kind of ['service', 'baseline'] as const) await run(kind, 64, 2000);
    const rows: ScanBenchRow[] = [];
    for (const clients of clientCounts) {
      // Alternated per row, so that neither server gets the machine's better moments.
      const serviceRun = await run('service', clients, labelsPerRun);
      const baselineRun = await run('baseline', clients, labelsPerRun);
      rows.push({ clients, service: serviceRun, baseline: baselineRun });
    }
    return rows;
  } finally {
    await Promise.all([service.stop(), baseline.stop()]);
    for (const setup of setups) {
      setup.db.close();
      fs.rmSync(setup.dir, { recursive: true, force: true });
    }
  }
}

export function formatScanBench(rows: readonly ScanBenchRow[]): string {
  const cells = (run: ScanBenchRun) =>
    `${run.requestsPerSecond.toFixed(0)} | ${run.creditedPerSecond.toFixed(0)} | ${run.medianMs.toFixed(2)} | ${run.p99Ms.toFixed(2)}`;
  return [
    '| clients | service requests/s | service credited/s | median ms | p99 ms | baseline requests/s | baseline credited/s | median ms | p99 ms | credited/s vs baseline |',
    '|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.clients} | ${cells(r.service)} | ${cells(r.baseline)} | ${(r.service.creditedPerSecond / r.baseline.creditedPerSecond).toFixed(2)} |`,
    ),
  ].join('\n');
}
