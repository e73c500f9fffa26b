/**
 * React Native's AppState as the phone drives it, for tests, after
 * ReactAndroid's AppStateModule.kt (and JavaTimerManager.kt for the timers): onHostResume and onHostPause are the only
 * moves, so Android knows "active" and "background" alone (never "inactive").
 * Native modules that follow the activity (the dialog module) hear each move
 * before JavaScript gets its "change" event, as they do on the phone.
 */
type Status = 'active' | 'background';

type HostListener = (status: Status) => void;

export class PhoneAppState {
  /** What JavaScript has been told; the activity itself moves first. */
  currentState: Status = 'active';
  private hostState: Status = 'active';
  private readonly listeners = new Set<(status: Status) => void>();
  private readonly hostListeners = new Set<HostListener>();

  addEventListener = (type: string, listener: (status: Status) => void) => {
    if (type !== 'change') return { remove: () => {} };
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  };

  /** A native module's onHostPause / onHostResume. */
  onHost(listener: HostListener): () => void {
    this.hostListeners.add(listener);
    return () => void this.hostListeners.delete(listener);
  }

  moveTo(status: Status): void {
    if (status === this.hostState) return;
    this.hostState = status;
    for (const listener of [...this.hostListeners]) listener(status);
    // The event reaches JavaScript after the native side has moved.
    this.currentState = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  /** Every system dialog (a permission, Play services' settings) pauses the activity and resumes it. */
  tripToTheBack(): void {
    this.moveTo('background');
    this.moveTo('active');
  }

  /**
   * A stay in the back (the SMS app, the settings) of `ms`: the clock runs, but React Native's
   * timers do not (JavaTimerManager.kt stops its frame callback while the host is paused and,
   * back in the front, fires a repeating timer once and counts its next run from then).
   * Needs Jest's fake timers.
   */
  stayInTheBack(ms: number): void {
    this.moveTo('background');
    jest.setSystemTime(Date.now() + ms);
    this.moveTo('active');
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** Back to the front; the app's own module-wide listeners stay, as they do on the phone. */
  reset(): void {
    this.moveTo('active');
  }
}

export const phoneAppState = new PhoneAppState();
