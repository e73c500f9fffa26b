import type { TokenServiceClient } from '../client';
import { isPlainObject } from '../envelope';
import { isServiceAnswer, type Refused } from '../outcome';
import { readMessage } from '../readText';
import { ofData, typed } from './signIn';

/** A scan the service credited (`Points` and `TotalPoints` as received), or one it did not. */
export type ScanResult =
  { credited: true; points: unknown; totalPoints: unknown } | { credited: false; message: string };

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
