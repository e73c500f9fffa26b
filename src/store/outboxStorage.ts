import type { KeyValueStore } from '@/platform/keyValueStore/types';

import { readOutboxEntry, type OutboxEntry } from './outboxEntry';
import { readSaved, removeSaved, savedKeys, writeSaved } from './savedKeys';

/**
 * Reads the saved list of waiting labels. What cannot be read (a list that does not parse, or an
 * entry that cannot be sent) is moved aside under its own key, never thrown away; the rest comes
 * back in its order. Rejects only when the store itself fails.
 */
export async function loadOutbox(kv: KeyValueStore): Promise<OutboxEntry[]> {
  const saved = await readSaved(kv, savedKeys.scanOutbox);
  if ('unreadText' in saved) {
    await moveAside(kv, [saved.unreadText]);
    await removeSaved(kv, savedKeys.scanOutbox);
    return [];
  }
  const entries: OutboxEntry[] = [];
  const unread: string[] = [];
  for (const value of saved.values) {
    const entry = readOutboxEntry(value);
    if (entry) entries.push(entry);
    else unread.push(JSON.stringify(value) ?? String(value));
  }
  if (unread.length > 0) {
    await moveAside(kv, unread);
    await saveOutbox(kv, entries);
  }
  return entries;
}

export function saveOutbox(kv: KeyValueStore, entries: readonly OutboxEntry[]): Promise<void> {
  return writeSaved(kv, savedKeys.scanOutbox, entries);
}

/** Adds texts to those set aside before: a JSON list of texts, each as it was found. */
async function moveAside(kv: KeyValueStore, texts: readonly string[]): Promise<void> {
  const kept = await readSaved(kv, savedKeys.scanOutboxUnread);
  await writeSaved(kv, savedKeys.scanOutboxUnread, [...kept, ...texts]);
}
