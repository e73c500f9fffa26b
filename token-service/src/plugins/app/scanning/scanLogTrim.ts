import { setImmediate } from 'node:timers/promises';

import { type ScanLog } from '../repositories/scanLog';

/** Rows deleted at a time, with a turn of the event loop between, so that no request waits on a trim. */
export const trimBatch = 1000;
/** How often the users who scanned since are looked at. */
const everyMs = 1000;
/** A look at a user's count holds this many turns of the timer: imports and other processes add rows too. */
const roomTurns = 60;

/**
 * Keeps each user's newest `keep` scan-log rows, trimming the oldest outside the scans' answers: the
 * users who scanned are noted, and now and then each one's count is looked at and the rows beyond
 * it deleted in bounded batches. A user is a little over between two trims, never far.
 */
export function trimScanLog(scanLog: ScanLog, keep: number, batch = trimBatch) {
  const pending = new Set<number>();
  // The rows each user looked at lately may still add before it is over: until they are used up it
  // is not looked at again, which spares a count read for nearly every scan.
  const room = new Map<number, number>();
  let turns = 0;
  let running: Promise<void> | undefined;
  let stopped = false;

  const trimOne = async (userId: number) => {
    const size = await scanLog.size(userId);
    if (size < keep) room.set(userId, keep - size);
    let over = size - keep;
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
    if (++turns % roomTurns === 0) room.clear();
    if (!running && pending.size > 0) running = run();
  }, everyMs);
  timer.unref();

  return {
    /** The user's log grew: trimmed within a second once it may be over. */
    added: (userId: number) => {
      const left = room.get(userId) ?? 0;
      if (left > 1) room.set(userId, left - 1);
      else {
        room.delete(userId);
        pending.add(userId);
      }
    },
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
