import {
  declaredLength,
  exchangeLimits,
  ExchangeError,
  type Answered,
  type Exchange,
  type ExchangeLimits,
} from './exchange';

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

type Chunk = { done: boolean; value?: Uint8Array };
type BodyReader = { read(): Promise<Chunk>; cancel(): Promise<void> };

/** The body's reader where the fetch streams it (browsers do; a fetch built on XHR does not). */
function readerOf(response: Response): BodyReader | undefined {
  const body: unknown = response.body;
  if (typeof body !== 'object' || body === null || !('getReader' in body)) return undefined;
  return (body as { getReader(): BodyReader }).getReader();
}

/** The body as text, refused (and its reading cancelled) beyond `maxLength` bytes. */
export async function readBody(
  response: Response,
  limits: Pick<ExchangeLimits, 'maxLength'>,
  moved: () => void = () => {},
): Promise<string> {
  const reader = readerOf(response);
  if (!reader) {
    const text = await response.text();
    if (text.length > limits.maxLength) throw new ExchangeError('tooLarge');
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    moved();
    length += value?.byteLength ?? 0;
    if (length > limits.maxLength) {
      void reader.cancel().catch(() => {}); // deliberate: cleanup
      throw new ExchangeError('tooLarge');
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The browser's exchange: fetch, with no redirect followed (the token would go with it), given up
 * when the answer has not begun or its body has stopped for `quietMs`, so that a slow answer that
 * keeps arriving completes, and refused beyond `maxLength` bytes.
 */
export function fetchExchange(fetchImpl: Fetch, limits: ExchangeLimits = exchangeLimits): Exchange {
  return (url, request) =>
    new Promise<Answered>((resolve, reject) => {
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const end = () => {
        settled = true;
        clearTimeout(timer);
      };
      const fail = (error: unknown) => {
        if (settled) return;
        end();
        abort.abort();
        reject(error instanceof ExchangeError ? error : new ExchangeError('failed'));
      };
      const moved = () => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new ExchangeError('quiet')), limits.quietMs);
      };
      const run = async (): Promise<Answered> => {
        const init: RequestInit = {
          method: request.method,
          headers: request.headers,
          signal: abort.signal,
          redirect: 'error',
        };
        if (request.body !== undefined) init.body = request.body;
        const response = await fetchImpl(url, init);
        if (settled) throw new ExchangeError('quiet');
        moved();
        // A fetch that followed a redirect all the same is no answer from this address.
        if (response.redirected) throw new ExchangeError('redirected');
        const declared = declaredLength(response.headers?.get('content-length'));
        if (declared !== undefined && declared > limits.maxLength) throw new ExchangeError('tooLarge');
        return { status: response.status, text: await readBody(response, limits, moved) };
      };
      moved();
      run().then((answered) => {
        if (settled) return;
        end();
        resolve(answered);
      }, fail);
    });
}
