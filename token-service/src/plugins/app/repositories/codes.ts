import { type Db } from '../database/sqlite';
import { type Pg, type PgTx } from '../database/postgres';

export type CodeRow = {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  /** The address that asked for the code. */
  requested_from: string;
  /** Wrong tries at it from every other address. */
  others_wrong: number;
};
/** What a number has had of codes: how many since its day began, and when the last went. */
export type CodesSent = { sent: number; lastSentAt: number };
/** Wrong tries a code takes from the address that asked for it, and from all the others together. */
export type TryRules = { ownTries: number; othersTries: number };
/**
 * A try at a number's code: none pending, expired, spent by its asker's wrong tries, held against
 * other addresses (which cannot spend it), or the code to compare with, the try counted.
 */
export type TryVerdict = 'none' | 'expired' | 'spent' | 'held' | CodeRow;

export type Codes = {
  sent: (mobile: string, now: number) => Promise<CodesSent>;
  /**
   * A new code for the number, asked for from `address`, unless `waitFor` says the number must still
   * wait (read again under the write lock, so that parallel requests cannot both pass): that wait, 0
   * when stored. Rows that tell nothing any more go at the same time.
   */
  store: (
    mobile: string,
    hash: string,
    now: number,
    expiresAt: number,
    address: string,
    waitFor: (sent: CodesSent) => number,
    longestGapMs: number,
  ) => Promise<number>;
  /** A try counted before the slow comparison, so that parallel guesses cannot pass the limits together. */
  takeTry: (mobile: string, now: number, address: string, rules: TryRules) => Promise<TryVerdict>;
  /**
   * The new password, if the code checked is still the number's (a newer one sent meanwhile stays):
   * the code spent and every sign-in of the user ended, together. False when the code was gone.
   */
  changePassword: (
    userId: number,
    mobile: string,
    codeHash: string,
    passwordHash: string,
  ) => Promise<boolean>;
};

type Counts = { day_started_at: number; sent: number; last_sent_at: number };

/** A number's day starts with its first code after the last day ended. */
const today = (row: Counts | undefined, now: number, dayMs: number): Counts =>
  row && now - row.day_started_at < dayMs
    ? row
    : { day_started_at: now, sent: 0, last_sent_at: row?.last_sent_at ?? 0 };
const sentOf = (day: Counts): CodesSent => ({ sent: day.sent, lastSentAt: day.last_sent_at });

/** What a try does to the pending code: the verdict, and the count it adds to (or the row to drop). */
function judgeTry(
  row: CodeRow | undefined,
  now: number,
  address: string,
  rules: TryRules,
): { verdict: TryVerdict; drop?: boolean; count?: 'wrong_tries' | 'others_wrong' } {
  if (!row) return { verdict: 'none' };
  if (row.expires_at <= now) return { verdict: 'expired', drop: true };
  if (row.requested_from === '' || row.requested_from === address) {
    if (row.wrong_tries >= rules.ownTries) return { verdict: 'spent' };
    return { verdict: row, count: 'wrong_tries' };
  }
  if (row.others_wrong >= rules.othersTries) return { verdict: 'held' };
  return { verdict: row, count: 'others_wrong' };
}

const codeColumns = 'code_hash, sent_at, expires_at, wrong_tries, requested_from, others_wrong';

export function sqliteCodes(db: Db, dayMs: number): Codes {
  const find = db.prepare(`SELECT ${codeColumns} FROM otp_codes WHERE mobile = ?`);
  const put = db.prepare(
    `INSERT INTO otp_codes (mobile, code_hash, sent_at, expires_at, requested_from) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, requested_from = excluded.requested_from, wrong_tries = 0, others_wrong = 0`,
  );
  const drop = db.prepare('DELETE FROM otp_codes WHERE mobile = ?');
  const spend = db.prepare('DELETE FROM otp_codes WHERE mobile = ? AND code_hash = ?');
  const counted = {
    wrong_tries: db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?'),
    others_wrong: db.prepare('UPDATE otp_codes SET others_wrong = others_wrong + 1 WHERE mobile = ?'),
  };
  const counts = db.prepare('SELECT day_started_at, sent, last_sent_at FROM otp_counts WHERE mobile = ?');
  const putCounts = db.prepare(
    `INSERT INTO otp_counts (mobile, day_started_at, sent, last_sent_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET day_started_at = excluded.day_started_at, sent = excluded.sent,
       last_sent_at = excluded.last_sent_at`,
  );
  const dropExpired = db.prepare('DELETE FROM otp_codes WHERE expires_at <= ?');
  const dropQuiet = db.prepare('DELETE FROM otp_counts WHERE day_started_at <= ? AND last_sent_at <= ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const dayOf = (mobile: string, now: number) => today(counts.get(mobile) as Counts | undefined, now, dayMs);

  const store = db.transaction(
    (...[mobile, hash, now, expiresAt, address, waitFor, longestGapMs]: Parameters<Codes['store']>) => {
      const day = dayOf(mobile, now);
      const wait = waitFor(sentOf(day));
      if (wait > 0) return wait;
      put.run(mobile, hash, now, expiresAt, address);
      putCounts.run(mobile, day.day_started_at, day.sent + 1, now);
      dropExpired.run(now);
      dropQuiet.run(now - dayMs, now - longestGapMs);
      return 0;
    },
  );
  const takeTry = db.transaction((mobile: string, now: number, address: string, rules: TryRules) => {
    const judged = judgeTry(find.get(mobile) as CodeRow | undefined, now, address, rules);
    if (judged.drop) drop.run(mobile);
    if (judged.count) counted[judged.count].run(mobile);
    return judged.verdict;
  });
  const changePassword = db.transaction(
    (userId: number, mobile: string, codeHash: string, passwordHash: string) => {
      if (spend.run(mobile, codeHash).changes !== 1) return false;
      setPassword.run(passwordHash, userId);
      dropTokens.run(userId);
      return true;
    },
  );
  return {
    sent: async (mobile, now) => sentOf(dayOf(mobile, now)),
    store: async (...args) => store.immediate(...args),
    takeTry: async (...args) => takeTry.immediate(...args),
    changePassword: async (...args) => changePassword.immediate(...args),
  };
}

export function postgresCodes(pg: Pg, dayMs: number): Codes {
  const countsOf = async (on: PgTx, mobile: string) =>
    (
      await on.rows<Counts>('SELECT day_started_at, sent, last_sent_at FROM otp_counts WHERE mobile = $1', [
        mobile,
      ])
    )[0];
  return {
    sent: async (mobile, now) => sentOf(today(await countsOf(pg, mobile), now, dayMs)),
    store: (mobile, hash, now, expiresAt, address, waitFor, longestGapMs) =>
      pg.transaction(async (tx) => {
        // The number's row, made when missing, locked until the commit: the check and the write are one step.
        const [row] = await tx.rows<Counts>(
          `INSERT INTO otp_counts (mobile, day_started_at, sent, last_sent_at) VALUES ($1, $2, 0, 0)
           ON CONFLICT (mobile) DO UPDATE SET mobile = excluded.mobile
           RETURNING day_started_at, sent, last_sent_at`,
          [mobile, now],
        );
        const day = today(row, now, dayMs);
        const wait = waitFor(sentOf(day));
        if (wait > 0) return wait;
        await tx.rows(
          `INSERT INTO otp_codes (mobile, code_hash, sent_at, expires_at, requested_from) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
             expires_at = excluded.expires_at, requested_from = excluded.requested_from, wrong_tries = 0,
             others_wrong = 0`,
          [mobile, hash, now, expiresAt, address],
        );
        await tx.rows(
          'UPDATE otp_counts SET day_started_at = $2, sent = $3, last_sent_at = $4 WHERE mobile = $1',
          [mobile, day.day_started_at, day.sent + 1, now],
        );
        await tx.rows('DELETE FROM otp_codes WHERE expires_at <= $1', [now]);
        await tx.rows('DELETE FROM otp_counts WHERE day_started_at <= $1 AND last_sent_at <= $2', [
          now - dayMs,
          now - longestGapMs,
        ]);
        return 0;
      }),
    takeTry: (mobile, now, address, rules) =>
      pg.transaction(async (tx) => {
        const [row] = await tx.rows<CodeRow>(
          `SELECT ${codeColumns} FROM otp_codes WHERE mobile = $1 FOR UPDATE`,
          [mobile],
        );
        const judged = judgeTry(row, now, address, rules);
        if (judged.drop) await tx.rows('DELETE FROM otp_codes WHERE mobile = $1', [mobile]);
        if (judged.count === 'wrong_tries')
          await tx.rows('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = $1', [mobile]);
        if (judged.count === 'others_wrong')
          await tx.rows('UPDATE otp_codes SET others_wrong = others_wrong + 1 WHERE mobile = $1', [mobile]);
        return judged.verdict;
      }),
    changePassword: (userId, mobile, codeHash, passwordHash) =>
      pg.transaction(async (tx) => {
        const spent = await tx.rows(
          'DELETE FROM otp_codes WHERE mobile = $1 AND code_hash = $2 RETURNING 1',
          [mobile, codeHash],
        );
        if (spent.length !== 1) return false;
        await tx.rows('UPDATE users SET password_hash = $1 WHERE id = $2', [passwordHash, userId]);
        await tx.rows('DELETE FROM tokens WHERE user_id = $1', [userId]);
        return true;
      }),
  };
}
