import { type FastifyInstance } from 'fastify';

import { authorise, totalEarned } from './auth';
import { type ServiceContext } from './context';
import { envelope, readObject, readText, readWholeNumber, ServiceError } from './envelope';
import { formatIst } from './time';

export const alreadyScanned = 'Already Exist In Passbook';
export const invalidHologram = 'Invalid Hologram';
export const invalidSite = 'Invalid Dealer Site';

type Site = { dealer_id: number; account_number: string; is_all: number; ho_user_id: number };

type ScanOutcome =
  { type: 1; points: number; totalPoints: number; dealerPoints: number } | { type: 2 | 0; status: string };

export function registerScanRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const siteById = db.prepare(
    `SELECT s.dealer_id, s.account_number, s.is_all, d.ho_user_id
     FROM sites s JOIN dealers d ON d.account_number = s.account_number WHERE s.dealer_id = ?`,
  );
  const hologramByNumber = db.prepare('SELECT points FROM holograms WHERE number = ?');
  const useHologram = db.prepare('UPDATE holograms SET used_at = ? WHERE number = ? AND used_at IS NULL');
  const addToPassbook = db.prepare(
    `INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const creditDealer = db.prepare(
    'UPDATE dealers SET total_points = total_points + ? WHERE account_number = ? RETURNING total_points',
  );
  const addToLog = db.prepare(
    `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // One write transaction: the used mark, the credit and the log entry land together or not at all.
  const scan = db.transaction(
    (userId: number, dealerId: number, number: string, location: string, now: number): ScanOutcome => {
      const site = siteById.get(dealerId) as Site | undefined;
      let outcome: ScanOutcome;
      if (!site || site.ho_user_id !== userId || site.is_all) {
        outcome = { type: 0, status: invalidSite };
      } else {
        const hologram = hologramByNumber.get(number) as { points: number } | undefined;
        if (!hologram) outcome = { type: 0, status: invalidHologram };
        else if (useHologram.run(now, number).changes === 0) outcome = { type: 2, status: alreadyScanned };
        else {
          addToPassbook.run(number, userId, site.account_number, site.dealer_id, hologram.points, now);
          const dealer = creditDealer.get(hologram.points, site.account_number) as { total_points: number };
          outcome = {
            type: 1,
            points: hologram.points,
            totalPoints: totalEarned(ctx, userId),
            dealerPoints: dealer.total_points,
          };
        }
      }
      const status = outcome.type === 1 ? 'Success' : outcome.status;
      addToLog.run(userId, site ? dealerId : null, number, outcome.type, status, location, now);
      return outcome;
    },
  );

  app.post('/API/Scan/HOScanHologram', async (request) => {
    const body = readObject(request.body);
    const userId = readWholeNumber(body, 'HOUserId');
    const dealerId = readWholeNumber(body, 'DealerId');
    // Any text a QR code can hold is an attempt, logged as one: 7089 digits at most.
    const number = readText(body, 'RandomNumber', { allowEmpty: true, max: 7089 });
    readText(body, 'PainterID', { optional: true, max: 50 });
    readText(body, 'Network', { optional: true, max: 10 });
    const location = readText(body, 'Location', { optional: true, max: 1000 });
    authorise(ctx, request, userId);

    const outcome = scan.immediate(userId, dealerId, number, location, ctx.now());
    if (outcome.type === 1) {
      return envelope(
        {
          type: 1,
          ScanData: {
            HologramNo: number,
            Points: outcome.points,
            TotalPoints: outcome.totalPoints,
            DealerPoints: outcome.dealerPoints,
          },
        },
        'Success',
      );
    }
    return envelope({ type: outcome.type, ScanData: null }, outcome.status);
  });

  app.post('/API/Scan/HOPassBook', async (request) => {
    const body = readObject(request.body);
    const dealerId = readWholeNumber(body, 'DealerId');
    const userId = readWholeNumber(body, 'HOUserId');
    const accountNo = readText(body, 'AccountNo', { max: 50 });
    authorise(ctx, request, userId);

    // Every dealer, one account (through its "All" site or its number), or one site.
    let where = 'p.ho_user_id = ?';
    const params: (string | number)[] = [userId];
    if (accountNo !== '0') {
      const owned = db
        .prepare('SELECT 1 FROM dealers WHERE account_number = ? AND ho_user_id = ?')
        .get(accountNo, userId);
      if (!owned) throw new ServiceError(404, 'Dealer not found');
      where += ' AND p.account_number = ?';
      params.push(accountNo);
    } else if (dealerId !== 0) {
      const site = siteById.get(dealerId) as Site | undefined;
      if (!site || site.ho_user_id !== userId) throw new ServiceError(404, 'Dealer site not found');
      if (site.is_all) {
        where += ' AND p.account_number = ?';
        params.push(site.account_number);
      } else {
        where += ' AND p.dealer_id = ?';
        params.push(dealerId);
      }
    }
    const rows = db
      .prepare(
        `SELECT d.firm_name AS FirmName, p.points AS Points, p.created_at AS at, p.hologram_number AS HologramNo,
                s.site_desc AS SiteDesc
         FROM passbook p JOIN dealers d ON d.account_number = p.account_number JOIN sites s ON s.dealer_id = p.dealer_id
         WHERE ${where} ORDER BY p.id DESC`,
      )
      .all(...params) as {
      FirmName: string;
      Points: number;
      at: number;
      HologramNo: string;
      SiteDesc: string;
    }[];
    const passbook = rows.map(({ at, ...row }) => ({ ...row, Date: formatIst(at) }));
    const amount = rows.reduce((sum, row) => sum + row.Points, 0);
    return envelope({ Passbook: passbook, PassbookAmount: amount });
  });

  app.post('/API/Scan/HOScanLog', async (request) => {
    const body = readObject(request.body);
    const page = readWholeNumber(body, 'Page', { min: 1, max: 1_000_000 });
    const pageSize = readWholeNumber(body, 'PageSize', { min: 1, max: 10_000 });
    readText(body, 'filterBy', { optional: true, max: 50 });
    readText(body, 'SearchValue', { optional: true, max: 100 });
    readText(body, 'IsActive', { optional: true, max: 5 });
    const userId = readWholeNumber(body, 'HOUserId');
    authorise(ctx, request, userId);

    const rows = db
      .prepare(
        `SELECT failed_status AS FailedStatus, hologram_number AS HologramNo, created_at AS at
         FROM scan_log WHERE ho_user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, pageSize, (page - 1) * pageSize) as {
      FailedStatus: string;
      HologramNo: string;
      at: number;
    }[];
    return envelope(rows.map(({ at, ...row }) => ({ ...row, CreatedDate: formatIst(at) })));
  });
}
