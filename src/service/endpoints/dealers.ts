import type { TokenServiceClient } from '../client';
import type { Answer, LookupAnswer } from '../outcome';
import { readText } from '../readText';
import { ofData, typed } from './signIn';
import { lookupRows } from './rows';

/** The site kind the picker asks for: "A" from the Dashboard, "B" from the Passbook. */
export type DealerType = 'A' | 'B';

/** One dealer of the dealer lookup, its members as received. */
export type DealerRow = { readonly AccountNumber?: unknown; readonly FirmName?: unknown };

/** One site of a dealer, its members as received (`DealerId` keeps its JSON type). */
export type SiteRow = {
  readonly DealerId?: unknown;
  readonly SiteDesc?: unknown;
  readonly AccSite?: unknown;
};

export type NearestDepot = { depotName: string; distance: unknown };

/** `TotalDist` is a member of the envelope itself, beside `ResponseData`. */
export async function nearestDepot(
  client: TokenServiceClient,
  { userId, latitude, longitude }: { userId: unknown; latitude: string; longitude: string },
): Promise<Answer<NearestDepot>> {
  const body = { UserId: userId, UsrLati: latitude, UsrLong: longitude };
  return typed(
    await client.post('Login/GetUsrDist', body),
    ofData((data, envelope) => ({ depotName: readText(data.DepotNm), distance: envelope.TotalDist })),
  );
}

export function dealers(
  client: TokenServiceClient,
  { filter, userId }: { filter: string; userId: unknown },
): Promise<LookupAnswer<readonly DealerRow[]>> {
  return lookupRows(client, 'Other/GetAllDealer', { DealerId: '0', FilterBY: filter, HoUsrId: userId });
}

export function sites(
  client: TokenServiceClient,
  { accountNumber, dealerType }: { accountNumber: unknown; dealerType: DealerType },
): Promise<LookupAnswer<readonly SiteRow[]>> {
  return lookupRows(client, 'Dealer/GetHoDealerSiteForDdl', {
    AccountNo: accountNumber,
    UsrType: dealerType,
  });
}
