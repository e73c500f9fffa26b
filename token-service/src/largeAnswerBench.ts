// How long an unrelated request waits while eight of the largest list answers are being made.
import fs from 'node:fs';

import { benchDatabase, httpClient, percentile, startServerProcess } from './benchClient';

export type LargeAnswerFigures = { idleMs: number; loadedMs: number[]; answerBytes: number };

/**
 * The worst stored data: 12,000 scan-log rows whose numbers are as long as a QR code can be, as rows
 * written before reads were stored cut are. Eight clients ask for the largest page at once; just
 * after them, a geocoder request is timed, five rounds over.
 */
export async function runLargeAnswerBenchmark(): Promise<LargeAnswerFigures> {
  const setup = benchDatabase(1);
  const user = setup.users[0];
  if (!user) throw new Error('no user');
  const add = setup.db.prepare(
    `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
     VALUES (?, NULL, ?, 0, 'Invalid Hologram', ?, ?)`,
  );
  setup.db.transaction(() => {
    for (let i = 0; i < 12_000; i++) add.run(user.id, '7'.repeat(7089), 'L'.repeat(1000), Date.now());
  })();
  const server = await startServerProcess('service', setup.file);
  const client = httpClient(server.port, 64);
  try {
    const unrelated = async () => {
      const started = performance.now();
      await client.send('GET', '/geo/reverse?format=json&lat=28.6&lon=77.2');
      return performance.now() - started;
    };
    const idle: number[] = [];
    for (let i = 0; i < 21; i++) idle.push(await unrelated());
    const loadedMs: number[] = [];
    let answerBytes = 0;
    const page = {
      Page: '1',
      PageSize: '10000',
      filterBy: '',
      SearchValue: '',
      IsActive: '%',
      HOUserId: user.id,
    };
    for (let round = 0; round < 5; round++) {
      const large = Array.from({ length: 8 }, () =>
        client.send('POST', '/API/Scan/HOScanLog', page, user.token, false),
      );
      await new Promise((resolve) => setTimeout(resolve, 5));
      loadedMs.push(await unrelated());
      answerBytes = (await Promise.all(large))[0]?.bytes ?? 0;
    }
    idle.sort((a, b) => a - b);
    return { idleMs: percentile(idle, 50), loadedMs, answerBytes };
  } finally {
    client.close();
    await server.stop();
    setup.db.close();
    fs.rmSync(setup.dir, { recursive: true, force: true });
  }
}

export function formatLargeAnswerBench(figures: LargeAnswerFigures): string {
  const sorted = [...figures.loadedMs].sort((a, b) => a - b);
  return [
    `An unrelated request alone: median ${figures.idleMs.toFixed(1)} ms.`,
    `Beside eight parallel largest scan-log answers (${(figures.answerBytes / 1e6).toFixed(2)} MB each):`,
    `  ${figures.loadedMs.map((ms) => ms.toFixed(0)).join(', ')} ms (median ${percentile(sorted, 50).toFixed(0)} ms).`,
  ].join('\n');
}
