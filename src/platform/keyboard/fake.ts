/*
 * Counts dismissals, with no real keyboard involved.
 */
import type { SoftKeyboard } from './types';

export class FakeSoftKeyboard implements SoftKeyboard {
  dismissals = 0;
  dismiss(): void {
    this.dismissals++;
  }
}
