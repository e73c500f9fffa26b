import type { TokenServiceClient } from '../client';
import type { Envelope } from '../envelope';
import type { Answer } from '../outcome';
import { readMessage } from '../readText';
import { typed } from './signIn';

/** "OK" of the code endpoints: the service's message, empty when it sent none worth showing. */
type Confirmed = { message: string };

const confirmed = (envelope: Envelope): Confirmed => ({ message: readMessage(envelope.ResponseMessage) });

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
