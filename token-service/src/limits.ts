/**
 * Events per key in a sliding window, in memory: a restart forgets them, as
 * any rate limit may. Keys whose events have all aged out are swept now and then.
 */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();
  private addsSinceSweep = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private live(key: string, now: number): number[] {
    const times = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }

  isFull(key: string, now: number): boolean {
    return this.live(key, now).length >= this.limit;
  }

  /** Counts one event unless the window is full; false when it is. */
  take(key: string, now: number): boolean {
    const times = this.live(key, now);
    if (times.length >= this.limit) return false;
    times.push(now);
    this.events.set(key, times);
    if (++this.addsSinceSweep >= 10_000) this.sweep(now);
    return true;
  }

  /** Takes back the newest event of the key. */
  giveBack(key: string): void {
    this.events.get(key)?.pop();
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** Seconds until the oldest event in the window ages out. */
  secondsUntilFree(key: string, now: number): number {
    const oldest = this.live(key, now)[0];
    return oldest === undefined ? 0 : Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  private sweep(now: number): void {
    this.addsSinceSweep = 0;
    for (const key of [...this.events.keys()]) this.live(key, now);
  }
}
