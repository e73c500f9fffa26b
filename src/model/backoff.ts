/** Pauses between repeats of a request that failed: 1 s first, doubling up to 30 s. */
export class Backoff {
  static readonly firstMs = 1000;
  static readonly longestMs = 30_000;

  private nextMs = Backoff.firstMs;

  /** The pause before the next repeat; the one after it is twice as long, up to the longest. */
  take(): number {
    const ms = this.nextMs;
    this.nextMs = Math.min(ms * 2, Backoff.longestMs);
    return ms;
  }

  /** A fresh start: the next repeat waits the first pause again. */
  reset(): void {
    this.nextMs = Backoff.firstMs;
  }
}
