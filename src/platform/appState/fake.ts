/*
 * Lets tests trigger a return to the front by hand: callbacks wait in a set until `returnToFront`
 * runs them.
 */
import type { AppForeground } from './types';

export class FakeAppForeground implements AppForeground {
  private readonly callbacks = new Set<() => void>();

  onReturnToFront(callback: () => void) {
    this.callbacks.add(callback);
    return () => void this.callbacks.delete(callback);
  }

  get listening(): number {
    return this.callbacks.size;
  }

  returnToFront(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}
