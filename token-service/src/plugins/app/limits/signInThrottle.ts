import { backoffMs, failuresNow, type Backoff, type Failures } from './counters';

const minute = 60 * 1000;
const day = 24 * 60 * minute;

/**
 * Wrong passwords slow guessing down without locking the owner out: each counts against the number
 * and against the address it came from. After a number's first 5 failures each further guess at it
 * waits a delay that doubles from 1 second to 15 minutes, and after 100 it takes none from unknown
 * addresses until it has had no failure for a day; but those rules bind only an address that has
 * itself failed 3 times or more that day (while the number is under its ceiling), and never one that
 * signed in to the number within 30 days (the owner's phone), whose typos do not count against the
 * number either. An address is slowed the same way by its own count (10 free), whatever numbers it
 * tries.
 */
export const signInRules = {
  number: { free: 5, firstMs: 1000, maxMs: 15 * minute } satisfies Backoff,
  address: { free: 10, firstMs: 1000, maxMs: 15 * minute } satisfies Backoff,
  ceiling: 100,
  /** An address with fewer failures than this is not held back by a number's count under its ceiling. */
  addressInGoodStanding: 3,
  forgetAfterMs: day,
  /** An address that signed in to a number is its owner's for this long, the newest few kept. */
  knownForMs: 30 * day,
  knownKept: 10,
};

/** A number's failures from addresses not its owner's, and the addresses that signed in to it. */
export type NumberCount = Failures & { known: [address: string, at: number][] };

export type SignInVerdict = { ok: true } | { ok: false; waitMs: number; heldBy: 'number' | 'address' };

const numberNow = (entry: NumberCount | undefined, now: number): NumberCount => ({
  ...failuresNow(entry, now, signInRules.forgetAfterMs),
  known: (entry?.known ?? []).filter(([, at]) => now - at < signInRules.knownForMs),
});
const isKnown = (count: NumberCount, address: string) => count.known.some(([known]) => known === address);

export const numberExpiry = (count: NumberCount) =>
  Math.max(
    count.lastAt + signInRules.forgetAfterMs,
    ...count.known.map(([, at]) => at + signInRules.knownForMs),
  );
export const addressExpiry = (count: Failures) => count.lastAt + signInRules.forgetAfterMs;

/**
 * What is left of a delay after the last failure; none when there is no delay, even if another
 * process, whose clock read a moment later, wrote that failure.
 */
const waitAfter = (lastAt: number, delayMs: number, now: number) =>
  delayMs > 0 ? lastAt + delayMs - now : 0;

/**
 * Whether the password may be checked now, and the counts after. An attempt let through is counted
 * as a failure at once, before the slow comparison, so that parallel guesses cannot pass the rules
 * together.
 */
export function admit(
  number: NumberCount | undefined,
  address: Failures | undefined,
  from: string,
  now: number,
): { verdict: SignInVerdict; number: NumberCount; address: Failures } {
  const at = failuresNow(address, now, signInRules.forgetAfterMs);
  const to = numberNow(number, now);
  const refused = (waitMs: number, heldBy: 'number' | 'address') => ({
    verdict: { ok: false as const, waitMs, heldBy },
    number: to,
    address: at,
  });
  const addressWait = waitAfter(at.lastAt, backoffMs(at.failures, signInRules.address), now);
  if (addressWait > 0) return refused(addressWait, 'address');
  const owner = isKnown(to, from);
  if (!owner && (at.failures >= signInRules.addressInGoodStanding || to.failures >= signInRules.ceiling)) {
    const numberWait =
      to.failures >= signInRules.ceiling
        ? to.lastAt + signInRules.forgetAfterMs - now
        : waitAfter(to.lastAt, backoffMs(to.failures, signInRules.number), now);
    if (numberWait > 0) return refused(numberWait, 'number');
  }
  return {
    verdict: { ok: true },
    // The owner's typos are not the number's failures; its attempts still start the number's delays anew.
    number: owner ? { ...to, lastAt: now } : { ...to, failures: to.failures + 1, lastAt: now },
    address: { failures: at.failures + 1, lastAt: now },
  };
}

/** The password was right: the attempt was no failure after all, and the address is the owner's. */
export function signedIn(
  number: NumberCount | undefined,
  address: Failures | undefined,
  from: string,
  now: number,
): { number: NumberCount; address: Failures } {
  const to = numberNow(number, now);
  const at = failuresNow(address, now, signInRules.forgetAfterMs);
  const counted = !isKnown(to, from) && to.failures > 0;
  const known = [...to.known.filter(([known]) => known !== from), [from, now] as [string, number]];
  return {
    number: {
      ...to,
      failures: counted ? to.failures - 1 : to.failures,
      known: known.slice(-signInRules.knownKept),
    },
    address: { ...at, failures: Math.max(0, at.failures - 1) },
  };
}
