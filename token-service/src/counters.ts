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

/** A wait in the words a field user reads: "40 seconds", "1 minute", "3 hours". */
export function waitInWords(ms: number): string {
  const unit = (n: number, name: string) => `${n} ${name}${n === 1 ? '' : 's'}`;
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return unit(seconds, 'second');
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return unit(minutes, 'minute');
  return unit(Math.ceil(minutes / 60), 'hour');
}

/** Nothing for the first `free` failures, then a wait that doubles with each one, up to `maxMs`. */
export type Backoff = { free: number; firstMs: number; maxMs: number };

export function backoffMs(failures: number, { free, firstMs, maxMs }: Backoff): number {
  if (failures < free) return 0;
  return Math.min(maxMs, firstMs * 2 ** Math.min(30, failures - free));
}

type Failures = { failures: number; lastAt: number };

/**
 * Failures per key, each key forgotten `forgetAfterMs` after its last failure; at most `maxKeys`
 * keys, the longest quiet going first, so that made-up keys cannot fill the memory.
 */
export class FailureCounts {
  private readonly entries = new Map<string, Failures>();

  constructor(
    readonly forgetAfterMs: number,
    readonly maxKeys = 100_000,
  ) {}

  get(key: string, now: number): Failures {
    const entry = this.entries.get(key);
    if (entry && now - entry.lastAt < this.forgetAfterMs) return entry;
    if (entry) this.entries.delete(key);
    return { failures: 0, lastAt: 0 };
  }

  add(key: string, now: number): void {
    const { failures } = this.get(key, now);
    // Moved to the end: the Map's first key is the longest quiet.
    this.entries.delete(key);
    this.entries.set(key, { failures: failures + 1, lastAt: now });
    if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value as string);
  }

  /** Takes back one failure counted in advance. */
  takeBack(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.failures <= 1) this.entries.delete(key);
    else entry.failures--;
  }
}
