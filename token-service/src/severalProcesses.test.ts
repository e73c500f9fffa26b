// What only several processes of the service on one PostgreSQL database show, over real sockets.
import { afterEach, describe, expect, jest, test } from '@jest/globals';
import http from 'node:http';

import { addBenchUsers, creditedOf, scanBody, type BenchUser } from '../test/manyUsers';
import { mintHolograms } from './plugins/app/database/holograms';
import { openStore, type Store } from './plugins/app/database/store';
import { newDatabase } from '../test/postgres';
import { startProcess, type Started } from '../test/process';

jest.setTimeout(120_000);

const dropped: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const drop of dropped.splice(0)) await drop();
});

async function freshDatabase(): Promise<string> {
  const server = process.env.TAMSORA_TEST_PG;
  if (!server) throw new Error('TAMSORA_TEST_PG is not set: these tests run in the PostgreSQL project');
  const made = await newDatabase(server);
  dropped.push(made.drop);
  return made.url;
}

/** Two services on one new database, the first of them made (and seeded) before the second starts. */
async function twoServices(): Promise<{ url: string; services: [Started, Started]; store: Store }> {
  const url = await freshDatabase();
  const first = await startProcess('server alone', { TAMSORA_DB: url });
  const second = await startProcess('server alone', { TAMSORA_DB: url });
  const { store } = await openStore(url, { pg: { poolSize: 2, statementTimeoutMs: 10_000 } });
  return { url, services: [first, second], store };
}

type Answer = { status: number; type?: number; message?: string };

function post(port: number, url: string, body: unknown, token?: string, agent?: http.Agent): Promise<Answer> {
  return new Promise((resolve) => {
    const payload = JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url,
        method: 'POST',
        agent: agent ?? false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
          ...(token ? { Authorization: token } : {}),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const parsed = JSON.parse(text) as {
            ResponseData?: { type?: number } | null;
            ResponseMessage?: string;
          };
          resolve({
            status: response.statusCode ?? 0,
            type: parsed.ResponseData?.type,
            message: parsed.ResponseMessage,
          });
        });
        response.on('error', () => resolve({ status: 0 }));
      },
    );
    request.on('error', () => resolve({ status: 0 }));
    request.end(payload);
  });
}

const scan = (service: Started, user: BenchUser, number: string, agent?: http.Agent) =>
  post(service.port, '/API/Scan/HOScanHologram', scanBody(user, number), user.token, agent);

describe('two processes on one PostgreSQL database', () => {
  test('40 parallel scans of one label, spread over both, credit it once', async () => {
    const { services, store } = await twoServices();
    try {
      // Four users, ten scans each: within every user's pace, so that all 40 reach the credit.
      const users = await addBenchUsers(store, 4);
      const [label] = await mintHolograms(store.repos, 1);
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          scan(services[i % 2] as Started, users[i % 4] as BenchUser, label?.number ?? ''),
        ),
      );
      expect(answers.filter((a) => a.type === 1)).toHaveLength(1);
      expect(answers.filter((a) => a.type === 2)).toHaveLength(39);
      expect(await creditedOf(store, [label?.number ?? ''])).toBe(1);
      const [logged] = await store.query('SELECT COUNT(*) AS n FROM scan_log WHERE hologram_number = ?', [
        label?.number,
      ]);
      expect(logged?.n).toBe(40);
      // The totals moved once, together with the entry.
      const [totals] = await store.query(
        `SELECT SUM(d.total_points)::integer AS users, (SELECT SUM(points) FROM passbook WHERE hologram_number = ?) AS entry
         FROM dealers d WHERE d.ho_user_id IN (?, ?, ?, ?)`,
        [label?.number, ...users.map((u) => u.id)],
      );
      expect(totals).toEqual({ users: label?.points, entry: label?.points });
    } finally {
      await store.close();
    }
  });

  test("the limits hold across both: one user's scan pace and a number's wrong passwords", async () => {
    const { services, store } = await twoServices();
    try {
      const [user] = (await addBenchUsers(store, 1)) as [BenchUser];
      const labels = await mintHolograms(store.repos, 20);
      const scans = await Promise.all(
        labels.map((label, i) => scan(services[i % 2] as Started, user, label.number)),
      );
      expect(scans.filter((a) => a.status === 200)).toHaveLength(10);
      expect(scans.filter((a) => a.status === 429)).toHaveLength(10);
      const guesses = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          post((services[i % 2] as Started).port, '/API/Login/HoLoginAuth', {
            UserId: '9876543210',
            Password: 'wrong-pass',
            DeviceType: '10',
          }),
        ),
      );
      expect(guesses.map((a) => a.status).sort()).toEqual([...Array(5).fill(401), ...Array(7).fill(429)]);
    } finally {
      await store.close();
    }
  });

  test('a kill -9 of one under load loses and doubles nothing', async () => {
    const { services, store } = await twoServices();
    try {
      const users = await addBenchUsers(store, 2000);
      const labels = (await mintHolograms(store.repos, 4000)).map((h) => h.number);
      const agents = services.map(() => new http.Agent({ keepAlive: true, maxSockets: 32 }));
      const answers = new Map<string, Answer>();
      let next = 0;
      // 64 clients, half on each process, each label once, by users in turn so that none passes its
      // pace; a client whose process is gone goes on with the other one, as a proxy would send it.
      // The kill comes once a quarter of the labels are answered, while both processes are busy with
      // the rest (a fixed delay let a quick machine answer every label before it).
      let killed = false;
      const kill = () => {
        killed = true;
        services[0].child.kill('SIGKILL');
      };
      const clients = Array.from({ length: 64 }, async (_, c) => {
        while (next < labels.length) {
          const i = next++;
          const label = labels[i] ?? '';
          const to = killed ? 1 : c % 2;
          answers.set(
            label,
            await scan(services[to] as Started, users[i % users.length] as BenchUser, label, agents[to]),
          );
          if (!killed && answers.size >= labels.length / 4) kill();
        }
      });
      await Promise.all(clients);
      for (const agent of agents) agent.destroy();

      // The pace of each user's last second over before anything is sent again.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const credited = [...answers].filter(([, a]) => a.type === 1).map(([label]) => label);
      const unanswered = [...answers].filter(([, a]) => a.status !== 200).map(([label]) => label);
      expect(unanswered.length).toBeGreaterThan(0);
      // Every credit answered is in the passbook, once.
      expect(await creditedOf(store, credited)).toBe(credited.length);
      // The labels whose answer the kill took: sent again to the other process, each is credited at
      // most once in all (type 2 when its first send had committed).
      const again = await Promise.all(
        unanswered.map((label, i) => scan(services[1], users[i % users.length] as BenchUser, label)),
      );
      expect(again.filter((a) => !(a.status === 200 && (a.type === 1 || a.type === 2)))).toEqual([]);
      expect(await creditedOf(store, labels)).toBe(labels.length);
      const [doubled] = await store.query(
        'SELECT COUNT(*) AS n FROM (SELECT hologram_number FROM passbook GROUP BY hologram_number HAVING COUNT(*) > 1) d',
      );
      expect(doubled?.n).toBe(0);
      // The running totals agree with the entries they sum.
      const [drift] = await store.query(
        `SELECT COUNT(*) AS n FROM dealers d
         WHERE d.total_points <> (SELECT COALESCE(SUM(points), 0) FROM passbook p WHERE p.account_number = d.account_number)`,
      );
      expect(drift?.n).toBe(0);
    } finally {
      await store.close();
    }
  });

  test('two processes starting at once on an empty database migrate and seed it once', async () => {
    const url = await freshDatabase();
    const both = await Promise.all([
      startProcess('server alone', { TAMSORA_DB: url }),
      startProcess('server alone', { TAMSORA_DB: url }),
    ]);
    expect(both.map((service) => service.child.exitCode)).toEqual([null, null]);
    const { store } = await openStore(url);
    try {
      const versions = await store.query<{ version: number }>(
        'SELECT version FROM schema_migrations ORDER BY version',
      );
      expect(versions.map((row) => row.version)).toEqual([1]);
      const [users] = await store.query('SELECT COUNT(*) AS n FROM users');
      expect(users?.n).toBe(3);
      // Exactly one of them seeded it, and says so.
      expect(
        both.filter((service) => service.output().includes('(new, seeded with demo data)')),
      ).toHaveLength(1);
    } finally {
      await store.close();
    }
  });

  test('a stop answers the scan under way and closes its connections to the database', async () => {
    const url = await freshDatabase();
    const service = await startProcess('server alone', { TAMSORA_DB: url });
    // One connection of its own, so that any other one left is the service's.
    const { store } = await openStore(url, { pg: { poolSize: 1, statementTimeoutMs: 10_000 } });
    try {
      const [user] = (await addBenchUsers(store, 1)) as [BenchUser];
      const [label] = await mintHolograms(store.repos, 1);
      const answered = scan(service, user, label?.number ?? '');
      await new Promise((resolve) => setTimeout(resolve, 2));
      service.child.kill('SIGTERM');
      expect(await answered).toMatchObject({ status: 200, type: 1 });
      expect(await service.exited).toBe(0);
      const left = await store.query(
        'SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()',
      );
      expect(left).toEqual([]);
    } finally {
      await store.close();
    }
  });
});
