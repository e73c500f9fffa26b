import { type Db } from '../database/sqlite';
import { numbered, type Pg } from '../database/postgres';

export type ScanLogRow = { id: number; FailedStatus: string; HologramNo: string; at: number };

export type ScanLog = {
  /** The user's rows older than the row `id`, newest first. */
  olderThan: (userId: number, id: number, size: number) => Promise<ScanLogRow[]>;
  /** Passes over `count` rows older than `id`; the last one passed, or undefined when fewer were left. */
  skipOlderThan: (userId: number, id: number, count: number) => Promise<number | undefined>;
  /** How many rows the user has (kept by triggers). */
  size: (userId: number) => Promise<number>;
  /** Deletes the user's `count` oldest rows; how many went. */
  dropOldest: (userId: number, count: number) => Promise<number>;
};

// Cut on the way out too: rows stored before the cut existed could be 7089 characters long.
const olderThan = (numberChars: number, as: (name: string) => string) =>
  `SELECT id, failed_status AS ${as('FailedStatus')}, substr(hologram_number, 1, ${numberChars}) AS ${as('HologramNo')},
     created_at AS at
   FROM scan_log WHERE ho_user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`;
// Steps over rows by their keys (the index alone), for the pages after the first.
const skip = `SELECT COUNT(*) AS n, MIN(id) AS last FROM
  (SELECT id FROM scan_log WHERE ho_user_id = ? AND id < ? ORDER BY id DESC LIMIT ?) passed`;
const size = 'SELECT rows FROM scan_log_sizes WHERE ho_user_id = ?';
const dropOldest =
  'DELETE FROM scan_log WHERE id IN (SELECT id FROM scan_log WHERE ho_user_id = ? ORDER BY id LIMIT ?)';

type Skipped = { n: number; last: number | null };
const lastPassed = ({ n, last }: Skipped, count: number) => (n === count && last !== null ? last : undefined);

export function sqliteScanLog(db: Db, numberChars: number): ScanLog {
  const before = db.prepare(olderThan(numberChars, (name) => name));
  const skipped = db.prepare(skip);
  const sizeOf = db.prepare(size).pluck();
  const drop = db.prepare(dropOldest);
  return {
    olderThan: async (userId, id, count) => before.all(userId, id, count) as ScanLogRow[],
    skipOlderThan: async (userId, id, count) => lastPassed(skipped.get(userId, id, count) as Skipped, count),
    size: async (userId) => (sizeOf.get(userId) as number | undefined) ?? 0,
    dropOldest: async (userId, count) => drop.run(userId, count).changes,
  };
}

export function postgresScanLog(pg: Pg, numberChars: number): ScanLog {
  const before = numbered(olderThan(numberChars, (name) => `"${name}"`));
  return {
    olderThan: (userId, id, count) => pg.rows<ScanLogRow>(before, [userId, id, count]),
    skipOlderThan: async (userId, id, count) => {
      const [row] = await pg.rows<Skipped>(numbered(skip), [userId, id, count]);
      return row ? lastPassed(row, count) : undefined;
    },
    size: async (userId) => (await pg.rows<{ rows: number }>(numbered(size), [userId]))[0]?.rows ?? 0,
    dropOldest: async (userId, count) =>
      (await pg.rows(`${numbered(dropOldest)} RETURNING 1`, [userId, count])).length,
  };
}
