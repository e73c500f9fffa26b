import type { KeyValueStore } from '@/platform/keyValueStore/types';

import { readOutboxEntry, type OutboxEntry } from './outboxEntry';
import { savedKeys } from './savedKeys';

/**
 * Reads the saved list of waiting labels. What cannot be read (a list that does not parse, or an
 * entry that cannot be sent) is moved aside under its own key, never thrown away; the rest comes
 * back in its order. Rejects only when the store itself fails.
 */
export async function loadOutbox(kv: KeyValueStore): Promise<OutboxEntry[]> {
  const text = await kv.getItem(savedKeys.scanOutbox);
  if (text === null) return [];
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    saved = undefined; // deliberate: damaged
  }
  if (!Array.isArray(saved)) {
    await moveAside(kv, [text]);
    await kv.removeItem(savedKeys.scanOutbox);
    return [];
  }
  const entries: OutboxEntry[] = [];
  const unread: string[] = [];
  for (const value of saved as unknown[]) {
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
  return kv.setItem(savedKeys.scanOutbox, JSON.stringify(entries));
}

/** Adds texts to those set aside before: a JSON list of texts, each as it was found. */
async function moveAside(kv: KeyValueStore, texts: readonly string[]): Promise<void> {
  const before = await kv.getItem(savedKeys.scanOutboxUnread);
  let kept: string[] = [];
  if (before !== null) {
    try {
      const parsed: unknown = JSON.parse(before);
      kept = Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : [before];
    } catch {
      kept = [before]; // deliberate: damaged
    }
  }
  await kv.setItem(savedKeys.scanOutboxUnread, JSON.stringify([...kept, ...texts]));
}
