/*
 * Stores passbook entries and reads them back by scope, whose `kind` picks both the prepared
 * statement and the values bound to it. Pages go by id, not offset, so entries added meanwhile do
 * not shift the older ones.
 */
import { type Db } from '../../db';

export type PassbookRow = {
  id: number;
  FirmName: string;
  Points: number;
  at: number;
  HologramNo: string;
  SiteDesc: string;
};

/** Every dealer of the user, one account, or one site. */
export type PassbookScope =
  | { kind: 'all'; userId: number }
  | { kind: 'account'; userId: number; account: string }
  | { kind: 'site'; userId: number; dealerId: number };

/**
 * The placeholders must match, in number and order, what `params` returns for the same kind. Each
 * clause also tests the user, so naming an account or site never reaches another user's entries.
 */
const where = {
  all: 'p.ho_user_id = ?',
  account: 'p.ho_user_id = ? AND p.account_number = ?',
  site: 'p.ho_user_id = ? AND p.dealer_id = ?',
} as const;

const params = (scope: PassbookScope) =>
  scope.kind === 'all'
    ? [scope.userId]
    : [scope.userId, scope.kind === 'account' ? scope.account : scope.dealerId];

export function passbookRepository(db: Db) {
  const add = db.prepare(
    `INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Only the fixed clauses above are spliced into the SQL. `list` binds the id and limit after the
  // scope's values; the id itself is excluded: with entries 9, 7 and 4, id 9 and limit 1 give 7.
  // `sum` is 0 for an empty scope.
  const prepareBoth = (kind: keyof typeof where) => ({
    list: db.prepare(
      `SELECT p.id, d.firm_name AS FirmName, p.points AS Points, p.created_at AS at, p.hologram_number AS HologramNo,
              s.site_desc AS SiteDesc
       FROM passbook p JOIN dealers d ON d.account_number = p.account_number JOIN sites s ON s.dealer_id = p.dealer_id
       WHERE ${where[kind]} AND p.id < ? ORDER BY p.id DESC LIMIT ?`,
    ),
    sum: db.prepare(`SELECT COALESCE(SUM(p.points), 0) FROM passbook p WHERE ${where[kind]}`).pluck(),
  });
  const statements = { all: prepareBoth('all'), account: prepareBoth('account'), site: prepareBoth('site') };
  return {
    add: (number: string, userId: number, account: string, dealerId: number, points: number, now: number) =>
      void add.run(number, userId, account, dealerId, points, now),
    /** The `limit` entries next older than the entry `id`, newest first. */
    olderThan: (scope: PassbookScope, id: number, limit: number) =>
      statements[scope.kind].list.all(...params(scope), id, limit) as PassbookRow[],
    /** The points of every entry in the scope, shown or not. */
    amount: (scope: PassbookScope) => statements[scope.kind].sum.get(...params(scope)) as number,
  };
}
