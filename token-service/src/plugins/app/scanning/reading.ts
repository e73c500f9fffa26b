import { setImmediate } from 'node:timers/promises';

/** The app asks for the whole log in one page of this size. */
export const scanLogPageMax = 10_000;
export const passbookMax = 10_000;
/** Scan attempts kept per user: the newest, so that no account can fill the disk. */
export const scanLogKept = 100_000;
/** Rows read at a time, with a turn of the event loop between parts, so that other requests are answered. */
const part = 500;
/** Rows passed over at a time on the way to a later page. */
export const skipStep = 5000;
export const newestFirst = Number.MAX_SAFE_INTEGER;

/** Up to `count` rows, newest first, read in parts by key: each part starts below the last row of the one before. */
export async function readInParts<Row extends { id: number }>(
  count: number,
  olderThan: (id: number, limit: number) => Promise<Row[]>,
  from = newestFirst,
): Promise<Row[]> {
  const rows: Row[] = [];
  let last = from;
  while (rows.length < count) {
    const next = await olderThan(last, Math.min(part, count - rows.length));
    rows.push(...next);
    if (next.length < part) break;
    last = next[next.length - 1]?.id ?? 0;
    await setImmediate();
  }
  return rows;
}

/**
 * One read at a time per user: the next waits for the one before, so that one account's parallel
 * large pages take their turns instead of holding everyone else's requests.
 */
export function turnsPerUser() {
  const reading = new Map<number, Promise<unknown>>();
  return async <T>(userId: number, read: () => Promise<T>): Promise<T> => {
    const mine = (reading.get(userId) ?? Promise.resolve()).then(read, read);
    const done = mine.catch(() => undefined);
    reading.set(userId, done);
    try {
      return await mine;
    } finally {
      if (reading.get(userId) === done) reading.delete(userId);
    }
  };
}
