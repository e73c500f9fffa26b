import type { Fetch } from './fetchExchange';

export type Answered = { status: number; text: string };

/**
 * Sends one request and reads its body, giving up after `timeoutMs`: the phone's
 * fetch has no time-out of its own and a stalled connection would wait for ever.
 * The request is aborted then, so no answer arrives later. Rejects on any failure.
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
    const response = await fetchImpl(url, { ...init, signal: abort.signal });
    return { status: response.status, text: await response.text() };
  };
  try {
    // The race also ends a fetch that ignores the abort.
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
