import { type FastifyInstance } from 'fastify';

import { type ServiceContext } from './context';
import { nearest } from './distance';
import {
  badRequest,
  envelope,
  readDecimal,
  readObject,
  readText,
  readWholeNumber,
  ServiceError,
} from './envelope';

type Depot = { id: number; name: string; latitude: number; longitude: number };

export function registerDealerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const userExists = ctx.db.prepare('SELECT 1 FROM users WHERE id = ?');

  app.post('/API/Login/GetUsrDist', async (request) => {
    const body = readObject(request.body);
    const userId = readWholeNumber(body, 'UserId');
    const lat = readDecimal(body, 'UsrLati', -90, 90);
    const lon = readDecimal(body, 'UsrLong', -180, 180);
    if (!userExists.get(userId)) throw new ServiceError(404, 'User not found');
    const depots = ctx.db.prepare('SELECT id, name, latitude, longitude FROM depots').all() as Depot[];
    const found = nearest(depots, lat, lon);
    if (!found) throw new ServiceError(404, 'No depot is known');
    return envelope({ DepotId: found.item.id, DepotNm: found.item.name }, 'Success', '200', {
      TotalDist: Math.round(found.km * 100) / 100,
    });
  });

  app.get('/API/Other/GetAllDealer', async (request, reply) => {
    const query = readObject(request.query, 'The query');
    const dealerId = readWholeNumber(query, 'DealerId');
    const filter = readText(query, 'FilterBY', { optional: true, max: 100 });
    const hoUserId = readWholeNumber(query, 'HoUsrId');
    if (!userExists.get(hoUserId)) return reply.code(404).send(envelope([], 'User not found', '404'));
    // instr, not LIKE: the search text is taken literally, "%" and "_" included.
    const rows = ctx.db
      .prepare(
        `SELECT d.account_number AS AccountNumber, d.firm_name AS FirmName FROM dealers d
         WHERE d.ho_user_id = ? AND instr(fold(d.firm_name), fold(?)) > 0
           AND (? = 0 OR EXISTS (SELECT 1 FROM sites s WHERE s.account_number = d.account_number AND s.dealer_id = ?))
         ORDER BY d.firm_name, d.account_number`,
      )
      .all(hoUserId, filter, dealerId, dealerId);
    return envelope(rows);
  });

  app.get('/API/Dealer/GetHoDealerSiteForDdl', async (request, reply) => {
    const query = readObject(request.query, 'The query');
    const accountNo = readText(query, 'AccountNo', { max: 50 });
    const usrType = readText(query, 'UsrType', { max: 5 });
    if (usrType !== 'A' && usrType !== 'B') throw badRequest('UsrType must be A or B');
    const dealer = ctx.db.prepare('SELECT 1 FROM dealers WHERE account_number = ?').get(accountNo);
    if (!dealer) return reply.code(404).send(envelope([], 'Dealer not found', '404'));
    // "B" (the passbook filter) also offers the dealer's "All" site, first; "A" (scanning) only real sites.
    const rows = ctx.db
      .prepare(
        `SELECT dealer_id AS DealerId, site_desc AS SiteDesc, account_number || ' - ' || site_desc AS AccSite,
                account_number AS AccountNumber
         FROM sites WHERE account_number = ? AND (is_all = 0 OR ? = 'B')
         ORDER BY is_all DESC, dealer_id`,
      )
      .all(accountNo, usrType);
    return envelope(rows);
  });
}
