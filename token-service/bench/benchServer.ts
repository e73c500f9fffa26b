// A server for the benchmarks, in a process of its own so that the clients' work is not counted as the
// server's. "service" is the token service as `npm start` runs it; "baseline" is a bare Fastify and
// better-sqlite3 server that does the scan's transaction and nothing else, for the ratio: the same
// statements as the service's (the label marked used, the passbook row, the dealer's and the site's
// running totals, the user's total, the log entry), so that the ratio compares the same work. Started
// with fork(), it answers its port over the IPC channel and stops when the channel closes.
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import crypto from 'node:crypto';
import { type Server } from 'node:http';

import { buildServer, startServer } from '../src/server';

type ScanBody = { HOUserId: number; DealerId: number; RandomNumber: string; Location?: string };

function baseline(dbPath: string) {
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // The service's durability: a credit is on disk before it is answered.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const token = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
  const site = db.prepare(
    `SELECT s.dealer_id, s.account_number, s.is_all, d.ho_user_id
     FROM sites s JOIN dealers d ON d.account_number = s.account_number WHERE s.dealer_id = ?`,
  );
  const use = db
    .prepare('UPDATE holograms SET used_at = ? WHERE number = ? AND used_at IS NULL RETURNING points')
    .pluck();
  const known = db.prepare('SELECT 1 FROM holograms WHERE number = ?').pluck();
  const add = db.prepare(
    `INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const credit = db
    .prepare(
      'UPDATE dealers SET total_points = total_points + ? WHERE account_number = ? RETURNING total_points',
    )
    .pluck();
  const creditSite = db.prepare('UPDATE sites SET total_points = total_points + ? WHERE dealer_id = ?');
  const total = db.prepare('SELECT COALESCE(SUM(total_points), 0) FROM dealers WHERE ho_user_id = ?').pluck();
  const log = db.prepare(
    `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  type Site = { dealer_id: number; account_number: string; is_all: number; ho_user_id: number };
  const scan = db.transaction((body: ScanBody, now: number) => {
    const found = site.get(body.DealerId) as Site | undefined;
    let answer: { type: number; status: string; points?: number; total?: number; dealer?: number };
    if (!found || found.ho_user_id !== body.HOUserId || found.is_all)
      answer = { type: 0, status: 'Invalid Dealer Site' };
    else {
      const p = use.get(now, body.RandomNumber) as number | undefined;
      if (p === undefined)
        answer =
          known.get(body.RandomNumber) === undefined
            ? { type: 0, status: 'Invalid Hologram' }
            : { type: 2, status: 'Already Exist In Passbook' };
      else {
        add.run(body.RandomNumber, body.HOUserId, found.account_number, found.dealer_id, p, now);
        const dealer = credit.get(p, found.account_number) as number;
        creditSite.run(p, found.dealer_id);
        answer = { type: 1, status: 'Success', points: p, total: total.get(body.HOUserId) as number, dealer };
      }
    }
    log.run(
      body.HOUserId,
      found ? body.DealerId : null,
      body.RandomNumber,
      answer.type,
      answer.status,
      body.Location ?? '',
      now,
    );
    return answer;
  });

  const app = Fastify();
  app.post<{ Body: ScanBody }>('/API/Scan/HOScanHologram', async (request, reply) => {
    const hash = crypto.createHash('sha256').update(String(request.headers.authorization)).digest('hex');
    const row = token.get(hash) as { user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= Date.now() || row.user_id !== request.body.HOUserId)
      return reply
        .code(401)
        .send({ ResponseCode: '401', ResponseMessage: 'Please sign in again', ResponseData: null });
    const answer = scan.immediate(request.body, Date.now());
    const data =
      answer.type === 1
        ? {
            type: 1,
            ScanData: {
              HologramNo: request.body.RandomNumber,
              Points: answer.points,
              TotalPoints: answer.total,
              DealerPoints: answer.dealer,
            },
          }
        : { type: answer.type, ScanData: null };
    return { ResponseCode: '200', ResponseMessage: answer.status, ResponseData: data };
  });
  app.addHook('onClose', async () => void db.close());
  return app;
}

async function main(): Promise<void> {
  const [kind, database = '', lists] = process.argv.slice(2);
  // The size bench reads one user's lists more often than the 20 a minute a user may.
  const listsPerMinute = lists ? Number(lists) : undefined;
  const where = { port: 0, host: '127.0.0.1' };
  let app: { server: Server; close: () => PromiseLike<unknown> };
  if (kind === 'baseline') {
    const bare = baseline(database);
    await bare.listen(where);
    app = bare;
  } else {
    const service = buildServer({ database, log: { stdout: 'json' }, listsPerMinute });
    // A cold service opens its port without the warm-up.
    if (kind === 'service') await startServer(service, where);
    else await service.listen(where);
    app = service;
  }
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  process.send?.({ port: address.port });
  process.on('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  // An exit before the port is sent makes the parent's start promise reject instead of waiting on.
  process.exit(1);
});
