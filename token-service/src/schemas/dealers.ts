/*
 * Describes what the depot, dealer and site lookups accept and answer. Fastify checks a request
 * against the body or querystring part before the handler runs, and writes the answer by the
 * response part for its status. The two lists share one set of answers, while the depot lookup
 * uses the common refusals.
 */
import { Type } from 'typebox';

import { Decimal, Envelope, OptionalText, Refusal, refused, Text, WholeNumber } from './common';

const Position = Type.Object({ UserId: WholeNumber(), UsrLati: Decimal(), UsrLong: Decimal() });
const DealerQuery = Type.Object({
  DealerId: WholeNumber(),
  FilterBY: OptionalText(100),
  HoUsrId: WholeNumber(),
});
const SiteQuery = Type.Object({ AccountNo: Text(50), UsrType: Text(5) });

/**
 * TotalDist is given as an extra member, so it sits beside ResponseData and not inside it next to
 * DepotId.
 */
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

export const nearestDepotSchema = {
  summary: "The depot nearest to the user's position",
  body: Position,
  response: { 200: NearestDepot, ...refused },
};

/**
 * FilterBY may be absent, null or empty, but HoUsrId and DealerId must be present.
 */
export const dealerListSchema = {
  summary: "The user's dealers whose firm name holds FilterBY (without case, taken literally)",
  querystring: DealerQuery,
  response: listAnswers(DealerRow),
};

export const siteListSchema = {
  summary: 'The sites of a dealer; UsrType "B" adds its "All" site first',
  querystring: SiteQuery,
  response: listAnswers(SiteRow),
};
