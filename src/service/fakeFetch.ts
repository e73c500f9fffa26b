import type { Fetch } from './client';

export type SentRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

export type FakeAnswer = { status?: number; body: unknown } | Error | { raw: string; status?: number };

/**
 * A fetch for tests. Answers come from `answer(request)`; a plain value is sent
 * as JSON, `raw` as it stands, an Error as a network failure.
 */
export function fakeFetch(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  const fetchImpl: Fetch = async (url, init = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const reply = await answer(request);
    if (reply instanceof Error) throw reply;
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.body);
    const status = reply.status ?? 200;
    return { status, text: async () => text } as Response;
  };
  return { fetchImpl, sent };
}

export function envelope(
  data: unknown,
  extra: Record<string, unknown> = {},
  code = '200',
  message = 'Success',
) {
  return { ResponseCode: code, ResponseMessage: message, ResponseData: data, ...extra };
}
