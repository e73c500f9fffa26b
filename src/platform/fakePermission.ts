/** The shape both permission capabilities share: an answer and whether the system will ask again. */
type PermissionAnswerLike = { granted: boolean; canAskAgain: boolean; approximate?: boolean };

const notAsked: PermissionAnswerLike = { granted: false, canAskAgain: true };

/**
 * A permission for tests, kept as the phone keeps one. `answers` are what the
 * system answers the coming requests, one each, the last repeating. A request
 * made while the permission is neither granted nor refused for good opens the
 * system's dialog (`dialogs` counts them), and the dialog is a trip to the back
 * and the front, so the change callbacks run as it closes (AppStateModule.kt);
 * reading the status never opens one.
 */
export class FakePermission {
  requests = 0;
  dialogs = 0;
  statusReads = 0;
  settingsOpened = 0;
  /** What the system holds now; a test sets it to play a change made in the settings. */
  current: PermissionAnswerLike;
  private readonly callbacks = new Set<() => void>();

  constructor(
    public answers: (PermissionAnswerLike | Error)[] = [{ granted: true, canAskAgain: true }],
    initial: PermissionAnswerLike = notAsked,
  ) {
    this.current = initial;
  }

  async request(): Promise<PermissionAnswerLike> {
    const answer = this.answers[Math.min(this.requests, this.answers.length - 1)]!;
    this.requests++;
    const dialog = !this.current.granted && this.current.canAskAgain;
    if (dialog) this.dialogs++;
    if (answer instanceof Error) throw answer;
    this.current = answer;
    if (dialog) this.change();
    return answer;
  }

  async status(): Promise<PermissionAnswerLike> {
    this.statusReads++;
    return this.current;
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

  /** The app came back to the front (or the browser reported a change). */
  change(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}
