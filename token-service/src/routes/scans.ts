/*
 * Serves the three calls of a signed-in user: scanning a hologram, the passbook and the scan log.
 * In each, a preHandler ties the request's token to the user id named in the body. The handler
 * then reads its own numbers from the same body, passes them with `request.signedInUser` to
 * `app.scanning`, and shapes the result for the app.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, type TSchema } from 'typebox';

import { envelope, wholeNumber } from '../lib/envelope';
import { formatIst } from '../lib/time';
import { scanLogPageMax } from '../plugins/app/scanning/reading';
import { passbookSchema, scanLogSchema, scanSchema } from '../schemas/scans';

/**
 * Taken from the schema, so the readers below stop compiling when a member they use is dropped
 * from it.
 */
type Body<Schema extends { body: TSchema }> = Static<Schema['body']>;

// Each request's numbers, read in the order its refusals have always named them; the user's is the
// one its Authorization must be a live sign-in of.
const scanNumbers = (body: Body<typeof scanSchema>) => ({
  userId: wholeNumber(body.HOUserId, 'HOUserId'),
  dealerId: wholeNumber(body.DealerId, 'DealerId'),
});
/**
 * When both numbers are bad, DealerId is the one named here, while a scan names HOUserId; swapping
 * the two lines would change the answer.
 */
const passbookNumbers = (body: Body<typeof passbookSchema>) => {
  const dealerId = wholeNumber(body.DealerId, 'DealerId');
  return { dealerId, userId: wholeNumber(body.HOUserId, 'HOUserId') };
};
/**
 * Pages count from 1, so page 0 is refused, as is a size above `scanLogPageMax`.
 */
const scanLogNumbers = (body: Body<typeof scanLogSchema>) => {
  const page = wholeNumber(body.Page, 'Page', { min: 1, max: 1_000_000 });
  const pageSize = wholeNumber(body.PageSize, 'PageSize', { min: 1, max: scanLogPageMax });
  return { page, pageSize, userId: wholeNumber(body.HOUserId, 'HOUserId') };
};

export const scanRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { signedIn } = app.auth;

  const userOfScan = signedIn((body: Body<typeof scanSchema>) => scanNumbers(body).userId);
  app.post('/Scan/HOScanHologram', { schema: scanSchema, preHandler: userOfScan }, async (request) => {
    const { body, signedInUser } = request;
    const number = body.RandomNumber;
    const { dealerId } = scanNumbers(body);
    const outcome = await app.scanning.scan(signedInUser, dealerId, number, body.Location ?? '');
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
    // Types 0 and 2 are ordinary answers and not errors; the app tells them apart by `type`, and
    // the message carries the reason.
    return envelope({ type: outcome.type, ScanData: null }, outcome.status);
  });

  const userOfPassbook = signedIn((body: Body<typeof passbookSchema>) => passbookNumbers(body).userId);
  app.post('/Scan/HOPassBook', { schema: passbookSchema, preHandler: userOfPassbook }, async (request) => {
    const { dealerId } = passbookNumbers(request.body);
    const { rows, amount } = await app.scanning.passbook(
      request.signedInUser,
      dealerId,
      request.body.AccountNo,
    );
    // The row's id is dropped and its raw time is replaced by formatted text; the other members go
    // out as they are.
    return envelope({
      Passbook: rows.map(({ at, id: _id, ...row }) => ({ ...row, Date: formatIst(at) })),
      PassbookAmount: amount,
    });
  });

  const userOfScanLog = signedIn((body: Body<typeof scanLogSchema>) => scanLogNumbers(body).userId);
  app.post('/Scan/HOScanLog', { schema: scanLogSchema, preHandler: userOfScanLog }, async (request) => {
    const { page, pageSize } = scanLogNumbers(request.body);
    const rows = await app.scanning.scanLog(request.signedInUser, page, pageSize);
    // As in the passbook, but the time is named CreatedDate here.
    return envelope(rows.map(({ at, id: _id, ...row }) => ({ ...row, CreatedDate: formatIst(at) })));
  });
};
