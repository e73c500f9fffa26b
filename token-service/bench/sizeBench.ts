// The requests whose cost could grow with the data, for one user holding 1k to 1M rows, on both stores.
import fs from 'node:fs';

import {
  addBenchUsers,
  benchDatabase,
  httpClient,
  percentile,
  scanBody,
  startServerProcess,
  type BenchUser,
} from './benchClient';
import { mintHolograms } from '../src/plugins/app/database/holograms';
import { recountTotals } from '../src/plugins/app/database/sqlite';
import { type Store } from '../src/plugins/app/database/store';

export type Timing = { p50: number; p99: number; samples: number };
export type SizeRow = {
  store: string;
  rows: number;
  passbookAll: Timing;
  passbookSite: Timing;
  scanLog: Timing;
  scan: Timing;
};

/** Entries of the one site whose passbook answer stays the same size at every size of the data. */
export const siteEntries = 1000;

/** `rows` credited entries and scan-log rows for the user, made by the database itself. */
export async function fill(store: Store, user: BenchUser, otherSite: number, rows: number): Promise<void> {
  const numbers =
    store.kind === 'sqlite'
      ? 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) '
      : 'WITH n(i) AS (SELECT generate_series(1, CAST(? AS INTEGER))) ';
  const every = Math.max(1, Math.floor(rows / siteEntries));
  await store.query(
    `${numbers}INSERT INTO holograms (number, points, created_at, used_at) SELECT 'size' || i, 10, 0, 0 FROM n`,
    [rows],
  );
  await store.query(
    `${numbers}INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at)
     SELECT 'size' || i, CAST(? AS INTEGER), CAST(? AS TEXT), CASE WHEN i % CAST(? AS INTEGER) = 0
       THEN CAST(? AS INTEGER) ELSE CAST(? AS INTEGER) END, 10, i FROM n`,
    [rows, user.id, `BN${user.id}`, every, otherSite, user.site],
  );
  await store.query(
    `${numbers}INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
     SELECT CAST(? AS INTEGER), CAST(? AS INTEGER), 'size' || i, 1, 'Success', 'Delhi', i FROM n`,
    [rows, user.id, user.site],
  );
  for (const sql of recountTotals) await store.query(sql);
  if (store.kind === 'postgres') await store.query('VACUUM ANALYZE');
  else await store.query('ANALYZE');
}

type Send = () => Promise<{ status: number; body: string }>;

/** `count` requests one after another: their times; any other answer fails the run. */
async function sample(
  name: string,
  count: number,
  send: Send,
  expect: (body: string) => boolean,
  pauseMs = 0,
): Promise<number[]> {
  const ms: number[] = [];
  for (let i = 0; i < count; i++) {
    // Outside the time measured: the pause keeps a user's scans under its pace.
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    const started = performance.now();
    const answer = await send();
    const took = performance.now() - started;
    if (answer.status !== 200 || !expect(answer.body))
      throw new Error(`${name}: answered ${answer.status} ${answer.body.slice(0, 200)}`);
    ms.push(took);
  }
  return ms;
}

const timing = (ms: number[]): Timing => {
  const sorted = [...ms].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99), samples: sorted.length };
};

const success = (body: string) => body.startsWith('{"ResponseCode":"200"');

const kinds = ['passbookAll', 'passbookSite', 'scanLog', 'scan'] as const;
type Kind = (typeof kinds)[number];

/** One size on one store: a fresh database, filled, with the service in a process of its own on it. */
async function prepare(storeName: string, database: (() => Promise<string>) | undefined, rows: number) {
  const setup = await benchDatabase(0, database ? await database() : undefined);
  const [user] = (await addBenchUsers(setup.store, 1)) as [BenchUser];
  const otherSite = user.site + 1;
  await setup.store.load({
    sites: [{ dealer_id: otherSite, account_number: `BN${user.id}`, site_desc: 'Godown', is_all: 0 }],
  });
  await fill(setup.store, user, otherSite, rows);
  const labels = (await mintHolograms(setup.store.repos, 300)).map((h) => h.number);
  const server = await startServerProcess('service', setup.database, 1_000_000);
  const client = httpClient(server.port, 4);
  const post = (url: string, body: unknown) => () => client.send('POST', url, body, user.token);
  const passbook = (dealerId: number) =>
    post('/API/Scan/HOPassBook', { DealerId: dealerId, HOUserId: user.id, AccountNo: '0' });
  let next = 0;
  const requests: Record<Kind, (count: number) => Promise<number[]>> = {
    passbookAll: (count) => sample('passbook, all dealers', count, passbook(0), success),
    passbookSite: (count) => sample('passbook, one site', count, passbook(otherSite), success),
    scanLog: (count) =>
      sample(
        'scan log',
        count,
        post('/API/Scan/HOScanLog', {
          Page: 1,
          PageSize: 10000,
          filterBy: '',
          SearchValue: '',
          IsActive: '%',
          HOUserId: user.id,
        }),
        success,
      ),
    // A scan of a new label, one at a time, under the user's pace of 10 a second.
    scan: (count) =>
      sample(
        'scan',
        count * 8,
        () =>
          client.send('POST', '/API/Scan/HOScanHologram', scanBody(user, labels[next++] ?? ''), user.token),
        (body) => success(body) && body.includes('"type":1'),
        100,
      ),
  };
  const close = async () => {
    client.close();
    await server.stop();
    await setup.store.close();
    fs.rmSync(setup.dir, { recursive: true, force: true });
  };
  return { store: storeName, rows, requests, close };
}

/**
 * Every size on both stores made first, then measured in rounds that go round them all, so that no
 * size gets the machine's better moments: 25 requests of each list (200 scans) per size and store.
 */
export async function runSizeBench(
  sizes: readonly number[],
  newPostgresDatabase: () => Promise<string>,
  rounds = 5,
): Promise<SizeRow[]> {
  const subjects = [];
  try {
    for (const size of sizes) {
      subjects.push(await prepare('SQLite', undefined, size));
      subjects.push(await prepare('PostgreSQL', newPostgresDatabase, size));
    }
    const measured = subjects.map(
      () => ({ passbookAll: [], passbookSite: [], scanLog: [], scan: [] }) as Record<Kind, number[]>,
    );
    // A first request of each kind, not counted.
    for (const subject of subjects) for (const kind of kinds) await subject.requests[kind](1);
    for (let round = 0; round < rounds; round++)
      for (const [i, subject] of subjects.entries())
        for (const kind of kinds) measured[i]![kind].push(...(await subject.requests[kind](5)));
    return subjects.map((subject, i) => ({
      store: subject.store,
      rows: subject.rows,
      passbookAll: timing(measured[i]!.passbookAll),
      passbookSite: timing(measured[i]!.passbookSite),
      scanLog: timing(measured[i]!.scanLog),
      scan: timing(measured[i]!.scan),
    }));
  } finally {
    for (const subject of subjects) await subject.close();
  }
}

const cell = (t: Timing) => `${t.p50.toFixed(1)} / ${t.p99.toFixed(1)}`;

export function formatSizeBench(rows: readonly SizeRow[]): string {
  return [
    '| store | rows | passbook, all dealers | passbook, one site of 1,000 | scan log (10,000-row page) | scan, 1 client |',
    '|---|---:|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.store} | ${r.rows.toLocaleString('en')} | ${cell(r.passbookAll)} | ${cell(r.passbookSite)} | ${cell(r.scanLog)} | ${cell(r.scan)} |`,
    ),
    '',
    'p50 / p99 ms over 25 requests each (200 scans), in 5 rounds over every size and store; each one answered 200 with ResponseCode "200" or the run fails.',
    "A site's list passes over the user's other entries on its way (its total is a running one): an index of",
    "each site's and each account's entries would make it flat too, at a cost to every scan's commit (in one run",
    'the 1-client ratio was 0.79x with those two indexes, 0.92x without).',
  ].join('\n');
}

/**
 * The passbook flat in the data. Its answer holds the newest 10,000 entries, so it is compared where
 * that answer is the same: 1M rows against 100k. (At 1k the answer holds 1,000 rows; 1M against 1k
 * is printed beside, unjudged.)
 */
export function sizeAims(rows: readonly SizeRow[]) {
  const at = (store: string, size: number) => rows.find((r) => r.store === store && r.rows === size);
  return ['SQLite', 'PostgreSQL'].flatMap((store) => {
    const [small, middle, large] = [at(store, 1_000), at(store, 100_000), at(store, 1_000_000)];
    if (!middle || !large) return [];
    const ratio = large.passbookAll.p50 / middle.passbookAll.p50;
    const beside = small ? `; 1M vs 1k ${(large.passbookAll.p50 / small.passbookAll.p50).toFixed(2)}x` : '';
    return [
      {
        figure: `${store} passbook of all dealers (10,000-entry answer), 1M rows vs 100k (p50)`,
        value: `${ratio.toFixed(2)}x (${large.passbookAll.p50.toFixed(1)} / ${middle.passbookAll.p50.toFixed(1)} ms${beside})`,
        aim: '<= 1.5x',
        met: ratio <= 1.5,
      },
    ];
  });
}
