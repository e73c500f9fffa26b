import type { LocationPermission, PermissionAnswer } from './types';

/** Answers from a list, one per request; the last answer repeats. */
export class FakeLocationPermission implements LocationPermission {
  requests = 0;
  settingsOpened = 0;
  private readonly callbacks = new Set<() => void>();

  constructor(public answers: (PermissionAnswer | Error)[] = [{ granted: true, canAskAgain: true }]) {}

  async request(): Promise<PermissionAnswer> {
    const answer = this.answers[Math.min(this.requests, this.answers.length - 1)]!;
    this.requests++;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  onMayHaveChanged(callback: () => void) {
    this.callbacks.add(callback);
    return () => void this.callbacks.delete(callback);
  }

  get listening(): number {
    return this.callbacks.size;
  }

  change(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}
