import { type Db } from '../database/sqlite';
import { type Pg } from '../database/postgres';

export const alreadyScanned = 'Already Exist In Passbook';
export const invalidHologram = 'Invalid Hologram';
export const invalidSite = 'Invalid Dealer Site';

/** The longest hologram number a label carries, with room to spare; longer reads are stored cut. */
export const storedNumberChars = 64;
export const storedLocationChars = 512;

export type ScanOutcome =
  { type: 1; points: number; totalPoints: number; dealerPoints: number } | { type: 2 | 0; status: string };

type Scan = [userId: number, dealerId: number, number: string, location: string, now: number];
/** One scan, its own transaction: the used mark, the credit, the totals and the log entry together. */
export type Scans = { scan: (...scan: Scan) => Promise<ScanOutcome> };

type Pending = {
  scan: Scan;
  outcome?: ScanOutcome;
  error?: unknown;
  resolve: (outcome: ScanOutcome) => void;
  reject: (error: unknown) => void;
};

/** Scans committed together at most; more wait for the next turn. */
const batchMax = 256;

/**
 * On SQLite each scan is one transaction: the label's row is marked used only if it was not (the
 * arbiter), and the credit, the totals and the log entry land with it or not at all, so parallel
 * scans of one label credit it once. The scans that arrive in one turn of the event loop share a
 * commit (each in a savepoint of its own), which is most of a scan's cost under load.
 */
export function sqliteScans(db: Db): Scans {
  const siteOf = db.prepare(
    `SELECT s.dealer_id, s.account_number, s.is_all, d.ho_user_id
     FROM sites s JOIN dealers d ON d.account_number = s.account_number WHERE s.dealer_id = ?`,
  );
  const use = db
    .prepare('UPDATE holograms SET used_at = ? WHERE number = ? AND used_at IS NULL RETURNING points')
    .pluck();
  const known = db.prepare('SELECT 1 FROM holograms WHERE number = ?').pluck();
  const add = db.prepare(
    `INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const creditDealer = db
    .prepare(
      'UPDATE dealers SET total_points = total_points + ? WHERE account_number = ? RETURNING total_points',
    )
    .pluck();
  const creditSite = db.prepare('UPDATE sites SET total_points = total_points + ? WHERE dealer_id = ?');
  const totalEarned = db
    .prepare('SELECT COALESCE(SUM(total_points), 0) FROM dealers WHERE ho_user_id = ?')
    .pluck();
  const log = db.prepare(
    `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  type Site = { dealer_id: number; account_number: string; is_all: number; ho_user_id: number };

  const scan = db.transaction((...[userId, dealerId, number, location, now]: Scan): ScanOutcome => {
    const site = siteOf.get(dealerId) as Site | undefined;
    let outcome: ScanOutcome;
    if (!site || site.ho_user_id !== userId || site.is_all) {
      outcome = { type: 0, status: invalidSite };
    } else {
      const points = use.get(now, number) as number | undefined;
      if (points === undefined)
        outcome =
          known.get(number) === undefined
            ? { type: 0, status: invalidHologram }
            : { type: 2, status: alreadyScanned };
      else {
        add.run(number, userId, site.account_number, site.dealer_id, points, now);
        const dealerPoints = creditDealer.get(points, site.account_number) as number;
        creditSite.run(points, site.dealer_id);
        const totalPoints = totalEarned.get(userId) as number;
        outcome = { type: 1, points, totalPoints, dealerPoints };
      }
    }
    // Any text a QR code holds is logged, cut to what a label can carry.
    log.run(
      userId,
      site ? dealerId : null,
      number.slice(0, storedNumberChars),
      outcome.type,
      outcome.type === 1 ? 'Success' : outcome.status,
      location.slice(0, storedLocationChars),
      now,
    );
    return outcome;
  });
  const scanAll = db.transaction((batch: readonly Pending[]) => {
    for (const item of batch) {
      try {
        // Nested, so a savepoint: a scan that fails takes back its own steps only.
        item.outcome = scan(...item.scan);
      } catch (error) {
        item.error = error;
      }
    }
  });

  let waiting: Pending[] = [];
  const commit = () => {
    const batch = waiting.slice(0, batchMax);
    waiting = waiting.slice(batchMax);
    if (waiting.length > 0) setImmediate(commit);
    try {
      // One scan alone is its own transaction; a savepoint inside another would only cost more.
      const [only] = batch;
      if (batch.length === 1 && only) only.outcome = scan.immediate(...only.scan);
      else scanAll.immediate(batch);
    } catch (error) {
      // The commit itself failed: nothing of the batch was kept.
      for (const item of batch) item.reject(error);
      return;
    }
    for (const item of batch) {
      if (item.outcome) item.resolve(item.outcome);
      else item.reject(item.error);
    }
  };

  return {
    scan: (...args) =>
      new Promise<ScanOutcome>((resolve, reject) => {
        if (waiting.push({ scan: args, resolve, reject }) === 1) setImmediate(commit);
      }),
  };
}

/**
 * On PostgreSQL a scan is one statement, so one transaction and one round trip. The label's row is
 * the arbiter: `UPDATE ... WHERE used_at IS NULL` lets one scan of it through, and a second one waits
 * for the first's commit and then finds it used; the passbook's unique label is the backstop. The
 * credit, the dealer's and the site's running totals and the log entry are steps of the same statement.
 * The user's new total is the sum of its dealers' as the statement found them, with this dealer's new
 * one: a credit by the same user to another dealer committed at the same moment shows in the next.
 */
const pgScan = `
WITH site AS (
  SELECT s.dealer_id, s.account_number, s.is_all, d.ho_user_id
  FROM sites s JOIN dealers d ON d.account_number = s.account_number WHERE s.dealer_id = $2::integer
), open_site AS (
  SELECT dealer_id, account_number FROM site WHERE ho_user_id = $1::integer AND is_all = 0
), used AS (
  UPDATE holograms SET used_at = $5::bigint
  WHERE number = $3::text AND used_at IS NULL AND EXISTS (SELECT 1 FROM open_site)
  RETURNING points
), entry AS (
  INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at)
  SELECT $3::text, $1::integer, o.account_number, o.dealer_id, u.points, $5::bigint FROM open_site o, used u
  RETURNING account_number, dealer_id, points
), dealer AS (
  UPDATE dealers d SET total_points = d.total_points + e.points FROM entry e
  WHERE d.account_number = e.account_number RETURNING d.total_points
), site_total AS (
  UPDATE sites s SET total_points = s.total_points + e.points FROM entry e WHERE s.dealer_id = e.dealer_id
  RETURNING 1
), user_total AS (
  -- The user's other dealers as this statement found them, and this one's new total.
  SELECT (SELECT COALESCE(SUM(total_points), 0) FROM dealers
          WHERE ho_user_id = $1::integer AND account_number <> e.account_number) + d.total_points AS total_points
  FROM entry e, dealer d
), outcome AS (
  SELECT CASE
    WHEN NOT EXISTS (SELECT 1 FROM open_site) THEN 0
    WHEN EXISTS (SELECT 1 FROM used) THEN 1
    WHEN EXISTS (SELECT 1 FROM holograms WHERE number = $3::text) THEN 2
    ELSE 0 END AS type
), judged AS (
  SELECT type, CASE
    WHEN NOT EXISTS (SELECT 1 FROM open_site) THEN '${invalidSite}'
    WHEN type = 1 THEN 'Success'
    WHEN type = 2 THEN '${alreadyScanned}'
    ELSE '${invalidHologram}' END AS status
  FROM outcome
), logged AS (
  INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
  SELECT $1::integer, (SELECT dealer_id FROM site), $6::text, type, status, $4::text, $5::bigint FROM judged
)
SELECT j.type, j.status, (SELECT points FROM used) AS points,
       (SELECT total_points FROM user_total) AS "totalPoints", (SELECT total_points FROM dealer) AS "dealerPoints"
FROM judged j`;

export function postgresScans(pg: Pg): Scans {
  type Row = { type: 0 | 1 | 2; status: string; points: number; totalPoints: number; dealerPoints: number };
  return {
    scan: async (userId, dealerId, number, location, now) => {
      const [row] = await pg.rows<Row>(pgScan, [
        userId,
        dealerId,
        number,
        location.slice(0, storedLocationChars),
        now,
        number.slice(0, storedNumberChars),
      ]);
      if (!row) throw new Error('the scan statement answered no row');
      if (row.type === 1)
        return { type: 1, points: row.points, totalPoints: row.totalPoints, dealerPoints: row.dealerPoints };
      return { type: row.type, status: row.status };
    },
  };
}
