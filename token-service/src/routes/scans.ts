import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { setImmediate } from 'node:timers/promises';
import { Type, type Static } from 'typebox';

import { envelope, ServiceError, wholeNumber } from '../envelope';
import { type PassbookScope } from '../plugins/repositories/passbook';
import { formatIst } from '../time';
import { Envelope, OptionalText, OrNull, refused, Text, WholeNumber } from './schemas';

/** The app asks for the whole log in one page of this size. */
export const scanLogPageMax = 10_000;
export const passbookMax = 10_000;
/** Scan attempts kept per user: the newest, so that no account can fill the disk. */
export const scanLogKept = 100_000;
/** Rows read at a time, with a turn of the event loop between parts, so that other requests are answered. */
const part = 500;
/** Rows passed over at a time on the way to a later page. */
const skipStep = 5000;
const newestFirst = Number.MAX_SAFE_INTEGER;

/** Up to `count` rows, newest first, read in parts by key: each part starts below the last row of the one before. */
async function readInParts<Row extends { id: number }>(
  count: number,
  olderThan: (id: number, limit: number) => Promise<Row[]>,
  from = newestFirst,
): Promise<Row[]> {
  const rows: Row[] = [];
  let last = from;
  while (rows.length < count) {
    const next = await olderThan(last, Math.min(part, count - rows.length));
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

const Scanned = Envelope(
  Type.Object({
    type: Type.Integer({ description: '1 credited, 2 already in the passbook, 0 an unknown label or site' }),
    ScanData: OrNull(
      Type.Object({
        HologramNo: Type.String(),
        Points: Type.Integer(),
        TotalPoints: Type.Integer({ description: "The user's new total" }),
        DealerPoints: Type.Integer({ description: "The dealer's new total" }),
      }),
    ),
  }),
);
const PassbookAnswer = Envelope(
  Type.Object({
    Passbook: Type.Array(
      Type.Object({
        FirmName: Type.String(),
        Points: Type.Integer(),
        HologramNo: Type.String(),
        SiteDesc: Type.String(),
        Date: Type.String({ description: 'Indian Standard Time, 2026-01-31 14:05:09' }),
      }),
      { description: 'The newest 10,000 entries, newest first' },
    ),
    PassbookAmount: Type.Integer({ description: 'The points of every entry in the scope' }),
  }),
);
const ScanLogAnswer = Envelope(
  Type.Array(
    Type.Object({
      FailedStatus: Type.String(),
      HologramNo: Type.String(),
      CreatedDate: Type.String({ description: 'Indian Standard Time' }),
    }),
    { description: 'Newest first' },
  ),
);
const signedIn = [{ signInToken: [] }];

// Each request's numbers, read in the order its refusals have always named them; the user's is the
// one its Authorization must be a live sign-in of.
const scanNumbers = (body: Static<typeof Scan>) => ({
  userId: wholeNumber(body.HOUserId, 'HOUserId'),
  dealerId: wholeNumber(body.DealerId, 'DealerId'),
});
const passbookNumbers = (body: Static<typeof Passbook>) => {
  const dealerId = wholeNumber(body.DealerId, 'DealerId');
  return { dealerId, userId: wholeNumber(body.HOUserId, 'HOUserId') };
};
const scanLogNumbers = (body: Static<typeof ScanLog>) => {
  const page = wholeNumber(body.Page, 'Page', { min: 1, max: 1_000_000 });
  const pageSize = wholeNumber(body.PageSize, 'PageSize', { min: 1, max: scanLogPageMax });
  return { page, pageSize, userId: wholeNumber(body.HOUserId, 'HOUserId') };
};

export const scanRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { dealers, passbook, scanLog, scans } = app.repos;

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

  const scanSchema = {
    summary: 'Scan a label for a dealer site',
    security: signedIn,
    body: Scan,
    response: { 200: Scanned, ...refused },
  };
  const userOfScan = app.signedIn((body: Static<typeof Scan>) => scanNumbers(body).userId);
  app.post('/Scan/HOScanHologram', { schema: scanSchema, preHandler: userOfScan }, async (request) => {
    const { body, signedInUser: userId } = request;
    const { dealerId } = scanNumbers(body);
    await app.limits.scan(userId, app.now());

    const number = body.RandomNumber;
    const outcome = await scans.scan(userId, dealerId, number, body.Location ?? '', app.now());
    app.scanLogTrim.added(userId);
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

  const passbookSchema = {
    summary: 'The passbook: all dealers ("0", "0"), one site (its DealerId, "0") or one account',
    security: signedIn,
    body: Passbook,
    response: { 200: PassbookAnswer, ...refused },
  };
  const userOfPassbook = app.signedIn((body: Static<typeof Passbook>) => passbookNumbers(body).userId);
  app.post('/Scan/HOPassBook', { schema: passbookSchema, preHandler: userOfPassbook }, async (request) => {
    const { dealerId } = passbookNumbers(request.body);
    const userId = request.signedInUser;
    const accountNo = request.body.AccountNo;
    await app.limits.list(userId, app.now());

    // Every dealer, one account (through its "All" site or its number), or one site.
    let scope: PassbookScope = { kind: 'all', userId };
    if (accountNo !== '0') {
      if (!(await dealers.isOwnedBy(accountNo, userId))) throw new ServiceError(404, 'Dealer not found');
      scope = { kind: 'account', userId, account: accountNo };
    } else if (dealerId !== 0) {
      const site = await dealers.site(dealerId);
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
      PassbookAmount: await passbook.amount(scope),
    });
  });

  const scanLogSchema = {
    summary: 'A page of the scan log: every scan attempt, whatever its outcome',
    security: signedIn,
    body: ScanLog,
    response: { 200: ScanLogAnswer, ...refused },
  };
  const userOfScanLog = app.signedIn((body: Static<typeof ScanLog>) => scanLogNumbers(body).userId);
  app.post('/Scan/HOScanLog', { schema: scanLogSchema, preHandler: userOfScanLog }, async (request) => {
    const { page, pageSize } = scanLogNumbers(request.body);
    const userId = request.signedInUser;
    await app.limits.list(userId, app.now());
    const rows = await inTurn(userId, async () => {
      // A later page starts below the rows of the pages before it, found by stepping over their keys.
      let from: number | undefined = newestFirst;
      for (let skip = (page - 1) * pageSize; skip > 0 && from !== undefined; skip -= skipStep) {
        from = await scanLog.skipOlderThan(userId, from, Math.min(skip, skipStep));
        await setImmediate();
      }
      if (from === undefined) return [];
      return readInParts(pageSize, (id, limit) => scanLog.olderThan(userId, id, limit), from);
    });
    return envelope(rows.map(({ at, id: _id, ...row }) => ({ ...row, CreatedDate: formatIst(at) })));
  });
};
