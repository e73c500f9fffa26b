// Shared by the service's tests: a fresh service with a clock the test moves, on an in-memory SQLite
// database, or on a new PostgreSQL database when the tests run on PostgreSQL (TAMSORA_TEST_STORE).
import { type InjectOptions } from 'fastify';

import { hashCosts } from '../src/plugins/app/auth/secrets';
import { type Sms } from '../src/plugins/app/codes/outbox';
import { mintHolograms } from '../src/plugins/app/database/holograms';
import { buildServer } from '../src/server';
import { newDatabase } from './postgres';

/** Which store the tests run on: SQLite, or PostgreSQL on the run's throwaway server. */
export const testStore = process.env.TAMSORA_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

/** A database for one service: SQLite in memory, or a new one on the test server, dropped at close. */
export async function testDatabase(): Promise<{ database: string; drop: () => Promise<void> }> {
  if (testStore === 'sqlite') return { database: ':memory:', drop: async () => undefined };
  const server = process.env.TAMSORA_TEST_PG;
  if (!server)
    throw new Error('TAMSORA_TEST_PG is not set: the PostgreSQL tests start their server in jest.config.js');
  const made = await newDatabase(server);
  return { database: made.url, drop: made.drop };
}

/**
 * Given to the server as its demo password and used as the default in signIn, so the two agree.
 */
export const demoPassword = 'demo-pass';
export const asha = '9876543210';
export const rahul = '9812345678';

export type TestService = Awaited<ReturnType<typeof startTestService>>;

type Answer = { status: number; body: Record<string, unknown>; raw: string };

export async function startTestService(
  options: { bodyLimit?: number; scansPerSecond?: number; scanLogKept?: number } = {},
) {
  const clock = { now: Date.UTC(2026, 0, 15, 6, 0, 0) };
  const logs: string[] = [];
  const delivered: Sms[] = [];
  const { database, drop } = await testDatabase();
  const app = buildServer({
    database,
    now: () => clock.now,
    demoPassword,
    hashCost: hashCosts.min,
    tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
    log: { write: (line: string) => void logs.push(line) },
    deliverSms: (sms) => delivered.push(sms),
    bodyLimit: options.bodyLimit,
    scansPerSecond: options.scansPerSecond,
    scanLogKept: options.scanLogKept,
  });
  app.addHook('onClose', async () => drop());
  await app.ready();
  const { store } = app.tamsora;

  async function call(options: InjectOptions): Promise<Answer> {
    const response = await app.inject(options);
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(response.body) as Record<string, unknown>;
    } catch {
      // left empty: the test looks at raw
    }
    return { status: response.statusCode, body, raw: response.body };
  }

  const post = (url: string, payload?: unknown, token?: string) =>
    call({
      method: 'POST',
      url,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: token }),
      },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });

  const get = (url: string) => call({ method: 'GET', url });

  /** Signs a demo user in; the user's id and token. */
  async function signIn(mobile = asha, password = demoPassword) {
    const answer = await post('/API/Login/HoLoginAuth', {
      UserId: mobile,
      Password: password,
      DeviceType: '10',
    });
    const data = answer.body.ResponseData as { ID: number } | null;
    if (answer.body.ResponseCode !== '200' || !data) throw new Error(`sign-in failed: ${answer.raw}`);
    return { id: data.ID, token: String(answer.body.Tokan) };
  }

  /** The DealerId of a real site of one of the user's dealers. */
  async function siteOf(userId: number, nth = 0): Promise<number> {
    const rows = await store.query<{ id: number }>(
      `SELECT s.dealer_id AS id FROM sites s JOIN dealers d ON d.account_number = s.account_number
       WHERE d.ho_user_id = ? AND s.is_all = 0 ORDER BY s.dealer_id`,
      [userId],
    );
    const row = rows[nth];
    if (!row) throw new Error('no such site');
    return row.id;
  }

  const mint = (count = 1) => mintHolograms(store.repos, count, clock.now);
  /** A statement on the service's store, its values as `?`. */
  const query = store.query;
  /** The one number a statement answers (a count). */
  const count = async (sql: string, values: readonly unknown[] = []) =>
    Number(Object.values((await query(sql, values))[0] ?? {})[0] ?? 0);

  return { app, store, clock, logs, delivered, call, post, get, signIn, siteOf, mint, query, count };
}
