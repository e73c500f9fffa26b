// How long an unrelated request waits while the largest list answers are being made.
import fs from 'node:fs';

import { benchDatabase, httpClient, percentile, startServerProcess, type BenchUser } from './benchClient';

export type LargeAnswerCase = {
  name: string;
  /** The unrelated request's latencies while the large ones ran, sorted. */
  loadedMs: number[];
  answerBytes: number;
  statuses: Record<string, number>;
};
export type LargeAnswerFigures = { idleMs: number; cases: LargeAnswerCase[] };

const page = (user: BenchUser, pageNo: string) => ({
  Page: pageNo,
  PageSize: '10000',
  filterBy: '',
  SearchValue: '',
  IsActive: '%',
  HOUserId: user.id,
});

/**
 * The worst stored data: one account with 12,000 scan-log rows whose numbers are as long as a QR
 * code can be (as rows written before reads were stored cut are), eight accounts with 12,000
 * ordinary rows, and one with 100,000 (a full log). An unrelated request (the geocoder) is timed
 * again and again while the large ones are made.
 */
export async function runLargeAnswerBenchmark(): Promise<LargeAnswerFigures> {
  const setup = await benchDatabase(10);
  const [worst, full, ...others] = setup.users as [BenchUser, BenchUser, ...BenchUser[]];
  const row = (userId: number, number: string, location: string) => ({
    ho_user_id: userId,
    dealer_id: null,
    hologram_number: number,
    type: 0,
    failed_status: 'Invalid Hologram',
    location,
    created_at: Date.now(),
  });
  await setup.store.load({
    scan_log: [
      ...Array.from({ length: 12_000 }, () => row(worst.id, '7'.repeat(7089), 'L'.repeat(1000))),
      ...Array.from({ length: 100_000 }, (_, i) => row(full.id, String(1e11 + i), 'Delhi')),
      ...others
        .slice(0, 8)
        .flatMap((user) => Array.from({ length: 12_000 }, (_, i) => row(user.id, String(1e11 + i), 'Delhi'))),
    ],
  });
  const server = await startServerProcess('service', setup.database);
  const client = httpClient(server.port, 128);
  try {
    const unrelated = async () => {
      const started = performance.now();
      const answer = await client.send('GET', '/geo/reverse?format=json&lat=28.6&lon=77.2');
      if (answer.status !== 200) throw new Error(`the geocoder answered ${answer.status}`);
      return performance.now() - started;
    };
    const idle: number[] = [];
    for (let i = 0; i < 21; i++) idle.push(await unrelated());

    const measure = async (
      name: string,
      requests: () => Promise<{ status: number; bytes: number }>[],
      allowed: number[],
    ) => {
      const large = requests();
      let done = false;
      const loadedMs: number[] = [];
      const sampling = (async () => {
        await new Promise((resolve) => setTimeout(resolve, 2));
        while (!done) loadedMs.push(await unrelated());
      })();
      const answers = await Promise.all(large);
      done = true;
      await sampling;
      const statuses: Record<string, number> = {};
      for (const answer of answers) statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      const unexpected = answers.filter((answer) => !allowed.includes(answer.status));
      if (unexpected.length > 0) throw new Error(`${name}: answers ${JSON.stringify(statuses)}`);
      const answerBytes = Math.max(...answers.filter((a) => a.status === 200).map((a) => a.bytes));
      return { name, loadedMs: loadedMs.sort((a, b) => a - b), answerBytes, statuses };
    };
    const scanLog = (user: BenchUser, pageNo = '1') =>
      client.send('POST', '/API/Scan/HOScanLog', page(user, pageNo), user.token, false);
    const cases = [
      // Beyond the 20 a minute that one account may ask for, the rest are refused with a 429.
      await measure(
        '64 parallel largest pages from one account',
        () => Array.from({ length: 64 }, () => scanLog(worst)),
        [200, 429],
      ),
      await measure(
        'one largest page each from eight accounts at once',
        () => others.slice(0, 8).map((user) => scanLog(user)),
        [200],
      ),
      await measure(
        'the last page of a full log (page 10, 90,000 rows passed by key)',
        () => [scanLog(full, '10')],
        [200],
      ),
    ];
    idle.sort((a, b) => a - b);
    return { idleMs: percentile(idle, 50), cases };
  } finally {
    client.close();
    await server.stop();
    await setup.store.close();
    fs.rmSync(setup.dir, { recursive: true, force: true });
  }
}

export function formatLargeAnswerBench(figures: LargeAnswerFigures): string {
  return [
    `An unrelated request alone: median ${figures.idleMs.toFixed(1)} ms.`,
    'The same request while the large answers are made:',
    ...figures.cases.map(
      (c) =>
        `  ${c.name} (${(c.answerBytes / 1e6).toFixed(2)} MB each; answers ${Object.entries(c.statuses)
          .map(([status, n]) => `${status} x ${n}`)
          .join(
            ', ',
          )}): median ${percentile(c.loadedMs, 50).toFixed(1)} ms, worst ${(c.loadedMs.at(-1) ?? NaN).toFixed(1)} ms over ${c.loadedMs.length} requests`,
    ),
  ].join('\n');
}
