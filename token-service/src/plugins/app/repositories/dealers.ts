/*
 * Reads dealers and their sites, with one implementation for SQLite and one for PostgreSQL behind
 * the same set of methods, so a caller works alike on either. The SQLite side prepares its
 * statements when the factory runs, so the tables and the SQL function `fold` must be there by
 * then; the PostgreSQL side sends its text with each call. Ownership hangs on the dealer row: a
 * site belongs to whichever user its dealer belongs to. Nothing here writes.
 */
import { type Db } from '../database/sqlite';
import { type Pg } from '../database/postgres';

/**
 * `ho_user_id` comes from the joined dealer, as the site lookup takes it from `dealers` and not
 * from `sites`.
 */
export type Site = { dealer_id: number; account_number: string; is_all: number; ho_user_id: number };
export type DealerListRow = { AccountNumber: string; FirmName: string };
export type SiteListRow = { DealerId: number; SiteDesc: string; AccSite: string; AccountNumber: string };

/** Dealers (accounts) and their sites, which carry the DealerId that scans are credited through. */
export type Dealers = {
  /** The user's dealers whose firm name holds `filter` (without case, taken literally). */
  list: (userId: number, filter: string, dealerId: number) => Promise<DealerListRow[]>;
  exists: (account: string) => Promise<boolean>;
  /**
   * False for an unknown account as well as for another user's; `exists` tells the two apart.
   */
  isOwnedBy: (account: string, userId: number) => Promise<boolean>;
  /** "B" (the passbook filter) also offers the dealer's "All" site, first; "A" (scanning) only real sites. */
  sites: (account: string, usrType: 'A' | 'B') => Promise<SiteListRow[]>;
  /**
   * Finds "All" sites and other users' sites too, so the caller has to check `is_all` and
   * `ho_user_id` itself.
   */
  site: (dealerId: number) => Promise<Site | undefined>;
};

/**
 * Ends open on purpose: each database appends its own placeholder, `?` or `$1`.
 */
const site = `SELECT s.dealer_id, s.account_number, s.is_all, d.ho_user_id
  FROM sites s JOIN dealers d ON d.account_number = s.account_number WHERE s.dealer_id = `;

export function sqliteDealers(db: Db): Dealers {
  // instr, not LIKE: the search text is taken literally, "%" and "_" included.
  const list = db.prepare(
    `SELECT d.account_number AS AccountNumber, d.firm_name AS FirmName FROM dealers d
     WHERE d.ho_user_id = ? AND instr(fold(d.firm_name), fold(?)) > 0
       AND (? = 0 OR EXISTS (SELECT 1 FROM sites s WHERE s.account_number = d.account_number AND s.dealer_id = ?))
     ORDER BY d.firm_name, d.account_number`,
  );
  const exists = db.prepare('SELECT 1 FROM dealers WHERE account_number = ?').pluck();
  const owned = db.prepare('SELECT 1 FROM dealers WHERE account_number = ? AND ho_user_id = ?').pluck();
  // With "A" the second condition leaves rows whose `is_all` is 0; with "B" it is true for every
  // row, and the descending sort puts `is_all` 1 ahead of 0. Account "1001" with site "Main" gives
  // the AccSite "1001 - Main".
  const sites = db.prepare(
    `SELECT dealer_id AS DealerId, site_desc AS SiteDesc, account_number || ' - ' || site_desc AS AccSite,
            account_number AS AccountNumber
     FROM sites WHERE account_number = ? AND (is_all = 0 OR ? = 'B')
     ORDER BY is_all DESC, dealer_id`,
  );
  const oneSite = db.prepare(`${site}?`);
  return {
    // `dealerId` is bound twice because each `?` takes its own value. 0 switches the site
    // condition off; 7 keeps just the dealer that has site 7, and still only if the user owns it
    // and the name matches.
    list: async (userId, filter, dealerId) => list.all(userId, filter, dealerId, dealerId) as DealerListRow[],
    exists: async (account) => exists.get(account) !== undefined,
    isOwnedBy: async (account, userId) => owned.get(account, userId) !== undefined,
    sites: async (account, usrType) => sites.all(account, usrType) as SiteListRow[],
    site: async (dealerId) => oneSite.get(dealerId) as Site | undefined,
  };
}

/**
 * The "C" collation sorts by bytes, as SQLite does by default, so the list does not change order
 * with the database's locale. `$3` can be named twice, so `dealerId` is passed once here.
 */
export function postgresDealers(pg: Pg): Dealers {
  return {
    // strpos, not LIKE: the search text is taken literally; lower() folds as the database's locale does.
    list: (userId, filter, dealerId) =>
      pg.rows<DealerListRow>(
        `SELECT d.account_number AS "AccountNumber", d.firm_name AS "FirmName" FROM dealers d
         WHERE d.ho_user_id = $1 AND strpos(lower(d.firm_name), lower($2)) > 0
           AND ($3::integer = 0 OR EXISTS
             (SELECT 1 FROM sites s WHERE s.account_number = d.account_number AND s.dealer_id = $3))
         ORDER BY d.firm_name COLLATE "C", d.account_number COLLATE "C"`,
        [userId, filter, dealerId],
      ),
    exists: async (account) =>
      (await pg.rows('SELECT 1 FROM dealers WHERE account_number = $1', [account])).length > 0,
    isOwnedBy: async (account, userId) =>
      (
        await pg.rows('SELECT 1 FROM dealers WHERE account_number = $1 AND ho_user_id = $2', [
          account,
          userId,
        ])
      ).length > 0,
    sites: (account, usrType) =>
      pg.rows<SiteListRow>(
        `SELECT dealer_id AS "DealerId", site_desc AS "SiteDesc", account_number || ' - ' || site_desc AS "AccSite",
                account_number AS "AccountNumber"
         FROM sites WHERE account_number = $1 AND (is_all = 0 OR $2 = 'B')
         ORDER BY is_all DESC, dealer_id`,
        [account, usrType],
      ),
    // An unknown id gives no rows, and the first element of an empty array is the promised
    // undefined.
    site: async (dealerId) => (await pg.rows<Site>(`${site}$1`, [dealerId]))[0],
  };
}
