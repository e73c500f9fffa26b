// What the benchmarks share: a fresh database with many signed-in users, a server process, an HTTP client.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../src/db';
import { seedDemoData } from '../src/seed';
import { hashSecretSync, newToken, tokenHash } from '../src/secrets';

/**
 * `site` is the row id of the user's inserted site, and `token` is the plain token to send, which
 * the database holds only as a hash.
 */
export type BenchUser = { id: number; site: number; token: string };

/**
 * `count` more users, each with one dealer site and a live token, added to a database that a
 * service may already be running on (it reads tokens from the file).
 */
export function addBenchUsers(db: Db, count: number): BenchUser[] {
  // Hashed once and shared by all the users, so adding many does not repeat the password hashing.
  const hash = hashSecretSync('bench-pass');
  // Needs at least one depot row; on an empty table `get()` gives undefined and reading `id`
  // throws.
  const depot = (db.prepare('SELECT id FROM depots LIMIT 1').get() as { id: number }).id;
  // Numbering starts from the highest user id, so a second call on the same database does not
  // reuse mobile or account numbers. With a highest id of 3 and a count of 2, `i` runs over 3 and
  // 4.
  const first = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM users').get() as { n: number }).n;
  const addUser = db.prepare(
    `INSERT INTO users (mobile, first_name, last_name, user_type, firm_name, depot_id, toll_free_number,
       dpt_range, range_msg, password_hash) VALUES (?, 'Bench', 'User', '10', 'Bench', ?, '1800', 1, '', ?)`,
  );
  const addDealer = db.prepare(
    'INSERT INTO dealers (account_number, ho_user_id, firm_name) VALUES (?, ?, ?)',
  );
  const addSite = db.prepare('INSERT INTO sites (account_number, site_desc) VALUES (?, ?)');
  const addToken = db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const users: BenchUser[] = [];
  // One transaction means a single commit for all the rows, and a failure part way leaves none of
  // them.
  db.transaction(() => {
    for (let i = first; i < first + count; i++) {
      // The index is padded to nine digits after the 7, so 3 becomes 7000000003.
      const id = Number(addUser.run(`7${String(i).padStart(9, '0')}`, depot, hash).lastInsertRowid);
      addDealer.run(`BN${i}`, id, `Bench Dealer ${i}`);
      const site = Number(addSite.run(`BN${i}`, 'Shop').lastInsertRowid);
      const token = newToken();
      addToken.run(tokenHash(token), id, Date.now() + 24 * 60 * 60 * 1000);
      users.push({ id, site, token });
    }
  })();
  return users;
}

/** A fresh database with the demo data and `count` bench users. */
export function benchDatabase(count: number): { dir: string; file: string; db: Db; users: BenchUser[] } {
  // The caller owns this directory: it closes `db` and then deletes the directory when done.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsora-bench-'));
  const file = path.join(dir, 'bench.db');
  const db = openDatabase(file);
  seedDemoData(db, Date.now(), 'bench-pass');
  return { dir, file, db, users: addBenchUsers(db, count) };
}

export type ServerProcess = { port: number; stop: () => Promise<void> };

export async function startServerProcess(kind: 'service' | 'baseline', file: string): Promise<ServerProcess> {
  const child = fork(path.join(__dirname, 'benchServer.ts'), [kind, file], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Whichever comes first settles the promise: the port message, or an exit before it. An exit
  // after the port has arrived calls `reject` on a settled promise, which does nothing.
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve(message.port));
    child.once('exit', (code) => reject(new Error(`the ${kind} server exited (${code ?? 'signal'})`)));
  });
  return {
    port,
    stop: () =>
      new Promise((resolve) => {
        // The listener is added before disconnecting, so the exit that the disconnect brings about
        // cannot be missed.
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}

export type Answer = { status: number; bytes: number; body: string };

/** node:http with kept-alive sockets: lighter than fetch, so the figures are the server's more than the client's. */
export function httpClient(port: number, sockets = 256) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  // With `keepBody` false the bytes are still counted but `body` is an empty string, which keeps
  // large answers from piling up in the client's memory.
  const send = (method: string, url: string, body?: unknown, token?: string, keepBody = true) =>
    new Promise<Answer>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const headers: Record<string, string | number> = { Accept: 'application/json' };
      if (payload !== undefined) {
        headers['Content-Type'] = 'application/json';
        // Counted in bytes, not characters: an "é" is one character but two bytes in UTF-8, and
        // too small a length would cut the body short.
        headers['Content-Length'] = Buffer.byteLength(payload);
      }
      if (token) headers.Authorization = token;
      const request = http.request(
        { host: '127.0.0.1', port, path: url, method, headers, agent },
        (response) => {
          const chunks: Buffer[] = [];
          let bytes = 0;
          // The data has to be read even when it is not kept, or 'end' would not fire and the
          // socket would not go back to the agent.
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
