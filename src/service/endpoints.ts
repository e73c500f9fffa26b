import type { TokenServiceClient } from './client';
import { isPlainObject, type Envelope } from './envelope';
import type { Answer, Outcome } from './outcome';

// One function per request of the token service: its path, its body exactly as the service takes
// it, and its answer turned into what the screen needs. A success whose members cannot be read is
// no readable answer ('failed'). Here the sign-in, which the web's first load holds; the requests of
// the screens the web loads later are in signedInEndpoints.ts, as Metro keeps a module whole.

/** The answer's object members, for the sign-in record to be built from. */
export type SignedIn = { envelope: Envelope; data: Record<string, unknown> };

export type PlainObject = Record<string, unknown>;

/** The outcome as the screen takes it; `read` gives the success's data, or undefined for none. */
export function typed<T>(outcome: Outcome, read: (envelope: Envelope) => T | undefined): Answer<T> {
  if (outcome.kind !== 'success') return outcome;
  let data: T | undefined;
  try {
    data = read(outcome.envelope);
  } catch {
    // Deliberate: reported. Nothing to read: no readable answer.
  }
  return data === undefined ? { kind: 'failed' } : { kind: 'success', data };
}

/** A reader of a ResponseData that must be an object. */
export const ofData =
  <T>(read: (data: PlainObject, envelope: Envelope) => T | undefined) =>
  (envelope: Envelope): T | undefined =>
    isPlainObject(envelope.ResponseData) ? read(envelope.ResponseData, envelope) : undefined;

export async function signIn(
  client: TokenServiceClient,
  { phoneNo, password }: { phoneNo: string; password: string },
): Promise<Answer<SignedIn>> {
  const body = { UserId: phoneNo, Password: password, DeviceType: '10' };
  return typed(
    await client.post('Login/HoLoginAuth', body),
    ofData((data, envelope) => ({ envelope, data })),
  );
}
