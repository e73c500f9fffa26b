/*
 * Counts the scan buzzes asked for instead of vibrating; each call adds one.
 */
import type { Vibration } from './types';

export class FakeVibration implements Vibration {
  count = 0;
  vibrateForScan(): void {
    this.count++;
  }
}
