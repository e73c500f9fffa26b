// Shared by the service's tests: a fresh in-memory service with a clock the test moves.
import { type InjectOptions } from 'fastify';

import { mintHolograms } from '../src/holograms';
import { type Sms } from '../src/outbox';
import { hashCosts } from '../src/secrets';
import { buildServer } from '../src/app';

/**
 * Given to the server as its demo password and used as the default in signIn, so the two agree.
 */
export const demoPassword = 'demo-pass';
export const asha = '9876543210';
export const rahul = '9812345678';

export type TestService = Awaited<ReturnType<typeof startTestService>>;

type Answer = { status: number; body: Record<string, unknown>; raw: string };

/**
 * Each call builds its own server, in-memory database, clock and capture arrays, so tests that
 * call it separately share no state.
 */
export async function startTestService(
  options: { bodyLimit?: number; scansPerSecond?: number; scanLogKept?: number } = {},
) {
  // Kept in an object because the server reads it through a closure: assigning clock.now moves the
  // time for later reads. It starts at 06:00 UTC, which is 11:30 in India.
  const clock = { now: Date.UTC(2026, 0, 15, 6, 0, 0) };
  const logs: string[] = [];
  const delivered: Sms[] = [];
  const app = buildServer({
    dbPath: ':memory:',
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
  // Finishes loading plugins without opening a port; requests then go in through inject.
  await app.ready();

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

  // The token is sent as the whole authorization header, with no scheme in front. Without a
  // payload no body is sent, though the content type still says JSON.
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
    // Success is judged by the code inside the body, not by the HTTP status; the raw answer goes
    // into the error so a failing test shows why.
    if (answer.body.ResponseCode !== '200' || !data) throw new Error(`sign-in failed: ${answer.raw}`);
    return { id: data.ID, token: String(answer.body.Tokan) };
  }

  /** The DealerId of a real site of one of the user's dealers. */
  function siteOf(userId: number, nth = 0): number {
    // Sorting by dealer_id keeps nth stable: 0 is the user's lowest id, 1 the next. Past the last
    // row it throws rather than returning undefined.
    const rows = app.tamsora.db
      .prepare(
        `SELECT s.dealer_id AS id FROM sites s JOIN dealers d ON d.account_number = s.account_number
         WHERE d.ho_user_id = ? AND s.is_all = 0 ORDER BY s.dealer_id`,
      )
      .all(userId) as { id: number }[];
    const row = rows[nth];
    if (!row) throw new Error('no such site');
    return row.id;
  }

  // Reads the clock at the time of the call, so holograms minted after a move carry the later
  // time.
  const mint = (count = 1) => mintHolograms(app.tamsora.db, count, clock.now);

  return { app, clock, logs, delivered, call, post, get, signIn, siteOf, mint };
}
