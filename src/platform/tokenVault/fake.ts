/*
 * Keeps one token in memory behind the TokenVault contract. While `failing` is set, save, read and
 * remove reject before they touch `value`, so a token already held survives the failure.
 */
import type { TokenVault } from './types';

export class FakeTokenVault implements TokenVault {
  value: string | null = null;
  failing = false;

  constructor(readonly keepsTokenApart = true) {}

  async save(token: string): Promise<void> {
    if (this.failing) throw new Error('secure store failure');
    this.value = token;
  }

  async read(): Promise<string | null> {
    if (this.failing) throw new Error('secure store failure');
    return this.value;
  }

  async remove(): Promise<void> {
    if (this.failing) throw new Error('secure store failure');
    this.value = null;
  }
}
