/** A request as the client sends it, whatever carries it. */
export type ServiceRequest = { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string };

export type Answered = { status: number; text: string };

/** Sends one request and reads its whole body; rejects on any failure. */
export type Exchange = (url: string, request: ServiceRequest) => Promise<Answered>;

export type ExchangeLimits = {
  /** Given up when the answer has not begun, or its body has not moved, for this long. */
  quietMs: number;
  /** A body longer than this is no answer. The longest real ones (10,000-row lists) are under 2 MB. */
  maxLength: number;
};

export const exchangeLimits: ExchangeLimits = { quietMs: 30_000, maxLength: 8 * 1024 * 1024 };

/** Why an exchange gave up; never carries the request's headers or body. */
export class ExchangeError extends Error {
  constructor(readonly reason: 'quiet' | 'redirected' | 'tooLarge' | 'failed') {
    super(`No usable answer (${reason})`);
    this.name = 'ExchangeError';
  }
}

/** The length a Content-Length header declares, or undefined when it says nothing usable. */
export function declaredLength(header: string | null | undefined): number | undefined {
  if (header == null || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}
