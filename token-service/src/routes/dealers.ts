import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { nearest } from '../distance';
import { badRequest, decimal, envelope, ServiceError, wholeNumber } from '../envelope';
import { Decimal, Envelope, OptionalText, Refusal, refused, Text, WholeNumber } from './schemas';

const Position = Type.Object({ UserId: WholeNumber(), UsrLati: Decimal(), UsrLong: Decimal() });
const DealerQuery = Type.Object({
  DealerId: WholeNumber(),
  FilterBY: OptionalText(100),
  HoUsrId: WholeNumber(),
});
const SiteQuery = Type.Object({ AccountNo: Text(50), UsrType: Text(5) });

const NearestDepot = Envelope(Type.Object({ DepotId: Type.Integer(), DepotNm: Type.String() }), {
  TotalDist: Type.Number({ description: 'Great-circle kilometres to the depot' }),
});
const DealerRow = Type.Object({ AccountNumber: Type.String(), FirmName: Type.String() });
const SiteRow = Type.Object({
  DealerId: Type.Integer(),
  SiteDesc: Type.String(),
  AccSite: Type.String(),
  AccountNumber: Type.String(),
});
/** A list, or a refusal: an unknown user or dealer gets an empty list, the others nothing. */
const listAnswers = <Row extends Parameters<typeof Type.Array>[0]>(row: Row) => ({
  200: Envelope(Type.Array(row)),
  '4xx': Envelope(Type.Union([Type.Array(row), Type.Null()])),
  '5xx': Refusal,
});

export const dealerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { users, depots, dealers } = app.repos;

  const nearestDepot = {
    summary: "The depot nearest to the user's position",
    body: Position,
    response: { 200: NearestDepot, ...refused },
  };
  app.post('/Login/GetUsrDist', { schema: nearestDepot }, async (request) => {
    const userId = wholeNumber(request.body.UserId, 'UserId');
    const lat = decimal(request.body.UsrLati, 'UsrLati', -90, 90);
    const lon = decimal(request.body.UsrLong, 'UsrLong', -180, 180);
    if (!(await users.exists(userId))) throw new ServiceError(404, 'User not found');
    const found = nearest(await depots.all(), lat, lon);
    if (!found) throw new ServiceError(404, 'No depot is known');
    return envelope({ DepotId: found.item.id, DepotNm: found.item.name }, 'Success', '200', {
      TotalDist: Math.round(found.km * 100) / 100,
    });
  });

  const dealerList = {
    summary: "The user's dealers whose firm name holds FilterBY (without case, taken literally)",
    querystring: DealerQuery,
    response: listAnswers(DealerRow),
  };
  app.get('/Other/GetAllDealer', { schema: dealerList }, async (request, reply) => {
    const dealerId = wholeNumber(request.query.DealerId, 'DealerId');
    const hoUserId = wholeNumber(request.query.HoUsrId, 'HoUsrId');
    if (!(await users.exists(hoUserId))) return reply.code(404).send(envelope([], 'User not found', '404'));
    return envelope(await dealers.list(hoUserId, request.query.FilterBY ?? '', dealerId));
  });

  const siteList = {
    summary: 'The sites of a dealer; UsrType "B" adds its "All" site first',
    querystring: SiteQuery,
    response: listAnswers(SiteRow),
  };
  app.get('/Dealer/GetHoDealerSiteForDdl', { schema: siteList }, async (request, reply) => {
    const { AccountNo: accountNo, UsrType: usrType } = request.query;
    if (usrType !== 'A' && usrType !== 'B') throw badRequest('UsrType must be A or B');
    if (!(await dealers.exists(accountNo)))
      return reply.code(404).send(envelope([], 'Dealer not found', '404'));
    return envelope(await dealers.sites(accountNo, usrType));
  });
};
