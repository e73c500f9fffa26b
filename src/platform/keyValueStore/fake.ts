/*
 * Keeps string values in a map behind the async store interface, checking the key against
 * `failing` before each read or write. A test can change both collections midway.
 */
import type { KeyValueStore } from './types';

/** An in-memory store; a key in `failing` makes every access to it reject. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly failing = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    this.check(key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check(key);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check(key);
    this.values.delete(key);
  }

  /**
   * Throws inside async methods, so callers get a rejected promise, and a failed write leaves the
   * old value.
   */
  private check(key: string): void {
    if (this.failing.has(key)) throw new Error(`storage failure on ${key}`);
  }
}
