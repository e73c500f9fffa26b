/*
 * Answers three lookups from the repositories: the depot nearest to a position, a user's dealers
 * and a dealer's sites. Each handler checks the form of its input before it looks up the user or
 * account, so malformed input gets 400 and an unknown id 404.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { nearest } from '../lib/distance';
import { badRequest, decimal, envelope, ServiceError, wholeNumber } from '../lib/envelope';
import { dealerListSchema, nearestDepotSchema, siteListSchema } from '../schemas/dealers';

export const dealerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { users, depots, dealers } = app.repos;

  app.post('/Login/GetUsrDist', { schema: nearestDepotSchema }, async (request) => {
    const userId = wholeNumber(request.body.UserId, 'UserId');
    const lat = decimal(request.body.UsrLati, 'UsrLati', -90, 90);
    const lon = decimal(request.body.UsrLong, 'UsrLong', -180, 180);
    if (!(await users.exists(userId))) throw new ServiceError(404, 'User not found');
    const found = nearest(await depots.all(), lat, lon);
    if (!found) throw new ServiceError(404, 'No depot is known');
    // The distance goes beside ResponseData, not in it, rounded to two decimals: 12.3456 becomes
    // 12.35.
    return envelope({ DepotId: found.item.id, DepotNm: found.item.name }, 'Success', '200', {
      TotalDist: Math.round(found.km * 100) / 100,
    });
  });

  app.get('/Other/GetAllDealer', { schema: dealerListSchema }, async (request, reply) => {
    const dealerId = wholeNumber(request.query.DealerId, 'DealerId');
    const hoUserId = wholeNumber(request.query.HoUsrId, 'HoUsrId');
    // Sent rather than thrown, so the refusal still carries an empty list.
    if (!(await users.exists(hoUserId))) return reply.code(404).send(envelope([], 'User not found', '404'));
    // A DealerId of 0 lists all matching dealers; another value keeps the dealer that has that
    // site.
    return envelope(await dealers.list(hoUserId, request.query.FilterBY ?? '', dealerId));
  });

  app.get('/Dealer/GetHoDealerSiteForDdl', { schema: siteListSchema }, async (request, reply) => {
    const { AccountNo: accountNo, UsrType: usrType } = request.query;
    // The sites query would treat any value but "B" as "A".
    if (usrType !== 'A' && usrType !== 'B') throw badRequest('UsrType must be A or B');
    if (!(await dealers.exists(accountNo)))
      return reply.code(404).send(envelope([], 'Dealer not found', '404'));
    return envelope(await dealers.sites(accountNo, usrType));
  });
};
