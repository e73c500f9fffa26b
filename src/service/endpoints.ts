import type { TokenServiceClient } from './client';
import { isPlainObject, type Envelope } from './envelope';
import type { Answer, LookupAnswer, Outcome } from './outcome';
import { readMessage, readText } from './readText';

// One function per request of the token service: its path, its body exactly as the service takes
// it, and its answer turned into what the screen needs. A success whose members cannot be read is
// no readable answer ('failed').

export const endpointPaths = {
  signIn: 'Login/HoLoginAuth',
  requestCode: 'User/RegisterOTP',
  resetPassword: 'User/ForgetPassword',
  nearestDepot: 'Login/GetUsrDist',
  dealers: 'Other/GetAllDealer',
  sites: 'Dealer/GetHoDealerSiteForDdl',
  scan: 'Scan/HOScanHologram',
  passbook: 'Scan/HOPassBook',
  scanLog: 'Scan/HOScanLog',
} as const;

/** The site kind the picker asks for: "A" from the Dashboard, "B" from the Passbook. */
export type DealerType = 'A' | 'B';

/** One row of a lookup's ResponseData; only a few members are read. */
export type DealerRow = Readonly<Record<string, unknown>>;

/** The answer's object members, for the sign-in record to be built from. */
export type SignedIn = { envelope: Envelope; data: Record<string, unknown> };

/** "OK" of the code endpoints: the service's message, empty when it sent none worth showing. */
export type Confirmed = { message: string };

export type NearestDepot = { depotName: string; distance: unknown };

/** A scan the service credited (`Points` and `TotalPoints` as received), or one it did not. */
export type ScanResult =
  { credited: true; points: unknown; totalPoints: unknown } | { credited: false; message: string };

export type PassbookPage = { entries: readonly unknown[]; amount: unknown };

const unreadable = Symbol('unreadable');

/** The outcome as the screen takes it; `read` gives the success's data, or `unreadable`. */
function typed<T>(outcome: Outcome, read: (envelope: Envelope) => T | typeof unreadable): Answer<T> {
  if (outcome.kind === 'failed') return { kind: 'failed' };
  if (outcome.kind === 'refused')
    return { kind: 'refused', status: outcome.status, message: outcome.message };
  let data: T | typeof unreadable;
  try {
    data = read(outcome.envelope);
  } catch {
    data = unreadable;
  }
  return data === unreadable ? { kind: 'failed' } : { kind: 'success', data };
}

const confirmed = (envelope: Envelope): Confirmed => ({ message: readMessage(envelope.ResponseMessage, '') });

/** The rows of a lookup answer: its ResponseData array, anything else an empty list. */
function rowsOf(body: unknown): DealerRow[] {
  if (!isPlainObject(body) || !Array.isArray(body.ResponseData)) return [];
  return body.ResponseData.map((row: unknown) => (isPlainObject(row) ? row : {}));
}

async function lookupRows(client: TokenServiceClient, path: string, query: Record<string, unknown>) {
  const outcome = await client.lookup(path, query);
  const answer: LookupAnswer<DealerRow[]> =
    outcome.kind === 'failed' ? outcome : { kind: 'success', data: rowsOf(outcome.body) };
  return answer;
}

export async function signIn(
  client: TokenServiceClient,
  { phoneNo, password }: { phoneNo: string; password: string },
): Promise<Answer<SignedIn>> {
  const outcome = await client.post(endpointPaths.signIn, {
    UserId: phoneNo,
    Password: password,
    DeviceType: '10',
  });
  return typed(outcome, (envelope) => {
    const data = envelope.ResponseData;
    return isPlainObject(data) ? { envelope, data } : unreadable;
  });
}

export async function requestCode(client: TokenServiceClient, mobile: string): Promise<Answer<Confirmed>> {
  const outcome = await client.post(endpointPaths.requestCode, undefined, {
    query: { Mobile: mobile, Type: 2 },
  });
  return typed(outcome, confirmed);
}

/** The service takes the password and the code in the query string; they are never logged. */
export async function resetPassword(
  client: TokenServiceClient,
  { mobile, password, code }: { mobile: string; password: string; code: string },
): Promise<Answer<Confirmed>> {
  const outcome = await client.post(endpointPaths.resetPassword, undefined, {
    query: { Mobile: mobile, Password: password, OTP: code },
  });
  return typed(outcome, confirmed);
}

/** `TotalDist` is a member of the envelope itself, beside `ResponseData`. */
export async function nearestDepot(
  client: TokenServiceClient,
  { userId, latitude, longitude }: { userId: unknown; latitude: string; longitude: string },
): Promise<Answer<NearestDepot>> {
  const outcome = await client.post(endpointPaths.nearestDepot, {
    UserId: userId,
    UsrLati: latitude,
    UsrLong: longitude,
  });
  return typed(outcome, (envelope) => {
    const data = envelope.ResponseData;
    if (!isPlainObject(data)) return unreadable;
    return { depotName: readText(data.DepotNm), distance: envelope.TotalDist };
  });
}

/** A plain GET whose rows are used whatever its status and code. */
export function dealers(
  client: TokenServiceClient,
  { filter, userId }: { filter: string; userId: unknown },
): Promise<LookupAnswer<DealerRow[]>> {
  return lookupRows(client, endpointPaths.dealers, { DealerId: '0', FilterBY: filter, HoUsrId: userId });
}

export function sites(
  client: TokenServiceClient,
  { accountNumber, dealerType }: { accountNumber: unknown; dealerType: DealerType },
): Promise<LookupAnswer<DealerRow[]>> {
  return lookupRows(client, endpointPaths.sites, { AccountNo: accountNumber, UsrType: dealerType });
}

export async function scan(
  client: TokenServiceClient,
  request: { token: string; userId: unknown; dealerId: unknown; code: string; location: string },
): Promise<Answer<ScanResult>> {
  const body = {
    HOUserId: request.userId,
    DealerId: request.dealerId,
    RandomNumber: request.code,
    PainterID: '',
    Network: '1',
    Location: request.location,
  };
  const outcome = await client.post(endpointPaths.scan, body, { token: request.token });
  return typed(outcome, (envelope): ScanResult | typeof unreadable => {
    const data = envelope.ResponseData;
    if (!isPlainObject(data)) return unreadable;
    if (data.type !== 1 && data.type !== '1')
      return { credited: false, message: readMessage(envelope.ResponseMessage) };
    const scanData = data.ScanData;
    if (!isPlainObject(scanData)) return unreadable;
    return { credited: true, points: scanData.Points, totalPoints: scanData.TotalPoints };
  });
}

/** A passbook with no credits may come as null or not at all: an empty list. */
export async function passbook(
  client: TokenServiceClient,
  request: { token: string; userId: unknown; dealerId: unknown; accountNo: unknown },
): Promise<Answer<PassbookPage>> {
  const body = { DealerId: request.dealerId, HOUserId: request.userId, AccountNo: request.accountNo };
  const outcome = await client.post(endpointPaths.passbook, body, { token: request.token });
  return typed(outcome, (envelope) => {
    const data = envelope.ResponseData;
    if (!isPlainObject(data)) return unreadable;
    const entries = data.Passbook ?? [];
    return Array.isArray(entries) ? { entries, amount: data.PassbookAmount } : unreadable;
  });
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
  const outcome = await client.post(endpointPaths.scanLog, body, { token });
  return typed(outcome, ({ ResponseData: entries }) =>
    entries === null || entries === undefined ? [] : Array.isArray(entries) ? entries : unreadable,
  );
}
