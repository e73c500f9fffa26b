import { type Db } from '../db';

export type CodeRow = { code_hash: string; sent_at: number; expires_at: number; wrong_tries: number };
export type CodeCounts = { sent: number; wrong: number };

/** The pending one-time code of each number, and what each number has used of its daily allowance. */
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
  const counts = db.prepare('SELECT day_started_at, sent, wrong FROM otp_counts WHERE mobile = ?');
  const putCounts = db.prepare(
    `INSERT INTO otp_counts (mobile, day_started_at, sent, wrong) VALUES (?, ?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET day_started_at = excluded.day_started_at, sent = excluded.sent,
       wrong = excluded.wrong`,
  );
  // A number's day starts with its first code or wrong try after the last day ended.
  const today = (mobile: string, now: number) => {
    const row = counts.get(mobile) as (CodeCounts & { day_started_at: number }) | undefined;
    return row && now - row.day_started_at < dayMs ? row : { day_started_at: now, sent: 0, wrong: 0 };
  };
  const add = (mobile: string, now: number, sent: number, wrong: number) => {
    const day = today(mobile, now);
    putCounts.run(mobile, day.day_started_at, day.sent + sent, day.wrong + wrong);
  };
  return {
    find: (mobile: string) => find.get(mobile) as CodeRow | undefined,
    put: (mobile: string, hash: string, now: number, expiresAt: number) =>
      void put.run(mobile, hash, now, expiresAt),
    drop: (mobile: string) => void drop.run(mobile),
    /** Spends the code only if it is still the one that was checked. */
    spend: (mobile: string, hash: string) => spend.run(mobile, hash).changes === 1,
    addWrongTry: (mobile: string) => void wrongTry.run(mobile),
    /** What the number has used today; counted inside the caller's transaction. */
    today: (mobile: string, now: number): CodeCounts => today(mobile, now),
    countSent: (mobile: string, now: number) => add(mobile, now, 1, 0),
    countWrong: (mobile: string, now: number) => add(mobile, now, 0, 1),
    /** Takes back a try counted as wrong before the code proved right. */
    uncountWrong: (mobile: string, now: number) => add(mobile, now, 0, -1),
  };
}
