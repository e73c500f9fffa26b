import type { TokenServiceClient } from './client';
import { ofData, typed, type PlainObject } from './endpoints';
import { isPlainObject, type Envelope } from './envelope';
import { isServiceAnswer, type Answer, type LookupAnswer, type Refused } from './outcome';
import { readMessage, readText } from './readText';

// The requests of the screens after the first one (on the web, the signed-in chunk's), written as
// endpoints.ts writes the sign-in.

/** The site kind the picker asks for: "A" from the Dashboard, "B" from the Passbook. */
export type DealerType = 'A' | 'B';

/** One row of a lookup's ResponseData; only a few members are read. */
export type DealerRow = Readonly<Record<string, unknown>>;

/** "OK" of the code endpoints: the service's message, empty when it sent none worth showing. */
type Confirmed = { message: string };

export type NearestDepot = { depotName: string; distance: unknown };

/** A scan the service credited (`Points` and `TotalPoints` as received), or one it did not. */
export type ScanResult =
  { credited: true; points: unknown; totalPoints: unknown } | { credited: false; message: string };

type PassbookPage = { entries: readonly unknown[]; amount: unknown };

const confirmed = (envelope: Envelope): Confirmed => ({ message: readMessage(envelope.ResponseMessage) });

/** A plain GET whose rows, its ResponseData array, are used whatever its status and code. */
async function lookupRows(client: TokenServiceClient, path: string, query: PlainObject) {
  const outcome = await client.lookup(path, query);
  if (outcome.kind === 'failed') return outcome;
  const { body } = outcome;
  const rows = isPlainObject(body) && Array.isArray(body.ResponseData) ? body.ResponseData : [];
  const answer: LookupAnswer<DealerRow[]> = {
    kind: 'success',
    data: rows.map((row: unknown) => (isPlainObject(row) ? row : {})),
  };
  return answer;
}

export async function requestCode(client: TokenServiceClient, mobile: string): Promise<Answer<Confirmed>> {
  const query = { Mobile: mobile, Type: 2 };
  return typed(await client.post('User/RegisterOTP', undefined, { query }), confirmed);
}

/** The service takes the password and the code in the query string; they are never logged. */
export async function resetPassword(
  client: TokenServiceClient,
  { mobile, password, code }: { mobile: string; password: string; code: string },
): Promise<Answer<Confirmed>> {
  const query = { Mobile: mobile, Password: password, OTP: code };
  return typed(await client.post('User/ForgetPassword', undefined, { query }), confirmed);
}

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
): Promise<LookupAnswer<DealerRow[]>> {
  return lookupRows(client, 'Other/GetAllDealer', { DealerId: '0', FilterBY: filter, HoUsrId: userId });
}

export function sites(
  client: TokenServiceClient,
  { accountNumber, dealerType }: { accountNumber: unknown; dealerType: DealerType },
): Promise<LookupAnswer<DealerRow[]>> {
  return lookupRows(client, 'Dealer/GetHoDealerSiteForDdl', {
    AccountNo: accountNumber,
    UsrType: dealerType,
  });
}

/** A scan request's body exactly as the service takes it; kept whole for a label that waits to be sent. */
export type ScanBody = Readonly<Record<string, unknown>>;

export function scanBody(request: {
  userId: unknown;
  dealerId: unknown;
  code: string;
  location: string;
}): ScanBody {
  return {
    HOUserId: request.userId,
    DealerId: request.dealerId,
    RandomNumber: request.code,
    PainterID: '',
    Network: '1',
    Location: request.location,
  };
}

/** A refusal of a scan, with the code the service sent beside its message. */
export type ScanRefused = Refused & { code: unknown };

/**
 * A scan's answer; `lost` when none came, or one that is not the service's (a body that is not
 * JSON, as a hotspot's sign-in page sends, or a gateway's 502, 503 or 504): it may have been credited.
 */
export type ScanAnswer =
  { kind: 'success'; data: ScanResult } | ScanRefused | { kind: 'failed' } | { kind: 'lost' };

const readScan = ofData((data, envelope): ScanResult | undefined => {
  if (data.type !== 1 && data.type !== '1')
    return { credited: false, message: readMessage(envelope.ResponseMessage) };
  const scanData = data.ScanData;
  if (!isPlainObject(scanData)) return undefined;
  return { credited: true, points: scanData.Points, totalPoints: scanData.TotalPoints };
});

/** Sends a scan body as it stands, with the sign-in token of the moment. */
export async function sendScan(
  client: TokenServiceClient,
  token: string,
  body: ScanBody,
): Promise<ScanAnswer> {
  const outcome = await client.post('Scan/HOScanHologram', body, { token });
  if (!isServiceAnswer(outcome)) return { kind: 'lost' };
  if (outcome.kind === 'refused')
    return {
      kind: 'refused',
      status: outcome.status,
      message: outcome.message,
      code: outcome.envelope.ResponseCode,
    };
  const answer = typed(outcome, readScan);
  return answer.kind === 'success' ? answer : { kind: 'failed' };
}

export function scan(
  client: TokenServiceClient,
  request: { token: string; userId: unknown; dealerId: unknown; code: string; location: string },
): Promise<ScanAnswer> {
  return sendScan(client, request.token, scanBody(request));
}

/** A passbook with no credits may come as null or not at all: an empty list. */
export async function passbook(
  client: TokenServiceClient,
  request: { token: string; userId: unknown; dealerId: unknown; accountNo: unknown },
): Promise<Answer<PassbookPage>> {
  const body = { DealerId: request.dealerId, HOUserId: request.userId, AccountNo: request.accountNo };
  return typed(
    await client.post('Scan/HOPassBook', body, { token: request.token }),
    ofData(({ Passbook, PassbookAmount: amount }) => {
      const entries = Passbook ?? [];
      return Array.isArray(entries) ? { entries, amount } : undefined;
    }),
  );
}

/** One page holds every attempt: the log is never paged. No list at all is an empty log. */
export async function scanLog(
  client: TokenServiceClient,
  { token, userId }: { token: string; userId: unknown },
): Promise<Answer<readonly unknown[]>> {
  const body = {
    Page: '1',
    PageSize: '10000',
    filterBy: '',
    SearchValue: '',
    IsActive: '%',
    HOUserId: userId,
  };
  return typed(await client.post('Scan/HOScanLog', body, { token }), ({ ResponseData: entries }) =>
    entries == null ? [] : Array.isArray(entries) ? entries : undefined,
  );
}
