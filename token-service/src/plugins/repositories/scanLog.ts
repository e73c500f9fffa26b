import { type Db } from '../../db';

export type ScanLogRow = { id: number; FailedStatus: string; HologramNo: string; at: number };

export function scanLogRepository(db: Db, numberChars: number) {
  const add = db.prepare(
    `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const size = db.prepare('SELECT rows FROM scan_log_sizes WHERE ho_user_id = ?').pluck();
  const dropOldest = db.prepare(
    'DELETE FROM scan_log WHERE id IN (SELECT id FROM scan_log WHERE ho_user_id = ? ORDER BY id LIMIT ?)',
  );
  // Cut on the way out too: rows stored before the cut existed could be 7089 characters long.
  const columns = `id, failed_status AS FailedStatus, substr(hologram_number, 1, ${numberChars}) AS HologramNo,
    created_at AS at`;
  const before = db.prepare(
    `SELECT ${columns} FROM scan_log WHERE ho_user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
  );
  // Steps over rows by their keys (the index alone), for the pages after the first.
  const skip = db.prepare(
    `SELECT COUNT(*) AS n, MIN(id) AS last FROM
       (SELECT id FROM scan_log WHERE ho_user_id = ? AND id < ? ORDER BY id DESC LIMIT ?)`,
  );
  return {
    add: (
      userId: number,
      dealerId: number | null,
      number: string,
      type: number,
      status: string,
      location: string,
      now: number,
    ) => void add.run(userId, dealerId, number, type, status, location, now),
    /** Deletes the user's oldest rows beyond the newest `keep`; inside the caller's transaction. */
    keepNewest: (userId: number, keep: number) => {
      const rows = (size.get(userId) as number | undefined) ?? 0;
      if (rows > keep) dropOldest.run(userId, rows - keep);
    },
    /** The user's rows older than the row `id`, newest first. */
    olderThan: (userId: number, id: number, size: number) => before.all(userId, id, size) as ScanLogRow[],
    /** Passes over `count` rows older than `id`; the last one passed, or undefined when fewer were left. */
    skipOlderThan: (userId: number, id: number, count: number) => {
      const { n, last } = skip.get(userId, id, count) as { n: number; last: number | null };
      return n === count && last !== null ? last : undefined;
    },
  };
}
