import { isPlainObject } from '@/service/envelope';
import type { ScanBody } from '@/service/endpoints/scans';

/**
 * A label whose scan got no answer, as the phone keeps it until the service has judged it. The
 * body goes again exactly as it was first sent; the sign-in token is never kept here, it is read
 * from the sign-in when the entry is sent.
 */
export type OutboxEntry = {
  body: ScanBody & { RandomNumber: string };
  /** The user who read it, with the JSON type of the sign-in record's id. */
  userId: unknown;
  /** The dealer site's line as the Scanner showed it. */
  siteLine: string;
  /** When it was read, as an ISO time. */
  readAt: string;
  /** Sends that got no answer. */
  tries: number;
};

/** The label's number: the text read from its code. */
export const codeOf = (entry: OutboxEntry): string => entry.body.RandomNumber;

/** The same user, whether the id came as a number or as its text. */
export function isSameUser(a: unknown, b: unknown): boolean {
  const kind = (id: unknown) => typeof id === 'number' || typeof id === 'string';
  return kind(a) && kind(b) && String(a) === String(b);
}

/** An entry as saved, or undefined for anything that cannot be sent as it was read. */
export function readOutboxEntry(value: unknown): OutboxEntry | undefined {
  if (!isPlainObject(value)) return undefined;
  const { body, userId, siteLine, readAt, tries } = value;
  if (!isPlainObject(body) || typeof body.RandomNumber !== 'string') return undefined;
  if (typeof readAt !== 'string' || Number.isNaN(Date.parse(readAt))) return undefined;
  if (typeof userId !== 'number' && typeof userId !== 'string') return undefined;
  return {
    body: body as OutboxEntry['body'],
    userId,
    siteLine: typeof siteLine === 'string' ? siteLine : '',
    readAt,
    tries: typeof tries === 'number' && Number.isInteger(tries) && tries >= 0 ? tries : 0,
  };
}
