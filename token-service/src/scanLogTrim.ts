import { setImmediate } from 'node:timers/promises';

import { type ScanLog } from './plugins/repositories/scanLog';

/** Rows deleted at a time, with a turn of the event loop between, so that no request waits on a trim. */
export const trimBatch = 1000;
/** How often the users who scanned since are looked at. */
const everyMs = 1000;

/**
 * Keeps each user's newest `keep` scan-log rows, trimming the oldest outside the scans' answers: the
 * users who scanned are noted, and now and then each one's count is looked at and the rows beyond
 * it deleted in bounded batches. A user is a little over between two trims, never far.
 */
export function trimScanLog(scanLog: ScanLog, keep: number, batch = trimBatch) {
  const pending = new Set<number>();
  let running: Promise<void> | undefined;
  let stopped = false;

  const trimOne = async (userId: number) => {
    let over = (await scanLog.size(userId)) - keep;
    while (over > 0 && !stopped) {
      const gone = await scanLog.dropOldest(userId, Math.min(batch, over));
      if (gone === 0) break;
      over -= gone;
      await setImmediate();
    }
  };
  const run = async () => {
    while (pending.size > 0 && !stopped) {
      const [userId] = pending;
      pending.delete(userId as number);
      await trimOne(userId as number).catch(() => undefined);
    }
    running = undefined;
  };
  const timer = setInterval(() => {
    if (!running && pending.size > 0) running = run();
  }, everyMs);
  timer.unref();

  return {
    /** The user's log grew: trimmed within a second. */
    added: (userId: number) => void pending.add(userId),
    /** The trims that are due now, at once (for tests and tools). */
    now: async () => {
      await running;
      running = run();
      await running;
    },
    stop: async () => {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
