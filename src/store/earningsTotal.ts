import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { log } from '@/platform/log';

import type { AppStore } from './AppStore';
import { readSaved, savedKeys, writeSaved } from './savedKeys';

/**
 * A new earnings total from the service: the store holds it for this run, and "passbookAmount" for
 * the next start, so that a restart shows the same newest total as a language switch does. The key
 * keeps its form and its reader (the Dashboard, at creation); a sign-in still overwrites it.
 * Resolves once the save is done (or has failed).
 */
export function receiveEarningsTotal(store: AppStore, kv: KeyValueStore, total: unknown): Promise<void> {
  store.setPassbookTotalAmount(total);
  // A failed save is not reported: the credit stands, and the next start shows the older total.
  return saveEarningsTotal(kv, total).catch((error: unknown) => log.failure('earningsTotal.save', error));
}

/** Saves the total for the next start, as the service sent it. */
export function saveEarningsTotal(kv: KeyValueStore, total: unknown): Promise<void> {
  return writeSaved(kv, savedKeys.passbookAmount, total);
}

/** The total saved at the last sign-in or credit; undefined when none is, or it does not read. */
export function readEarningsTotal(kv: KeyValueStore): Promise<unknown> {
  return readSaved(kv, savedKeys.passbookAmount);
}
