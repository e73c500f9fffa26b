/*
 * Keeps the dialled numbers in call order, so a test can read them back.
 */
import type { Dialler } from './types';

export class FakeDialler implements Dialler {
  readonly dialled: string[] = [];
  dial(number: string): void {
    this.dialled.push(number);
  }
}
