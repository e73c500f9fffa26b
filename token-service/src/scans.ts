import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { setImmediate } from 'node:timers/promises';
import { Type } from 'typebox';

import { authorise } from './auth';
import { type RouteOptions } from './context';
import { envelope, ServiceError, wholeNumber } from './envelope';
import { type PassbookScope } from './repositories/passbook';
import { createScanner } from './scanning';
import { OptionalText, Text, WholeNumber } from './schemas';
import { formatIst } from './time';

/** The app asks for the whole log in one page of this size. */
export const scanLogPageMax = 10_000;
export const passbookMax = 10_000;
/** Passbook and scan-log requests a user may make a minute, both together. */
export const listsPerUserPerMinute = 20;
const scanLogPart = 500;

const Scan = Type.Object({
  HOUserId: WholeNumber(),
  DealerId: WholeNumber(),
  // Any text a QR code can hold is an attempt, logged as one: 7089 digits at most.
  RandomNumber: Type.String({ maxLength: 7089 }),
  PainterID: OptionalText(50),
  Network: OptionalText(10),
  Location: OptionalText(1000),
});
const Passbook = Type.Object({ DealerId: WholeNumber(), HOUserId: WholeNumber(), AccountNo: Text(50) });
const ScanLog = Type.Object({
  Page: WholeNumber({ minimum: 1, maximum: 1_000_000 }),
  PageSize: WholeNumber({ minimum: 1, maximum: scanLogPageMax }),
  filterBy: OptionalText(50),
  SearchValue: OptionalText(100),
  IsActive: OptionalText(5),
  HOUserId: WholeNumber(),
});

export const scanRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { dealers, passbook, scanLog } = ctx.repos;
  const scan = createScanner(ctx.repos);

  app.post('/Scan/HOScanHologram', { schema: { body: Scan } }, async (request) => {
    const { body } = request;
    const userId = wholeNumber(body.HOUserId, 'HOUserId');
    const dealerId = wholeNumber(body.DealerId, 'DealerId');
    authorise(ctx, request.headers.authorization, userId);
    // Per signed-in user, so that nobody else can spend a user's allowance.
    if (!ctx.limits.scans.take(String(userId), ctx.now()))
      throw new ServiceError(429, 'Too many scans at once. Please wait a moment and scan again');

    const number = body.RandomNumber;
    const outcome = await scan(userId, dealerId, number, body.Location ?? '', ctx.now());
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

  app.post('/Scan/HOPassBook', { schema: { body: Passbook } }, async (request) => {
    const dealerId = wholeNumber(request.body.DealerId, 'DealerId');
    const userId = wholeNumber(request.body.HOUserId, 'HOUserId');
    const accountNo = request.body.AccountNo;
    authorise(ctx, request.headers.authorization, userId);

    // Every dealer, one account (through its "All" site or its number), or one site.
    let scope: PassbookScope = { kind: 'all', userId };
    if (accountNo !== '0') {
      if (!dealers.isOwnedBy(accountNo, userId)) throw new ServiceError(404, 'Dealer not found');
      scope = { kind: 'account', userId, account: accountNo };
    } else if (dealerId !== 0) {
      const site = dealers.site(dealerId);
      if (!site || site.ho_user_id !== userId) throw new ServiceError(404, 'Dealer site not found');
      scope = site.is_all
        ? { kind: 'account', userId, account: site.account_number }
        : { kind: 'site', userId, dealerId };
    }
    const rows = passbook.newest(scope, passbookMax);
    return envelope({
      Passbook: rows.map(({ at, ...row }) => ({ ...row, Date: formatIst(at) })),
      PassbookAmount: passbook.amount(scope),
    });
  });

  app.post('/Scan/HOScanLog', { schema: { body: ScanLog } }, async (request) => {
    const { body } = request;
    const page = wholeNumber(body.Page, 'Page', { min: 1, max: 1_000_000 });
    const pageSize = wholeNumber(body.PageSize, 'PageSize', { min: 1, max: scanLogPageMax });
    const userId = wholeNumber(body.HOUserId, 'HOUserId');
    authorise(ctx, request.headers.authorization, userId);
    // Read in parts with a turn of the event loop between them, so that other requests are answered
    // while a large page is made; rows added meanwhile are newer and do not move the parts.
    const rows = scanLog.page(userId, Math.min(pageSize, scanLogPart), (page - 1) * pageSize);
    while (rows.length < pageSize && rows.length % scanLogPart === 0 && rows.length > 0) {
      await setImmediate();
      const last = rows[rows.length - 1]?.id ?? 0;
      const part = scanLog.olderThan(userId, last, Math.min(pageSize - rows.length, scanLogPart));
      if (part.length === 0) break;
      rows.push(...part);
    }
    return envelope(rows.map(({ at, id: _id, ...row }) => ({ ...row, CreatedDate: formatIst(at) })));
  });
};
