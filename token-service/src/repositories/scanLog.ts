import { type Db } from '../db';

export type ScanLogRow = { id: number; FailedStatus: string; HologramNo: string; at: number };

export function scanLogRepository(db: Db, numberChars: number) {
  const add = db.prepare(
    `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Cut on the way out too: rows stored before the cut existed could be 7089 characters long.
  const columns = `id, failed_status AS FailedStatus, substr(hologram_number, 1, ${numberChars}) AS HologramNo,
    created_at AS at`;
  const page = db.prepare(
    `SELECT ${columns} FROM scan_log WHERE ho_user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const before = db.prepare(
    `SELECT ${columns} FROM scan_log WHERE ho_user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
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
    /** Newest first. */
    page: (userId: number, size: number, offset: number) => page.all(userId, size, offset) as ScanLogRow[],
    /** The next older rows after the row `id`, newest first. */
    olderThan: (userId: number, id: number, size: number) => before.all(userId, id, size) as ScanLogRow[],
  };
}
