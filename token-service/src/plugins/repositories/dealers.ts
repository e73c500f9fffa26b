import { type Db } from '../../db';

export type Site = { dealer_id: number; account_number: string; is_all: number; ho_user_id: number };
export type DealerListRow = { AccountNumber: string; FirmName: string };
export type SiteListRow = { DealerId: number; SiteDesc: string; AccSite: string; AccountNumber: string };

/** Dealers (accounts) and their sites, which carry the DealerId that scans are credited through. */
export function dealersRepository(db: Db) {
  // The dealers' totals move with every credit in the same transaction, so they sum to the passbook's.
  const total = db.prepare('SELECT COALESCE(SUM(total_points), 0) FROM dealers WHERE ho_user_id = ?').pluck();
  // instr, not LIKE: the search text is taken literally, "%" and "_" included.
  const list = db.prepare(
    `SELECT d.account_number AS AccountNumber, d.firm_name AS FirmName FROM dealers d
     WHERE d.ho_user_id = ? AND instr(fold(d.firm_name), fold(?)) > 0
       AND (? = 0 OR EXISTS (SELECT 1 FROM sites s WHERE s.account_number = d.account_number AND s.dealer_id = ?))
     ORDER BY d.firm_name, d.account_number`,
  );
  const exists = db.prepare('SELECT 1 FROM dealers WHERE account_number = ?').pluck();
  const owned = db.prepare('SELECT 1 FROM dealers WHERE account_number = ? AND ho_user_id = ?').pluck();
  // "B" (the passbook filter) also offers the dealer's "All" site, first; "A" (scanning) only real sites.
  const sites = db.prepare(
    `SELECT dealer_id AS DealerId, site_desc AS SiteDesc, account_number || ' - ' || site_desc AS AccSite,
            account_number AS AccountNumber
     FROM sites WHERE account_number = ? AND (is_all = 0 OR ? = 'B')
     ORDER BY is_all DESC, dealer_id`,
  );
  const site = db.prepare(
    `SELECT s.dealer_id, s.account_number, s.is_all, d.ho_user_id
     FROM sites s JOIN dealers d ON d.account_number = s.account_number WHERE s.dealer_id = ?`,
  );
  const credit = db
    .prepare(
      'UPDATE dealers SET total_points = total_points + ? WHERE account_number = ? RETURNING total_points',
    )
    .pluck();
  return {
    totalEarned: (userId: number) => total.get(userId) as number,
    list: (userId: number, filter: string, dealerId: number) =>
      list.all(userId, filter, dealerId, dealerId) as DealerListRow[],
    exists: (account: string) => exists.get(account) !== undefined,
    isOwnedBy: (account: string, userId: number) => owned.get(account, userId) !== undefined,
    sites: (account: string, usrType: 'A' | 'B') => sites.all(account, usrType) as SiteListRow[],
    site: (dealerId: number) => site.get(dealerId) as Site | undefined,
    /** The dealer's new total. */
    credit: (account: string, points: number) => credit.get(points, account) as number,
  };
}
