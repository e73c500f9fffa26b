import { geocoderLimits } from '@/location/geocoder';
import { fetchExchange, type Fetch } from '@/service/fetchExchange';

export type SentRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

/** A stalled connection: like the phone's fetch, it waits for ever unless the request is aborted. */
export const neverAnswer = { never: true } as const;

/** A body that comes in pieces, each `afterMs` after the one before; `stallAfter` pieces, then nothing. */
type Streamed = { status?: number; chunks: { afterMs: number; text: string }[]; stallAfter?: number };

export type FakeAnswer =
  | { status?: number; body: unknown; headers?: Record<string, string>; redirectedTo?: string }
  | Error
  | { raw: string; status?: number; headers?: Record<string, string> }
  | Streamed
  | typeof neverAnswer;

type Reply = Exclude<FakeAnswer, typeof neverAnswer>;

function isNever(reply: FakeAnswer): reply is typeof neverAnswer {
  return reply === neverAnswer;
}

function comes(reply: FakeAnswer): Reply | Promise<never> {
  return isNever(reply) ? new Promise<never>(() => {}) : reply;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** A browser's body stream: each piece on its timer; an abort errors the read in progress. */
function streamOf(
  { chunks, stallAfter }: Streamed,
  signal: AbortSignal | null | undefined,
  onAbort: () => void,
) {
  signal?.addEventListener('abort', onAbort, { once: true });
  const encoder = new TextEncoder();
  let next = 0;
  return {
    getReader: () => ({
      read: () =>
        new Promise<{ done: boolean; value?: Uint8Array }>((resolve, reject) => {
          if (signal?.aborted) return reject(abortError());
          signal?.addEventListener('abort', () => reject(abortError()), { once: true });
          const chunk = chunks[next];
          if (!chunk) return resolve({ done: true });
          if (stallAfter !== undefined && next >= stallAfter) return;
          next++;
          setTimeout(() => resolve({ done: false, value: encoder.encode(chunk.text) }), chunk.afterMs);
        }),
      cancel: async () => {},
    }),
  };
}

/**
 * A fetch for tests. Answers come from `answer(request)`; a plain value is sent
 * as JSON, `raw` as it stands, `chunks` as a body stream, an Error as a network
 * failure, `neverAnswer` not at all. An aborted request fails at once, as the
 * phone's fetch does, and is listed in `aborted`.
 */
export function fakeFetch(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  const aborted: SentRequest[] = [];
  const inits: RequestInit[] = [];
  const fetchImpl: Fetch = async (url, init = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    inits.push(init);
    const answered = Promise.resolve(answer(request)).then(comes);
    const { signal } = init;
    const reply = !signal
      ? await answered
      : await new Promise<Reply>((resolve, reject) => {
          const abort = () => {
            aborted.push(request);
            reject(abortError());
          };
          if (signal.aborted) return abort();
          signal.addEventListener('abort', abort, { once: true });
          answered.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
        });
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const headers = new Map(Object.entries('headers' in reply ? (reply.headers ?? {}) : {}));
    const common = { status, headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null } };
    if ('chunks' in reply) {
      const body = streamOf(reply, signal, () => aborted.push(request));
      // text() reads the same stream to its end, as a real response's does.
      const text = async () => {
        const reader = body.getReader();
        let whole = '';
        const decoder = new TextDecoder();
        for (let piece = await reader.read(); !piece.done; piece = await reader.read())
          whole += decoder.decode(piece.value, { stream: true });
        return whole + decoder.decode();
      };
      return { ...common, body, text } as unknown as Response;
    }
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.body);
    const redirectedTo = 'redirectedTo' in reply ? reply.redirectedTo : undefined;
    return {
      ...common,
      redirected: redirectedTo !== undefined,
      url: redirectedTo ?? url,
      text: async () => text,
    } as unknown as Response;
  };
  return { fetchImpl, sent, aborted, inits };
}

/** The geocoder's exchange over a fake fetch, as the browser's is over its fetch. */
export const overFetch = (fetchImpl: Fetch) => fetchExchange(fetchImpl, geocoderLimits);
