// Scans through HTTP on loopback at 1, 8 and 64 concurrent clients and for a sustained minute: the
// token service beside a bare Fastify + better-sqlite3 server doing the same transaction, same run.
import fs from 'node:fs';
import path from 'node:path';

import {
  addBenchUsers,
  benchDatabase,
  httpClient,
  percentile,
  startServerProcess,
  type BenchUser,
} from './benchClient';
import { mintHolograms } from '../src/plugins/app/database/holograms';
import { type Store } from '../src/plugins/app/database/store';
import { creditedOf } from '../test/manyUsers';

export type Kind = 'service' | 'baseline' | 'before';

/**
 * BENCH_SERVICE_BEFORE: the token-service folder of another checkout (say, of main before a change),
 * whose service runs as a third server in the same alternating parts.
 */
const beforeService = process.env.BENCH_SERVICE_BEFORE;

export type ScanBenchRun = {
  requests: number;
  credited: number;
  creditedPerSecond: number;
  medianMs: number;
  p99Ms: number;
  /** The worst 99th percentile of the run's 5-second slices. */
  worstSliceP99Ms: number;
  /** Every answer, by HTTP status, envelope code and scan type. */
  statuses: Record<string, number>;
  /** The largest the write-ahead log file was seen during the run. */
  walMaxBytes: number;
  /** Each part's credited scans a second and 99th percentile, in the order they ran. */
  parts: { creditedPerSecond: number; p99Ms: number }[];
};

export type ScanBenchRow = {
  label: string;
  clients: number;
  service: ScanBenchRun;
  baseline: ScanBenchRun;
  /** The other checkout's service, when BENCH_SERVICE_BEFORE names one. */
  before?: ScanBenchRun;
};

type Send = { number: string; user: BenchUser };

/** One label in this many is sent a second time, by another client at about the same time. */
export const resendEvery = 4;
/** The per-user pace the service allows. */
const scansPerUserPerSecond = 10;
const sliceMs = 5000;

/**
 * Labels in rounds of one per client; after each round, every fourth of its labels again, so that
 * those copies race the first sends and each run also shows that no label is credited twice.
 * Consecutive labels go to different users, round the whole pool.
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

/** A database, its users, and the ports of the processes serving it (clients spread over them). */
export type Setup = { store: Store; file: string; dir: string; users: BenchUser[]; ports: number[] };

/** Sends the queue from `clients` clients, until it is done or `forMs` has passed. */
export async function runOnce(setup: Setup, clients: number, labelCount: number, forMs?: number) {
  const labels = (await mintHolograms(setup.store.repos, labelCount)).map((h) => h.number);
  const queue = queueOf(labels, setup.users, clients);
  // At most 64 clients from one address, the service's cap per address: more come from 127.0.0.2, ...
  const servers = Array.from({ length: Math.ceil(clients / 64) }, (_, a) =>
    setup.ports.map((port) => httpClient(port, 64, `127.0.0.${a + 1}`)),
  );
  const samples: { at: number; ms: number }[] = [];
  const statuses: Record<string, number> = {};
  let walMaxBytes = 0;
  const wal = setInterval(() => {
    try {
      walMaxBytes = Math.max(walMaxBytes, fs.statSync(`${setup.file}-wal`).size);
    } catch {
      // no log file at this moment
    }
  }, 200);
  let next = 0;
  let credited = 0;
  const creditsOf = new Map<string, number>();
  const started = performance.now();
  const until = forMs === undefined ? Infinity : started + forMs;
  try {
    await Promise.all(
      Array.from({ length: clients }, async (_, c) => {
        const from = servers[Math.floor(c / 64)] ?? [];
        const client = from[c % from.length] ?? servers[0]![0]!;
        while (next < queue.length && performance.now() < until) {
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
          samples.push({ at: sent - started, ms: performance.now() - sent });
          let key = `HTTP ${answer.status}`;
          try {
            const body = JSON.parse(answer.body) as {
              ResponseCode?: unknown;
              ResponseData?: { type?: unknown } | null;
            };
            key += ` code ${String(body.ResponseCode)} type ${String(body.ResponseData?.type)}`;
            if (answer.status === 200 && body.ResponseData?.type === 1) {
              credited++;
              creditsOf.set(send.number, (creditsOf.get(send.number) ?? 0) + 1);
            }
          } catch {
            key += ' not JSON';
          }
          statuses[key] = (statuses[key] ?? 0) + 1;
        }
      }),
    );
  } finally {
    for (const client of servers.flat()) client.close();
    clearInterval(wal);
  }
  const seconds = (performance.now() - started) / 1000;
  if (next < queue.length && forMs === undefined) throw new Error('the queue was not sent whole');
  const sentLabels = [...new Set(queue.slice(0, next).map((send) => send.number))];

  // Twice credited: a label answered type 1 twice, or more passbook rows for the labels than credits.
  const twice = [...creditsOf.values()].filter((n) => n > 1).length;
  const rows = await creditedOf(setup.store, sentLabels);
  const refused = Object.entries(statuses).filter(([key]) => !key.startsWith('HTTP 200 code 200 '));
  if (twice > 0 || rows !== credited || refused.length > 0 || credited !== sentLabels.length) {
    throw new Error(
      `${clients} clients: ${credited} credits (${rows} in the passbook) for ${sentLabels.length} labels, ` +
        `${twice} credited twice, ` +
        `answers ${JSON.stringify(statuses)}`,
    );
  }

  return { samples, seconds, credited, statuses, walMaxBytes };
}

export type Part = Awaited<ReturnType<typeof runOnce>>;

/** The parts of one row, measured apart and alternated with the other server's, taken together. */
export function summarise(parts: readonly Part[]): ScanBenchRun {
  const latencies = parts.flatMap((part) => part.samples.map((s) => s.ms)).sort((a, b) => a - b);
  const slices = new Map<string, number[]>();
  parts.forEach((part, i) => {
    for (const { at, ms } of part.samples) {
      const slice = `${i} ${Math.floor(at / sliceMs)}`;
      const values = slices.get(slice) ?? [];
      values.push(ms);
      slices.set(slice, values);
    }
  });
  // A slice of a few requests (the end of a run) says little; it counts when half as full as the fullest.
  const fullest = Math.max(...[...slices.values()].map((values) => values.length));
  const p99s = [...slices.values()]
    .filter((values) => values.length >= fullest / 2)
    .map((values) =>
      percentile(
        values.sort((a, b) => a - b),
        99,
      ),
    );
  const credited = parts.reduce((sum, part) => sum + part.credited, 0);
  const statuses: Record<string, number> = {};
  for (const part of parts)
    for (const [key, n] of Object.entries(part.statuses)) statuses[key] = (statuses[key] ?? 0) + n;
  return {
    requests: latencies.length,
    credited,
    creditedPerSecond: credited / parts.reduce((sum, part) => sum + part.seconds, 0),
    medianMs: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    worstSliceP99Ms: Math.max(...p99s),
    statuses,
    walMaxBytes: Math.max(...parts.map((part) => part.walMaxBytes)),
    parts: parts.map((part) => ({
      creditedPerSecond: part.credited / part.seconds,
      p99Ms: percentile(
        part.samples.map((s) => s.ms).sort((a, b) => a - b),
        99,
      ),
    })),
  };
}

export type ScanBenchOptions = { clientCounts: number[]; labelsPerRun: number; sustainedMs: number };

export async function runScanBenchmark(
  { clientCounts, labelsPerRun, sustainedMs }: ScanBenchOptions = {
    clientCounts: [1, 8, 64],
    labelsPerRun: 6000,
    sustainedMs: 60_000,
  },
): Promise<ScanBenchRow[]> {
  const kinds: readonly Kind[] = beforeService ? ['service', 'baseline', 'before'] : ['service', 'baseline'];
  const made = await Promise.all(kinds.map(() => benchDatabase(4096)));
  const processes = await Promise.all(
    kinds.map((kind, i) =>
      kind === 'before'
        ? startServerProcess(
            'service',
            made[i]?.database ?? '',
            undefined,
            path.join(beforeService ?? '', 'bench'),
          )
        : startServerProcess(kind, made[i]?.database ?? ''),
    ),
  );
  const setups = Object.fromEntries(
    kinds.map((kind, i) => [
      kind,
      { ...(made[i] as (typeof made)[number]), ports: [processes[i]?.port ?? 0] },
    ]),
  ) as unknown as Record<Kind, Setup>;
  try {
    // Warm-up, not shown: both servers' code compiled and their files warm before anything is timed.
    let fastest = 0;
    for (const kind of kinds) {
      const warm = await runOnce(setups[kind], 64, 3000);
      fastest = Math.max(fastest, warm.samples.length / warm.seconds);
    }
    // Users sized to the pace: at the fastest rate seen, each user's share stays under half its allowance.
    const needed = Math.ceil((fastest * 2) / (scansPerUserPerSecond / 2));
    for (const kind of kinds) {
      const setup = setups[kind];
      if (setup.users.length < needed)
        setup.users.push(...(await addBenchUsers(setup.store, needed - setup.users.length)));
    }
    // Each row in alternating parts, so that neither server gets the machine's better moments.
    const row = async (label: string, clients: number, labels: number, parts: number, forMs?: number) => {
      const measured: Record<Kind, Part[]> = { service: [], baseline: [], before: [] };
      for (let i = 0; i < parts; i++)
        for (const kind of kinds) measured[kind].push(await runOnce(setups[kind], clients, labels, forMs));
      return {
        label,
        clients,
        service: summarise(measured.service),
        baseline: summarise(measured.baseline),
        ...(beforeService ? { before: summarise(measured.before) } : {}),
      };
    };
    const rows: ScanBenchRow[] = [];
    // One client's parts are short and swing most from part to part: 16 pairs instead of 4 resolve a few per cent.
    for (const clients of clientCounts)
      rows.push(await row(String(clients), clients, labelsPerRun / 4, clients === 1 ? 16 : 4));
    if (sustainedMs > 0) {
      const pool = Math.ceil((fastest * sustainedMs * 1.5) / 1000);
      rows.push(await row(`64, ${sustainedMs / 1000} s`, 64, pool, 1, sustainedMs));
    }
    return rows;
  } finally {
    await Promise.all(processes.map((process) => process?.stop()));
    for (const setup of made) {
      await setup.store.close();
      fs.rmSync(setup.dir, { recursive: true, force: true });
    }
  }
}

const p99AimMs = 50;

/** min-median-max of figures, as printed: "0.93-0.96-1.01". */
export function spread(values: readonly number[], digits = 2): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return [sorted[0], median, sorted.at(-1)].map((n) => (n ?? NaN).toFixed(digits)).join('-');
}

/** The service's share of the baseline in each pair of parts, which ran one after the other. */
const ratios = (row: ScanBenchRow, run = row.service) =>
  run.parts.map((part, i) => part.creditedPerSecond / (row.baseline.parts[i]?.creditedPerSecond ?? NaN));

/** The figures that have an aim, each judged, each with the spread of its runs. */
export function scanAims(rows: readonly ScanBenchRow[]) {
  const judged: { figure: string; value: string; aim: string; met: boolean }[] = [];
  for (const [clients, aim] of [
    [1, 0.95],
    [64, 1.0],
  ] as const) {
    const row = rows.find((r) => r.label === String(clients));
    if (!row) continue;
    const ratio = row.service.creditedPerSecond / row.baseline.creditedPerSecond;
    judged.push({
      figure: `service credited/s vs the bare baseline, ${clients} client${clients === 1 ? '' : 's'}`,
      value: `${ratio.toFixed(2)}x (runs ${spread(ratios(row))})`,
      aim: `>= ${aim.toFixed(2)}x`,
      met: ratio >= aim,
    });
  }
  for (const row of rows.filter((r) => r.clients === 64)) {
    // The worse of the whole run's p99 and that of its worst 5-second slice.
    const worst = Math.max(row.service.p99Ms, row.service.worstSliceP99Ms);
    judged.push({
      figure: `service scan p99, ${row.label} clients (worst 5 s slice)`,
      value: `${worst.toFixed(1)} ms (runs ${spread(
        row.service.parts.map((part) => part.p99Ms),
        1,
      )})`,
      aim: `< ${p99AimMs} ms`,
      met: worst < p99AimMs,
    });
  }
  return judged;
}

export function formatScanBench(rows: readonly ScanBenchRow[]): string {
  const cells = (run: ScanBenchRun) =>
    `${run.creditedPerSecond.toFixed(0)} (${spread(
      run.parts.map((p) => p.creditedPerSecond),
      0,
    )}) | ${run.medianMs.toFixed(2)} | ${run.p99Ms.toFixed(2)}`;
  const table = [
    '| clients | service credited/s (runs min-median-max) | p50 ms | p99 ms | baseline credited/s (runs) | p50 ms | p99 ms | service vs baseline (runs) | service worst 5 s p99 ms | service WAL max MB |',
    '|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.label} | ${cells(r.service)} | ${cells(r.baseline)} | ${(r.service.creditedPerSecond / r.baseline.creditedPerSecond).toFixed(2)}x (${spread(ratios(r))}) | ` +
        `${r.service.worstSliceP99Ms.toFixed(1)} | ${(r.service.walMaxBytes / 1e6).toFixed(1)} |`,
    ),
  ];
  const before = rows.flatMap((r) => (r.before ? [{ ...r, before: r.before }] : []));
  const beforeTable = before.length
    ? [
        '',
        `The service of ${beforeService} (BENCH_SERVICE_BEFORE), in the same alternating parts:`,
        '',
        '| clients | before credited/s (runs) | p50 ms | p99 ms | before vs baseline (runs) | before worst 5 s p99 ms | service vs before |',
        '|---:|---:|---:|---:|---:|---:|---:|',
        ...before.map(
          (r) =>
            `| ${r.label} | ${cells(r.before)} | ${(r.before.creditedPerSecond / r.baseline.creditedPerSecond).toFixed(2)}x (${spread(ratios(r, r.before))}) | ` +
            `${r.before.worstSliceP99Ms.toFixed(1)} | ` +
            `${(r.service.creditedPerSecond / r.before.creditedPerSecond).toFixed(2)}x |`,
        ),
      ]
    : [];
  return [
    ...table,
    ...beforeTable,
    '',
    'Every answer:',
    statusLines(
      rows.map((r) => ({
        label: r.label,
        runs: { service: r.service, baseline: r.baseline, ...(r.before ? { before: r.before } : {}) },
      })),
    ),
  ].join('\n');
}

/** Every answer of every run, by status. */
export function statusLines(rows: readonly { label: string; runs: Record<string, ScanBenchRun> }[]): string {
  return rows
    .flatMap((r) =>
      Object.entries(r.runs).map(
        ([kind, run]) =>
          `  ${r.label} clients, ${kind}: ${Object.entries(run.statuses)
            .map(([key, n]) => `${key}: ${n}`)
            .join(', ')}`,
      ),
    )
    .join('\n');
}
