// What the benchmarks share: a fresh database with many signed-in users, a server process, an HTTP client.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { hashCosts } from '../src/plugins/app/auth/secrets';
import { demoRows } from '../src/plugins/app/database/seed';
import { openStore, type Store } from '../src/plugins/app/database/store';

import { addBenchUsers, type BenchUser } from '../test/manyUsers';

export { addBenchUsers, scanBody, type BenchUser } from '../test/manyUsers';

export type BenchDatabase = { dir: string; file: string; database: string; store: Store; users: BenchUser[] };

/**
 * A fresh database with the demo data and `count` bench users: a SQLite file, or a new database on
 * the PostgreSQL server `postgres` names.
 */
export async function benchDatabase(count: number, postgres?: string): Promise<BenchDatabase> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsora-bench-'));
  const file = path.join(dir, 'bench.db');
  const database = postgres ?? file;
  // The bench's own connections fill tables of a million rows: no statement time-out to speak of.
  const { store } = await openStore(database, {
    seed: () => demoRows(Date.now(), 'bench-pass', hashCosts.min).rows,
    pg: { poolSize: 4, statementTimeoutMs: 3_600_000 },
  });
  return { dir, file, database, store, users: await addBenchUsers(store, count) };
}

export type ServerProcess = { port: number; stop: () => Promise<void> };

/** `benches` is the bench folder whose server is started: another checkout's, to measure its service. */
export async function startServerProcess(
  kind: 'service' | 'baseline' | 'cold service',
  database: string,
  listsPerMinute?: number,
  benches = __dirname,
): Promise<ServerProcess> {
  const args = [kind, database, ...(listsPerMinute ? [String(listsPerMinute)] : [])];
  const child = fork(path.join(benches, 'benchServer.ts'), args, {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve(message.port));
    child.once('exit', (code) => reject(new Error(`the ${kind} server exited (${code ?? 'signal'})`)));
  });
  return {
    port,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}

export type Answer = { status: number; bytes: number; body: string };

/** node:http with kept-alive sockets: lighter than fetch, so the figures are the server's more than the client's. */
export function httpClient(port: number, sockets = 256, localAddress?: string) {
  const agent = new http.Agent({
    keepAlive: true,
    maxSockets: sockets,
    ...(localAddress ? { localAddress } : {}),
  });
  const send = (method: string, url: string, body?: unknown, token?: string, keepBody = true) =>
    new Promise<Answer>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const headers: Record<string, string | number> = { Accept: 'application/json' };
      if (payload !== undefined) {
        headers['Content-Type'] = 'application/json';
        headers['Content-Length'] = Buffer.byteLength(payload);
      }
      if (token) headers.Authorization = token;
      const request = http.request(
        { host: '127.0.0.1', port, path: url, method, headers, agent },
        (response) => {
          const chunks: Buffer[] = [];
          let bytes = 0;
          response.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
            if (keepBody) chunks.push(chunk);
          });
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              bytes,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  return { send, close: () => agent.destroy() };
}

/**
 * Nearest rank on an ascending list: for 21 values and p 50, ceil(10.5) - 1 is index 10, the
 * middle one. An empty list gives index -1 and so NaN.
 */
export const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
