import { backoffMs, FailureCounts, type Backoff } from './counters';

const minute = 60 * 1000;
const day = 24 * 60 * minute;

/**
 * Wrong passwords slow guessing down without locking the owner out: each counts against the number
 * and against the address it came from. After a number's first 5 failures each further guess at it
 * waits a delay that doubles from 1 second to 15 minutes, and after 100 it takes none until it has
 * had no failure for a day; but those rules bind only an address that has itself failed 3 times or
 * more that day, so the owner's phone is always checked, and a right password signs in. An address
 * is slowed the same way by its own count (10 free), whatever numbers it tries.
 */
export const signInRules = {
  number: { free: 5, firstMs: 1000, maxMs: 15 * minute } satisfies Backoff,
  address: { free: 10, firstMs: 1000, maxMs: 15 * minute } satisfies Backoff,
  ceiling: 100,
  /** An address with fewer failures than this is not held back by a number's count. */
  addressInGoodStanding: 3,
  forgetAfterMs: day,
};

export type SignInVerdict = { ok: true } | { ok: false; waitMs: number; heldBy: 'number' | 'address' };

export class SignInThrottle {
  private readonly numbers = new FailureCounts(signInRules.forgetAfterMs);
  private readonly addresses = new FailureCounts(signInRules.forgetAfterMs);

  /**
   * Whether the password may be checked now. An attempt let through is counted as a failure at
   * once, before the slow comparison, so that parallel guesses cannot pass the rules together.
   */
  admit(mobile: string, address: string, now: number): SignInVerdict {
    const from = this.addresses.get(address, now);
    const addressWait = from.lastAt + backoffMs(from.failures, signInRules.address) - now;
    if (addressWait > 0) return { ok: false, waitMs: addressWait, heldBy: 'address' };
    if (from.failures >= signInRules.addressInGoodStanding) {
      const to = this.numbers.get(mobile, now);
      const numberWait =
        to.failures >= signInRules.ceiling
          ? to.lastAt + signInRules.forgetAfterMs - now
          : to.lastAt + backoffMs(to.failures, signInRules.number) - now;
      if (numberWait > 0) return { ok: false, waitMs: numberWait, heldBy: 'number' };
    }
    this.numbers.add(mobile, now);
    this.addresses.add(address, now);
    return { ok: true };
  }

  /** The password was right: the attempt was no failure after all. */
  signedIn(mobile: string, address: string): void {
    this.numbers.takeBack(mobile);
    this.addresses.takeBack(address);
  }
}
