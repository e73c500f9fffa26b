/*
 * Plays the app's foreground state for tests: a flag moved by hand, and the callbacks each return
 * runs.
 */
import type { AppForeground } from './types';

export class FakeAppForeground implements AppForeground {
  private readonly callbacks = new Set<() => void>();
  inFront = true;

  isInFront(): boolean {
    return this.inFront;
  }

  onReturnToFront(callback: () => void) {
    this.callbacks.add(callback);
    return () => void this.callbacks.delete(callback);
  }

  get listening(): number {
    return this.callbacks.size;
  }

  goToBack(): void {
    this.inFront = false;
  }

  returnToFront(): void {
    this.inFront = true;
    // Runs over a copy, so callbacks added meanwhile wait for the next return.
    for (const callback of [...this.callbacks]) callback();
  }
}
