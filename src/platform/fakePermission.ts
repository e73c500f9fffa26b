/** The shape both permission capabilities share: an answer and whether the system will ask again. */
export type PermissionAnswerLike = { granted: boolean; canAskAgain: boolean };

/** A permission for tests. Answers from a list, one per request; the last answer repeats. */
export class FakePermission {
  requests = 0;
  settingsOpened = 0;
  private readonly callbacks = new Set<() => void>();

  constructor(public answers: (PermissionAnswerLike | Error)[] = [{ granted: true, canAskAgain: true }]) {}

  async request(): Promise<PermissionAnswerLike> {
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
