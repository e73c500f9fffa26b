// Credited scans per second through HTTP on loopback, with 1, 8 and 64 concurrent clients.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { mintHolograms } from './holograms';
import { buildServer } from './server';

export type ScanBenchRow = {
  clients: number;
  credited: number;
  requests: number;
  creditedPerSecond: number;
  medianMs: number;
  p99Ms: number;
};

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

/**
 * Every label is sent twice, by two different clients at about the same time,
 * so that each run also shows that no hologram is credited twice under load.
 */
export async function runScanBenchmark(
  clientCounts = [1, 8, 64],
  labelsPerRun = 2000,
): Promise<ScanBenchRow[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsora-bench-'));
  const password = 'bench-pass';
  const app = buildServer({ dbPath: path.join(dir, 'bench.db'), demoPassword: password });
  // node:http with kept-alive sockets: lighter than fetch, so the figures are the service's more than the client's.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}/API/`;
    const post = (endpoint: string, body: unknown, token?: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const payload = JSON.stringify(body);
        const headers: Record<string, string | number> = {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        };
        if (token) headers.Authorization = token;
        const request = http.request(base + endpoint, { method: 'POST', headers, agent }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            try {
              resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          });
        });
        request.on('error', reject);
        request.end(payload);
      });

    const login = await post('Login/HoLoginAuth', {
      UserId: '9876543210',
      Password: password,
      DeviceType: '10',
    });
    const userId = (login.ResponseData as { ID: number }).ID;
    const token = String(login.Tokan);
    const { db } = app.tamsora;
    const site = db
      .prepare(
        `SELECT s.dealer_id AS id FROM sites s JOIN dealers d ON d.account_number = s.account_number
         WHERE d.ho_user_id = ? AND s.is_all = 0 LIMIT 1`,
      )
      .get(userId) as { id: number };

    const rows: ScanBenchRow[] = [];
    for (const clients of clientCounts) {
      const labels = mintHolograms(db, labelsPerRun).map((h) => h.number);
      // Labels in rounds of one per client, each round sent twice: the copies race the first sends.
      const queue: string[] = [];
      for (let i = 0; i < labels.length; i += clients) {
        const round = labels.slice(i, i + clients);
        queue.push(...round, ...round);
      }
      const latencies: number[] = [];
      let next = 0;
      let credited = 0;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: clients }, async () => {
          while (next < queue.length) {
            const number = queue[next++] ?? '';
            const sent = performance.now();
            const answer = await post(
              'Scan/HOScanHologram',
              {
                HOUserId: userId,
                DealerId: site.id,
                RandomNumber: number,
                PainterID: '',
                Network: '1',
                Location: 'bench',
              },
              token,
            );
            latencies.push(performance.now() - sent);
            if ((answer.ResponseData as { type?: unknown } | null)?.type === 1) credited++;
          }
        }),
      );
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
      rows.push({
        clients,
        credited,
        requests: queue.length,
        creditedPerSecond: credited / seconds,
        medianMs: percentile(latencies, 50),
        p99Ms: percentile(latencies, 99),
      });
    }
    return rows;
  } finally {
    agent.destroy();
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export function formatScanBench(rows: readonly ScanBenchRow[]): string {
  const lines = [
    '| clients | credited | requests | credited scans/s | median ms | p99 ms |',
    '|---:|---:|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.clients} | ${r.credited} | ${r.requests} | ${r.creditedPerSecond.toFixed(0)} | ${r.medianMs.toFixed(2)} | ${r.p99Ms.toFixed(2)} |`,
    ),
  ];
  return lines.join('\n');
}
