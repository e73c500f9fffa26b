// A burst of 64 clients on a service that has just started, with its warm-up and without.
import fs from 'node:fs';

import { benchDatabase, httpClient, percentile, scanBody, startServerProcess } from './benchClient';
import { spread } from './scanBench';
import { mintHolograms } from '../src/plugins/app/database/holograms';

/**
 * Compares how slow a burst of scans is on a newly started service with and without its warm-up.
 * Each burst gets its own database, server process and client, so nothing warmed by one carries
 * into the next. The two lists gain one p99 per round, in the same order, and the formatter prints
 * their spread.
 */
export type ColdBurst = { warmedP99: number[]; coldP99: number[] };

/** One fresh service process, then 64 parallel scans, one per user; their p99 (every one credited). */
async function burst(kind: 'service' | 'cold service'): Promise<number> {
  const setup = await benchDatabase(64);
  // One label per user, because a label is credited only once.
  const labels = await mintHolograms(setup.store.repos, 64);
  const server = await startServerProcess(kind, setup.database);
  // As many sockets as scans, so none queues in the client.
  const client = httpClient(server.port, 64);
  try {
    const ms = await Promise.all(
      setup.users.map(async (user, i) => {
        const started = performance.now();
        const answer = await client.send(
          'POST',
          '/API/Scan/HOScanHologram',
          scanBody(user, labels[i]?.number ?? ''),
          user.token,
        );
        // A refused scan also answers 200, so the body has to show the credit.
        if (answer.status !== 200 || !answer.body.includes('"type":1'))
          throw new Error(`a cold burst scan answered ${answer.status} ${answer.body.slice(0, 200)}`);
        return performance.now() - started;
      }),
    );
    // With 64 values, ceil(0.99 x 64) is 64, so this p99 is the slowest scan.
    return percentile(
      ms.sort((a, b) => a - b),
      99,
    );
  } finally {
    // The server stops before the database folder it uses is removed.
    client.close();
    await server.stop();
    await setup.store.close();
    fs.rmSync(setup.dir, { recursive: true, force: true });
  }
}

export async function runColdBurst(rounds = 5): Promise<ColdBurst> {
  const result: ColdBurst = { warmedP99: [], coldP99: [] };
  for (let i = 0; i < rounds; i++) {
    result.warmedP99.push(await burst('service'));
    result.coldP99.push(await burst('cold service'));
  }
  return result;
}

export function formatColdBurst({ warmedP99, coldP99 }: ColdBurst): string {
  return [
    '64 parallel scans on a service just started (p99 ms, rounds min-median-max, every scan credited):',
    `  warmed up before its port opens: ${spread(warmedP99, 1)}`,
    `  without the warm-up:             ${spread(coldP99, 1)}`,
  ].join('\n');
}
