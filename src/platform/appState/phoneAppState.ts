/**
 * React Native's AppState as the phone drives it, for tests: `currentState` and
 * a "change" event for each move between the front and the back.
 */
type Status = 'active' | 'background' | 'inactive';

export class PhoneAppState {
  currentState: Status = 'active';
  private readonly listeners = new Set<(status: Status) => void>();

  addEventListener = (type: string, listener: (status: Status) => void) => {
    if (type !== 'change') return { remove: () => {} };
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  };

  moveTo(status: Status): void {
    if (status === this.currentState) return;
    this.currentState = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  get listening(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.currentState = 'active';
    this.listeners.clear();
  }
}

export const phoneAppState = new PhoneAppState();
