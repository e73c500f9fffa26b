import { log } from '@/platform/log';

import { isPlainObject, isSuccessCode, type Envelope } from './envelope';
import type { Exchange, ServiceRequest } from './exchange';
import { isGatewayStatus, isServiceAnswer, type LookupOutcome, type Outcome } from './outcome';
import { platformExchange } from './platformExchange';
import { readMessage } from './readText';

export type { Fetch } from './fetchExchange';

/** Values as they came; each is sent as its text, a missing one as nothing. */
export type Query = Readonly<Record<string, unknown>>;

/** Endpoint path plus a query string whose values are percent-encoded. */
export function serviceAddress(base: string, path: string, query?: Query): string {
  if (!query) return base + path;
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
  );
  return `${base}${path}?${pairs.join('&')}`;
}

const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** Judges a status and a body text; never throws. */
export function judgeAnswer(status: number, text: string): Outcome {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // deliberate: reported
    return { kind: 'failed', status };
  }
  if (!isPlainObject(parsed)) return { kind: 'failed', status };
  const envelope: Envelope = parsed;
  if (status === 200 && isSuccessCode(envelope.ResponseCode)) return { kind: 'success', status, envelope };
  // Still a refusal when the message is unreadable: its alert shows the fixed text instead.
  return { kind: 'refused', status, envelope, message: readMessage(envelope.ResponseMessage) };
}

type PostOptions = {
  /** Sent unchanged as Authorization, with no scheme word. */
  token?: string;
  query?: Query;
};

/** The one client of the token service, made with its base address (`serverURL`, ending in "API/"). */
export class TokenServiceClient {
  private readonly answerListeners = new Set<() => void>();

  constructor(
    readonly baseURL: string,
    private readonly exchange: Exchange = platformExchange,
  ) {}

  /** POST with the JSON headers; a body when given, else none (the code endpoints). */
  async post(path: string, body?: unknown, options: PostOptions = {}): Promise<Outcome> {
    const headers: Record<string, string> = { ...jsonHeaders };
    if (options.token !== undefined) headers.Authorization = options.token;
    const request: ServiceRequest = { method: 'POST', headers };
    if (body !== undefined) request.body = JSON.stringify(body);
    let outcome: Outcome;
    try {
      const url = serviceAddress(this.baseURL, path, options.query);
      const { status, text } = await this.exchange(url, request);
      outcome = judgeAnswer(status, text);
    } catch (error) {
      log.failure('service.exchange', error);
      return { kind: 'failed' };
    }
    if (isServiceAnswer(outcome)) this.answered();
    return outcome;
  }

  /** A plain GET whose body is parsed as JSON with no envelope checks. */
  async lookup(path: string, query: Query): Promise<LookupOutcome> {
    let answer: { status: number; body: unknown };
    try {
      const url = serviceAddress(this.baseURL, path, query);
      const { status, text } = await this.exchange(url, { method: 'GET', headers: {} });
      answer = { status, body: JSON.parse(text) as unknown };
    } catch (error) {
      log.failure('service.exchange', error);
      return { kind: 'failed' };
    }
    if (!isGatewayStatus(answer.status)) this.answered();
    return { kind: 'data', body: answer.body };
  }

  /** Calls `listener` each time the service answers a request: the network is there. Returns the release. */
  onAnswer(listener: () => void): () => void {
    this.answerListeners.add(listener);
    return () => void this.answerListeners.delete(listener);
  }

  private answered(): void {
    for (const listener of [...this.answerListeners]) {
      try {
        listener();
      } catch (error) {
        // A listener's fault never turns an answer into a failure.
        log.failure('service.answerListener', error);
      }
    }
  }
}
