import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { setImmediate } from 'node:timers/promises';
import { Type } from 'typebox';

import { authorise } from './auth';
import { type RouteOptions } from './context';
import { envelope, ServiceError, wholeNumber } from './envelope';
import { waitInWords } from './limits';
import { type PassbookScope } from './repositories/passbook';
import { createScanner } from './scanning';
import { OptionalText, Text, WholeNumber } from './schemas';
import { formatIst } from './time';

/** The app asks for the whole log in one page of this size. */
export const scanLogPageMax = 10_000;
export const passbookMax = 10_000;
/** Scan attempts kept per user: the newest, so that no account can fill the disk. */
export const scanLogKept = 100_000;
/** Passbook and scan-log requests a user may make a minute, both together. */
export const listsPerUserPerMinute = 20;
/** Rows read at a time, with a turn of the event loop between parts, so that other requests are answered. */
const part = 500;
/** Rows passed over at a time on the way to a later page. */
const skipStep = 5000;
const newestFirst = Number.MAX_SAFE_INTEGER;

/** Up to `count` rows, newest first, read in parts by key: each part starts below the last row of the one before. */
async function readInParts<Row extends { id: number }>(
  count: number,
  olderThan: (id: number, limit: number) => Row[],
  from = newestFirst,
): Promise<Row[]> {
  const rows: Row[] = [];
  let last = from;
  while (rows.length < count) {
    const next = olderThan(last, Math.min(part, count - rows.length));
    rows.push(...next);
    if (next.length < part) break;
    last = next[next.length - 1]?.id ?? 0;
    await setImmediate();
  }
  return rows;
}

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

export const scanRoutes: FastifyPluginAsyncTypebox<RouteOptions & { scanLogKept: number }> = async (
  app,
  { ctx, scanLogKept },
) => {
  const { dealers, passbook, scanLog } = ctx.repos;
  const scan = createScanner(ctx.repos, scanLogKept);

  // One list read at a time per user: the next waits for the one before, so that one account's
  // parallel large pages take their turns instead of holding everyone else's requests.
  const reading = new Map<number, Promise<unknown>>();
  const inTurn = async <T>(userId: number, read: () => Promise<T>): Promise<T> => {
    const mine = (reading.get(userId) ?? Promise.resolve()).then(read, read);
    const done = mine.catch(() => undefined);
    reading.set(userId, done);
    try {
      return await mine;
    } finally {
      if (reading.get(userId) === done) reading.delete(userId);
    }
  };
  const listAllowed = (userId: number) => {
    const now = ctx.now();
    if (ctx.limits.lists.take(String(userId), now)) return;
    const wait = waitInWords(ctx.limits.lists.secondsUntilFree(String(userId), now) * 1000);
    throw new ServiceError(
      429,
      `The passbook and scan log were asked for too often. Please try again in ${wait}`,
    );
  };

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
    listAllowed(userId);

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
    const rows = await inTurn(userId, () =>
      readInParts(passbookMax, (id, limit) => passbook.olderThan(scope, id, limit)),
    );
    return envelope({
      Passbook: rows.map(({ at, id: _id, ...row }) => ({ ...row, Date: formatIst(at) })),
      PassbookAmount: passbook.amount(scope),
    });
  });

  app.post('/Scan/HOScanLog', { schema: { body: ScanLog } }, async (request) => {
    const { body } = request;
    const page = wholeNumber(body.Page, 'Page', { min: 1, max: 1_000_000 });
    const pageSize = wholeNumber(body.PageSize, 'PageSize', { min: 1, max: scanLogPageMax });
    const userId = wholeNumber(body.HOUserId, 'HOUserId');
    authorise(ctx, request.headers.authorization, userId);
    listAllowed(userId);
    const rows = await inTurn(userId, async () => {
      // A later page starts below the rows of the pages before it, found by stepping over their keys.
      let from: number | undefined = newestFirst;
      for (let skip = (page - 1) * pageSize; skip > 0 && from !== undefined; skip -= skipStep) {
        from = scanLog.skipOlderThan(userId, from, Math.min(skip, skipStep));
        await setImmediate();
      }
      if (from === undefined) return [];
      return readInParts(pageSize, (id, limit) => scanLog.olderThan(userId, id, limit), from);
    });
    return envelope(rows.map(({ at, id: _id, ...row }) => ({ ...row, CreatedDate: formatIst(at) })));
  });
};
