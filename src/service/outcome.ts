import type { Envelope } from './envelope';

/** Every answer of the token service, judged once. */
export type Outcome =
  /** HTTP 200 and ResponseCode "200". */
  | { kind: 'success'; status: number; envelope: Envelope }
  /** A readable envelope that is not a success; `message` is its ResponseMessage, empty when unreadable. */
  | { kind: 'refused'; status: number; envelope: Envelope; message: string }
  /** No answer, or a body that is not a JSON object. */
  | { kind: 'failed'; status?: number };

/** A plain GET lookup: the parsed body, or nothing usable. */
export type LookupOutcome = { kind: 'data'; body: unknown } | { kind: 'failed' };

/** A refusal as a screen takes it: the HTTP status and the service's message, empty when it sent none. */
export type Refused = { kind: 'refused'; status: number; message: string };

/** An endpoint's answer: its data, a refusal, or no readable answer (a success it cannot read included). */
export type Answer<T> = { kind: 'success'; data: T } | Refused | { kind: 'failed' };

/** A lookup's answer: its data whatever the status and code, or no readable answer. */
export type LookupAnswer<T> = { kind: 'success'; data: T } | { kind: 'failed' };

/** Gateways answer for a service they could not reach: no answer of the service's. */
const gatewayStatuses: readonly number[] = [502, 503, 504];

export function isGatewayStatus(status: number | undefined): boolean {
  return status !== undefined && gatewayStatuses.includes(status);
}

/** Whether the token service itself answered: a readable envelope that no gateway sent. */
export function isServiceAnswer(outcome: Outcome): outcome is Exclude<Outcome, { kind: 'failed' }> {
  return outcome.kind !== 'failed' && !isGatewayStatus(outcome.status);
}
