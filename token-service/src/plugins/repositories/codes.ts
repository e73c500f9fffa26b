import { type Db } from '../../db';

export type CodeRow = { code_hash: string; sent_at: number; expires_at: number; wrong_tries: number };
/** What a number has had of codes: how many since its day began, and when the last went. */
export type CodesSent = { sent: number; lastSentAt: number };

/** The pending one-time code of each number, and the codes each number has been sent of late. */
export function codesRepository(db: Db, dayMs: number) {
  const find = db.prepare(
    'SELECT code_hash, sent_at, expires_at, wrong_tries FROM otp_codes WHERE mobile = ?',
  );
  const put = db.prepare(
    `INSERT INTO otp_codes (mobile, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, wrong_tries = 0`,
  );
  const drop = db.prepare('DELETE FROM otp_codes WHERE mobile = ?');
  const spend = db.prepare('DELETE FROM otp_codes WHERE mobile = ? AND code_hash = ?');
  const wrongTry = db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?');
  const counts = db.prepare('SELECT day_started_at, sent, last_sent_at FROM otp_counts WHERE mobile = ?');
  const putCounts = db.prepare(
    `INSERT INTO otp_counts (mobile, day_started_at, sent, last_sent_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET day_started_at = excluded.day_started_at, sent = excluded.sent,
       last_sent_at = excluded.last_sent_at`,
  );
  const dropExpired = db.prepare('DELETE FROM otp_codes WHERE expires_at <= ?');
  const dropQuiet = db.prepare('DELETE FROM otp_counts WHERE day_started_at <= ? AND last_sent_at <= ?');
  type Counts = { day_started_at: number; sent: number; last_sent_at: number };
  // A number's day starts with its first code after the last day ended.
  const today = (mobile: string, now: number) => {
    const row = counts.get(mobile) as Counts | undefined;
    if (row && now - row.day_started_at < dayMs) return row;
    return { day_started_at: now, sent: 0, last_sent_at: row?.last_sent_at ?? 0 };
  };
  return {
    find: (mobile: string) => find.get(mobile) as CodeRow | undefined,
    put: (mobile: string, hash: string, now: number, expiresAt: number) =>
      void put.run(mobile, hash, now, expiresAt),
    drop: (mobile: string) => void drop.run(mobile),
    /** Spends the code only if it is still the one that was checked. */
    spend: (mobile: string, hash: string) => spend.run(mobile, hash).changes === 1,
    addWrongTry: (mobile: string) => void wrongTry.run(mobile),
    sent: (mobile: string, now: number): CodesSent => {
      const { sent, last_sent_at: lastSentAt } = today(mobile, now);
      return { sent, lastSentAt };
    },
    countSent: (mobile: string, now: number) => {
      const day = today(mobile, now);
      putCounts.run(mobile, day.day_started_at, day.sent + 1, now);
    },
    /** Rows that tell nothing any more: expired codes, and counts whose day and last gap are over. */
    dropStale: (now: number, longestGapMs: number) => {
      dropExpired.run(now);
      dropQuiet.run(now - dayMs, now - longestGapMs);
    },
  };
}
