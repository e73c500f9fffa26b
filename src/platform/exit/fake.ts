/*
 * Counts exit requests and ends nothing; a repeated call counts again.
 */
import type { AppExit } from './types';

export class FakeAppExit implements AppExit {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}
