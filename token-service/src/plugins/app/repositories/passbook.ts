import { type Db } from '../database/sqlite';
import { numbered, type Pg } from '../database/postgres';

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

export type Passbook = {
  /** The `limit` entries next older than the entry `id`, newest first. */
  olderThan: (scope: PassbookScope, id: number, limit: number) => Promise<PassbookRow[]>;
  /** The points of every entry in the scope, shown or not: the scope's running total. */
  amount: (scope: PassbookScope) => Promise<number>;
};

const params = (scope: PassbookScope) =>
  scope.kind === 'all'
    ? [scope.userId]
    : [scope.userId, scope.kind === 'account' ? scope.account : scope.dealerId];

/** The statements of each scope, `?` its values in the order of `params`, then the key and the limit. */
const where = {
  all: 'p.ho_user_id = ?',
  account: 'p.ho_user_id = ? AND p.account_number = ?',
  site: 'p.ho_user_id = ? AND p.dealer_id = ?',
} as const;
const listOf = (kind: keyof typeof where, as: (name: string) => string) =>
  `SELECT p.id, d.firm_name AS ${as('FirmName')}, p.points AS ${as('Points')}, p.created_at AS at,
          p.hologram_number AS ${as('HologramNo')}, s.site_desc AS ${as('SiteDesc')}
   FROM passbook p JOIN dealers d ON d.account_number = p.account_number JOIN sites s ON s.dealer_id = p.dealer_id
   WHERE ${where[kind]} AND p.id < ? ORDER BY p.id DESC LIMIT ?`;
// The totals move with every credit, in its transaction: the account's is the dealer's own, the
// user's the sum of its dealers' (a row each, whatever the number of entries).
const amountOf = {
  all: 'SELECT CAST(COALESCE(SUM(total_points), 0) AS BIGINT) AS total_points FROM dealers WHERE ho_user_id = ?',
  account: 'SELECT total_points FROM dealers WHERE ho_user_id = ? AND account_number = ?',
  site: 'SELECT s.total_points FROM sites s JOIN dealers d ON d.account_number = s.account_number WHERE d.ho_user_id = ? AND s.dealer_id = ?',
} as const;

export function sqliteBook(db: Db): Passbook {
  const prepared = (kind: PassbookScope['kind']) => ({
    list: db.prepare(listOf(kind, (name) => name)),
    amount: db.prepare(amountOf[kind]).pluck(),
  });
  const statements = { all: prepared('all'), account: prepared('account'), site: prepared('site') };
  return {
    olderThan: async (scope, id, limit) =>
      statements[scope.kind].list.all(...params(scope), id, limit) as PassbookRow[],
    amount: async (scope) => (statements[scope.kind].amount.get(...params(scope)) as number | undefined) ?? 0,
  };
}

export function postgresBook(pg: Pg): Passbook {
  return {
    olderThan: (scope, id, limit) =>
      pg.rows<PassbookRow>(numbered(listOf(scope.kind, (name) => `"${name}"`)), [
        ...params(scope),
        id,
        limit,
      ]),
    amount: async (scope) =>
      (await pg.rows<{ total_points: number }>(numbered(amountOf[scope.kind]), params(scope)))[0]
        ?.total_points ?? 0,
  };
}
