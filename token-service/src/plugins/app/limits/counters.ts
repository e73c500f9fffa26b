// The limits' counts as plain values, changed by pure functions: the limits keep them in memory or,
// shared by several processes, in the database (limitStates.ts).

/** The times of the events in a sliding window, oldest first. */
export type Window = number[];
export type WindowRule = { limit: number; windowMs: number };

const live = (times: Window | undefined, now: number, { windowMs }: WindowRule) =>
  (times ?? []).filter((at) => now - at < windowMs);

/** Counts one event unless the window is full: the window after, and whether it was taken. */
export function takeFrom(times: Window | undefined, now: number, rule: WindowRule) {
  const kept = live(times, now, rule);
  if (kept.length >= rule.limit) return { taken: false, times: kept };
  return { taken: true, times: [...kept, now] };
}

export function isFull(times: Window | undefined, now: number, rule: WindowRule): boolean {
  return live(times, now, rule).length >= rule.limit;
}

/** Seconds until the oldest event in the window ages out. */
export function secondsUntilFree(times: Window | undefined, now: number, rule: WindowRule): number {
  const oldest = live(times, now, rule)[0];
  return oldest === undefined ? 0 : Math.max(1, Math.ceil((oldest + rule.windowMs - now) / 1000));
}

/** When a window may be forgotten: once its newest event has aged out. */
export const windowExpiry = (times: Window, rule: WindowRule) => (times.at(-1) ?? 0) + rule.windowMs;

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

/** Failures of one key, forgotten `forgetAfterMs` after the last. */
export type Failures = { failures: number; lastAt: number };

export const noFailures: Failures = { failures: 0, lastAt: 0 };

export function failuresNow(entry: Failures | undefined, now: number, forgetAfterMs: number): Failures {
  return entry && now - entry.lastAt < forgetAfterMs ? entry : noFailures;
}
