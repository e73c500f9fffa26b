import { declaredLength, exchangeLimits } from './exchange';
import { readBody, type Fetch } from './fetchExchange';
import { isSameAddress } from './sameAddress';

export type Answered = { status: number; text: string };

/**
 * Sends one request and reads its body, giving up after `timeoutMs`: the phone's
 * fetch has no time-out of its own and a stalled connection would wait for ever.
 * The request is aborted then, so no answer arrives later. As the service client
 * does, it follows no redirect (an answer from another address is none) and reads
 * at most 8 MB. Rejects on any failure.
 */
export async function fetchWithin(
  fetchImpl: Fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Answered> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('No answer in time'));
    }, timeoutMs);
  });
  const exchange = async (): Promise<Answered> => {
    const response = await fetchImpl(url, { ...init, signal: abort.signal, redirect: 'error' });
    // The phone's fetch follows redirects itself; its answer then names the address it came from.
    if (response.redirected || (response.url && !isSameAddress(response.url, url)))
      throw new Error('Redirected');
    const declared = declaredLength(response.headers?.get('content-length'));
    if (declared !== undefined && declared > exchangeLimits.maxLength) throw new Error('Too large');
    return { status: response.status, text: await readBody(response, exchangeLimits) };
  };
  try {
    // The race also ends a fetch that ignores the abort.
    return await Promise.race([exchange(), timeout]);
  } catch (error) {
    abort.abort();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
