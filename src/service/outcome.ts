import type { Envelope } from './envelope';

/** Every answer of the token service, judged once. */
export type Outcome =
  /** HTTP 200 and ResponseCode "200". */
  | { kind: 'success'; status: number; envelope: Envelope }
  /** A readable envelope that is not a success; `message` is its ResponseMessage. */
  | { kind: 'refused'; status: number; envelope: Envelope; message: string }
  /** No answer, or a body that is not a JSON object. */
  | { kind: 'failed'; status?: number };

/** A plain GET lookup: the parsed body, or nothing usable. */
export type LookupOutcome = { kind: 'data'; body: unknown } | { kind: 'failed' };
