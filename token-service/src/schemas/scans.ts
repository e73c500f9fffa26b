/*
 * Describes the requests and answers of scanning, the passbook and the scan log. Bodies are
 * checked before a handler runs; answers are written member by member from the response schemas,
 * so a new member must be added here before it can reach the client. All three routes share the
 * same refusals and the same sign-in requirement.
 */
import { Type } from 'typebox';

import { scanLogPageMax } from '../plugins/app/scanning/reading';
import { Envelope, OptionalText, OrNull, refused, Text, WholeNumber } from './common';

const Scan = Type.Object({
  HOUserId: WholeNumber(),
  DealerId: WholeNumber(),
  // Any text a QR code can hold is an attempt, logged as one: 7089 digits at most.
  RandomNumber: Type.String({ maxLength: 7089 }),
  PainterID: OptionalText(50),
  Network: OptionalText(10),
  Location: OptionalText(1000),
});
/**
 * AccountNo can't be empty, so a request without an account sends "0", as the route expects.
 */
const Passbook = Type.Object({ DealerId: WholeNumber(), HOUserId: WholeNumber(), AccountNo: Text(50) });
/**
 * The bounds hold for JSON integers only: the text "0" still matches the digits pattern, so the
 * handler has to check the range again after converting.
 */
const ScanLog = Type.Object({
  Page: WholeNumber({ minimum: 1, maximum: 1_000_000 }),
  PageSize: WholeNumber({ minimum: 1, maximum: scanLogPageMax }),
  filterBy: OptionalText(50),
  SearchValue: OptionalText(100),
  IsActive: OptionalText(5),
  HOUserId: WholeNumber(),
});

/**
 * ScanData is null unless type is 1; OrNull lets one object schema cover both cases.
 */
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
/**
 * This is for the OpenAPI document; Fastify doesn't enforce it, so each handler must still check
 * the token itself.
 */
const signedIn = [{ signInToken: [] }];

export const scanSchema = {
  summary: 'Scan a label for a dealer site',
  security: signedIn,
  body: Scan,
  response: { 200: Scanned, ...refused },
};

export const passbookSchema = {
  summary: 'The passbook: all dealers ("0", "0"), one site (its DealerId, "0") or one account',
  security: signedIn,
  body: Passbook,
  response: { 200: PassbookAnswer, ...refused },
};

export const scanLogSchema = {
  summary: 'A page of the scan log: every scan attempt, whatever its outcome',
  security: signedIn,
  body: ScanLog,
  response: { 200: ScanLogAnswer, ...refused },
};
