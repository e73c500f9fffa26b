import type { TokenServiceClient } from '../client';
import { isPlainObject, type Envelope } from '../envelope';
import type { Answer, Outcome } from '../outcome';

// The sign-in, and the readers every endpoint file shares. Metro keeps a module whole, so this is
// the one endpoint file the web's first load holds; the other subjects' files come with the
// signed-in screens. A success whose members cannot be read is no readable answer ('failed').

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

/** The answer's object members, for the sign-in record to be built from. */
export type SignedIn = { envelope: Envelope; data: Record<string, unknown> };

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
