import type { KeyValueStore } from '@/platform/keyValueStore/types';

/** The keys this app keeps in the phone's key-value store; every value is JSON text. */
export const savedKeys = {
  language: 'language',
  userLoggedin: 'userLoggedin',
  passbookAmount: 'passbookAmount',
  /** Labels whose scan got no answer, waiting to be sent (a JSON list). */
  scanOutbox: 'scanOutbox',
  /** What a saved list of waiting labels held when it could not be read: kept, never thrown away. */
  scanOutboxUnread: 'scanOutboxUnread',
} as const;

type SavedKey = (typeof savedKeys)[keyof typeof savedKeys];

export function saveJson(kv: KeyValueStore, key: SavedKey, value: unknown): Promise<void> {
  return kv.setItem(key, JSON.stringify(value));
}

/** Reads and parses a key; absent reads as undefined. A read or parse failure rejects. */
export async function readJson(kv: KeyValueStore, key: SavedKey): Promise<unknown> {
  const text = await kv.getItem(key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}
