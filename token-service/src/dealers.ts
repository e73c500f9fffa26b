/*
 * Serves the depot nearest to a position, a user's dealers and a dealer's sites. Each route checks
 * its input first, then that the user or dealer exists, and only then reads the data, which goes
 * out in the shared envelope. The depot route reports a missing user by throwing, while the two
 * list routes send a 404 whose data is an empty list.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { type RouteOptions } from './context';
import { nearest } from './distance';
import { badRequest, decimal, envelope, ServiceError, wholeNumber } from './envelope';
import { Decimal, OptionalText, Text, WholeNumber } from './schemas';

const Position = Type.Object({ UserId: WholeNumber(), UsrLati: Decimal(), UsrLong: Decimal() });
const DealerQuery = Type.Object({
  DealerId: WholeNumber(),
  FilterBY: OptionalText(100),
  HoUsrId: WholeNumber(),
});
const SiteQuery = Type.Object({ AccountNo: Text(50), UsrType: Text(5) });

export const dealerRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { users, depots, dealers } = ctx.repos;

  app.post('/Login/GetUsrDist', { schema: { body: Position } }, async (request) => {
    const userId = wholeNumber(request.body.UserId, 'UserId');
    // Latitude is bounded by 90 degrees either way and longitude by 180.
    const lat = decimal(request.body.UsrLati, 'UsrLati', -90, 90);
    const lon = decimal(request.body.UsrLong, 'UsrLong', -180, 180);
    if (!users.exists(userId)) throw new ServiceError(404, 'User not found');
    const found = nearest(depots.all(), lat, lon);
    // With no depots stored there is no nearest one, and found.item below would fail.
    if (!found) throw new ServiceError(404, 'No depot is known');
    // The distance is rounded to two decimals: 12.3456 km becomes 1234.56, then 1235, then 12.35.
    return envelope({ DepotId: found.item.id, DepotNm: found.item.name }, 'Success', '200', {
      TotalDist: Math.round(found.km * 100) / 100,
    });
  });

  app.get('/Other/GetAllDealer', { schema: { querystring: DealerQuery } }, async (request, reply) => {
    const dealerId = wholeNumber(request.query.DealerId, 'DealerId');
    const hoUserId = wholeNumber(request.query.HoUsrId, 'HoUsrId');
    if (!users.exists(hoUserId)) return reply.code(404).send(envelope([], 'User not found', '404'));
    return envelope(dealers.list(hoUserId, request.query.FilterBY ?? '', dealerId));
  });

  app.get('/Dealer/GetHoDealerSiteForDdl', { schema: { querystring: SiteQuery } }, async (request, reply) => {
    const { AccountNo: accountNo, UsrType: usrType } = request.query;
    // The schema only limits the length of the text, so the two permitted values are checked here.
    if (usrType !== 'A' && usrType !== 'B') throw badRequest('UsrType must be A or B');
    if (!dealers.exists(accountNo)) return reply.code(404).send(envelope([], 'Dealer not found', '404'));
    return envelope(dealers.sites(accountNo, usrType));
  });
};
