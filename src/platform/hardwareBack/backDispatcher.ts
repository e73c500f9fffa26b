import type { BackHandlerFn, HardwareBack } from './types';

/** Offers a back press to the handlers, newest first, then to the fallback. */
export class BackDispatcher implements HardwareBack {
  private handlers: BackHandlerFn[] = [];
  private fallback: () => void = () => {};

  addHandler(handler: BackHandlerFn) {
    const entry: BackHandlerFn = () => handler();
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  /** What a press nobody consumed does (the stack goes back, or the app ends). */
  setFallback(fallback: () => void): void {
    this.fallback = fallback;
  }

  press(): void {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return;
    }
    this.fallback();
  }
}
