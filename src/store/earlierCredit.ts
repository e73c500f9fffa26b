import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { TokenServiceClient } from '@/service/client';
import { passbook, type ScanLogEntry } from '@/service/endpoints/records';
import { readText } from '@/service/readText';

import type { AppStore } from './AppStore';
import { receiveEarningsTotal } from './earningsTotal';

/** The service's answer to a label it has credited before, to anyone. */
export const alreadyInPassbook = 'Already Exist In Passbook';

/** What the scan log says of a label the service calls already credited. */
export type LogFinding =
  /** A "Success" of this user's on or after the day the label was read: the lost answer's credit. */
  | { kind: 'credited' }
  /** This user's "Success" from before that day (or on a day that cannot be read). */
  | { kind: 'creditedEarlier'; date: string }
  | { kind: 'none' };

/** A calendar day as a number, 2026-01-15 as 20260115, so that days compare in order. */
type Day = number;

const asDay = (year: number, month: number, day: number): Day | undefined => {
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? year * 10_000 + month * 100 + day : undefined;
};

/** The phone's own calendar day of a moment. */
export const dayOnThePhone = (moment: Date): Day =>
  moment.getFullYear() * 10_000 + (moment.getMonth() + 1) * 100 + moment.getDate();

/**
 * The day of a log row's `CreatedDate`, in the forms services send: year first, "2026-01-15
 * 11:30:00" (the local service), and day first, "15/01/2026 11:30 AM". Anything else: undefined.
 */
export function logDay(createdDate: unknown): Day | undefined {
  if (typeof createdDate !== 'string') return undefined;
  const text = createdDate.trim();
  const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]|$)/.exec(text);
  if (yearFirst) return asDay(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]));
  const dayFirst = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s|$)/.exec(text);
  if (dayFirst) return asDay(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
  return undefined;
}

/**
 * Looks for this user's "Success" with the label in the log (exact texts, as the Scan log's icons
 * read them). It claims no more than the log says: only a success on or after `readDay` can be
 * the credit of a read that day whose answer was lost.
 */
export function findInLog(log: readonly ScanLogEntry[], code: string, readDay: Day): LogFinding {
  let earlier: string | undefined;
  for (const row of log) {
    if (row.HologramNo !== code || row.FailedStatus !== 'Success') continue;
    const day = logDay(row.CreatedDate);
    if (day !== undefined && day >= readDay) return { kind: 'credited' };
    earlier ??= readText(row.CreatedDate);
  }
  return earlier === undefined ? { kind: 'none' } : { kind: 'creditedEarlier', date: earlier };
}

/**
 * After a credit found through the log the answer's total is not known: the passbook of every
 * dealer gives it, for the store and the saved total. Nothing changes when it cannot be had.
 */
export async function askEarningsTotal(
  deps: { client: TokenServiceClient; store: AppStore; kv: KeyValueStore },
  { token, userId }: { token: string; userId: unknown },
): Promise<void> {
  const answer = await passbook(deps.client, { token, userId, dealerId: '0', accountNo: '0' });
  if (answer.kind === 'success' && answer.data.amount !== undefined)
    await receiveEarningsTotal(deps.store, deps.kv, answer.data.amount);
}
