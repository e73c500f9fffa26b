import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { isPlainObject } from '@/service/envelope';

import type { OutboxEntry } from './outboxEntry';

/**
 * A key of the phone's key-value store: its name, how its text is read (never throwing: what cannot
 * be read decodes as something the app can handle), how a value is written, and what an absent key
 * reads as. The functions below are the only ones that touch the store, so each key's form is
 * written here once.
 */
export type SavedKey<Read, Write = Read> = {
  readonly name: string;
  readonly decode: (text: string) => Read;
  readonly encode: (value: Write) => string;
  readonly absent: Read;
};

/**
 * A key holding JSON text. Text that does not parse, or a value `read` refuses, reads as
 * `unreadable(text)`; an absent key as `absent`.
 */
function jsonKey<Read, Write = Read>(
  name: string,
  read: (value: unknown) => Read | undefined,
  unreadable: (text: string) => Read,
  absent: Read,
): SavedKey<Read, Write> {
  return {
    name,
    decode: (text) => {
      let value: Read | undefined;
      try {
        value = read(JSON.parse(text));
      } catch {
        // deliberate: damaged (not JSON: unreadable)
      }
      return value === undefined ? unreadable(text) : value;
    },
    encode: (value) => JSON.stringify(value),
    absent,
  };
}

const nothing = () => undefined;

/**
 * The saved list of waiting labels as it reads: its values, each for the outbox to judge
 * (`outboxStorage.ts`), or, when it is no JSON list at all, its text as found.
 */
export type SavedOutbox = { values: readonly unknown[] } | { unreadText: string };

/** Every key this app keeps in the phone's key-value store. */
export const savedKeys = {
  /** The chosen language's name; anything not text is no choice. */
  language: jsonKey<string | undefined, string>(
    'language',
    (value) => (typeof value === 'string' ? value : undefined),
    nothing,
    undefined,
  ),
  /** The sign-in record as saved (its token may be kept apart: see signInStorage.ts). */
  userLoggedin: jsonKey<Record<string, unknown> | undefined>(
    'userLoggedin',
    (value) => (isPlainObject(value) ? value : undefined),
    nothing,
    undefined,
  ),
  /** The newest earnings total, as the service sent it (null for an answer without one). */
  passbookAmount: jsonKey<unknown>('passbookAmount', (value) => value, nothing, undefined),
  /** Labels whose scan got no answer, waiting to be sent (a JSON list). */
  scanOutbox: jsonKey<SavedOutbox, readonly OutboxEntry[]>(
    'scanOutbox',
    (value) => (Array.isArray(value) ? { values: value } : undefined),
    (text) => ({ unreadText: text }),
    { values: [] },
  ),
  /** What a saved list of waiting labels held when it could not be read: kept, never thrown away. */
  scanOutboxUnread: jsonKey<readonly string[]>(
    'scanOutboxUnread',
    (value) => (Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined),
    (text) => [text],
    [],
  ),
};

/** The key's value; absent reads as its `absent`. Rejects only when the store itself fails. */
export async function readSaved<Read>(kv: KeyValueStore, key: SavedKey<Read, never>): Promise<Read> {
  const text = await kv.getItem(key.name);
  return text === null ? key.absent : key.decode(text);
}

/** Whether anything is saved under the key, readable or not. */
export async function isSaved(kv: KeyValueStore, key: SavedKey<unknown, never>): Promise<boolean> {
  return (await kv.getItem(key.name)) !== null;
}

export function writeSaved<Write>(
  kv: KeyValueStore,
  key: SavedKey<unknown, Write>,
  value: Write,
): Promise<void> {
  return kv.setItem(key.name, key.encode(value));
}

export function removeSaved(kv: KeyValueStore, key: SavedKey<unknown, never>): Promise<void> {
  return kv.removeItem(key.name);
}
