type Listener = () => void;

/**
 * Base of every screen and overlay model: observable state plus one rule for
 * closing. After close(), state changes and timers do nothing and listeners are
 * released; requests already sent still finish, and their alerts still show.
 */
export abstract class Model<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  // A Set, so that a timer that has fired or been cancelled can let go of its step.
  private readonly cleanups = new Set<() => void>();
  private isClosed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  /** Called once by the view after the first render. */
  start(): void {}

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const cleanups = [...this.cleanups].reverse();
    this.cleanups.clear();
    for (const cleanup of cleanups) cleanup();
    this.listeners.clear();
    this.onClosed();
  }

  /** What a model does when it closes, beyond releasing its resources. */
  protected onClosed(): void {}

  protected setState(patch: Partial<S>): void {
    if (this.isClosed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers a release step that runs when the model closes. */
  protected onClose(cleanup: () => void): void {
    if (this.isClosed) cleanup();
    else this.cleanups.add(cleanup);
  }

  /** A one-shot timer that never fires after close. */
  protected after(ms: number, fn: () => void): () => void {
    const handle = setTimeout(() => {
      cancel();
      if (!this.isClosed) fn();
    }, ms);
    let cancelled = false;
    const cancel = () => {
      if (cancelled) return;
      cancelled = true;
      clearTimeout(handle);
      this.cleanups.delete(cancel);
    };
    this.onClose(cancel);
    return cancel;
  }

  /** A repeating timer that stops at close. */
  protected every(ms: number, fn: () => void): () => void {
    const handle = setInterval(() => {
      if (!this.isClosed) fn();
    }, ms);
    const cancel = () => {
      clearInterval(handle);
      this.cleanups.delete(cancel);
    };
    this.onClose(cancel);
    return cancel;
  }
}
