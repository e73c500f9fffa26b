import type { Fetch } from './client';

export type SentRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

/** A stalled connection: like the phone's fetch, it waits for ever unless the request is aborted. */
export const neverAnswer = { never: true } as const;

export type FakeAnswer =
  { status?: number; body: unknown } | Error | { raw: string; status?: number } | typeof neverAnswer;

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

/**
 * A fetch for tests. Answers come from `answer(request)`; a plain value is sent
 * as JSON, `raw` as it stands, an Error as a network failure, `neverAnswer` not
 * at all. An aborted request fails at once, as the phone's fetch does, and is
 * listed in `aborted`.
 */
export function fakeFetch(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  const aborted: SentRequest[] = [];
  const fetchImpl: Fetch = async (url, init = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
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
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.body);
    const status = reply.status ?? 200;
    return { status, text: async () => text } as Response;
  };
  return { fetchImpl, sent, aborted };
}

export function envelope(
  data: unknown,
  extra: Record<string, unknown> = {},
  code = '200',
  message = 'Success',
) {
  return { ResponseCode: code, ResponseMessage: message, ResponseData: data, ...extra };
}
