import { type Db } from '../db';

export type ScanLogRow = { FailedStatus: string; HologramNo: string; at: number };

export function scanLogRepository(db: Db, numberChars: number) {
  const add = db.prepare(
    `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Cut on the way out too: rows stored before the cut existed could be 7089 characters long.
  const page = db.prepare(
    `SELECT failed_status AS FailedStatus, substr(hologram_number, 1, ${numberChars}) AS HologramNo, created_at AS at
     FROM scan_log WHERE ho_user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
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
    page: (userId: number, size: number, offset: number) => page.all(userId, size, offset) as ScanLogRow[],
  };
}
