import fp from 'fastify-plugin';

import { waitInWords, WindowCounter } from '../counters';
import { ServiceError } from '../envelope';
import { SignInThrottle } from '../signInThrottle';

const minute = 60 * 1000;
const hour = 60 * minute;

/** Sign-ins one address may attempt a minute, right or wrong. */
export const signInsPerAddressPerMinute = 20;
/** Codes asked for from one address, whatever the numbers. */
export const codesPerAddress = [
  { limit: 5, windowMs: hour },
  { limit: 10, windowMs: 24 * hour },
];
/** Passbook and scan-log requests a user may make a minute, both together. */
export const listsPerUserPerMinute = 20;

const tooMany = (message: string) => new ServiceError(429, message);
const inWords = (seconds: number) => waitInWords(seconds * 1000);

/**
 * The counts kept in memory (a restart forgets them) and their refusals, each saying what happened
 * and when to try again. Each check throws the refusal, or counts the request and lets it pass.
 */
export function createLimits(scansPerSecond: number) {
  const signIns = new SignInThrottle();
  const signInsPerAddress = new WindowCounter(signInsPerAddressPerMinute, minute);
  const codes = codesPerAddress.map(({ limit, windowMs }) => new WindowCounter(limit, windowMs));
  const scans = new WindowCounter(scansPerSecond, 1000);
  const lists = new WindowCounter(listsPerUserPerMinute, minute);
  return {
    /** A sign-in from `address`, counted before its password is checked (and taken back when right). */
    signIn(mobile: string, address: string, now: number): void {
      if (!signInsPerAddress.take(address, now)) {
        const wait = inWords(signInsPerAddress.secondsUntilFree(address, now));
        throw tooMany(`Too many sign-ins from this phone or network. Please try again in ${wait}`);
      }
      const verdict = signIns.admit(mobile, address, now);
      if (!verdict.ok) {
        const whose = verdict.heldBy === 'number' ? 'for this mobile number' : 'from this phone or network';
        throw tooMany(
          `Too many wrong passwords ${whose}. Please try again in ${waitInWords(verdict.waitMs)}`,
        );
      }
    },
    /** The password was right: the attempt was no failure after all. */
    signedIn(mobile: string, address: string): void {
      signIns.signedIn(mobile, address);
    },
    /** A code asked for from `address`, in its hour and its day. */
    code(address: string, now: number): void {
      const full = codes.find((counter) => counter.isFull(address, now));
      if (full) {
        const again = inWords(full.secondsUntilFree(address, now));
        throw tooMany(`Too many OTPs asked for from this phone or network. Please try again in ${again}`);
      }
      for (const counter of codes) counter.take(address, now);
    },
    /** The code was not sent after all. */
    codeNotSent(address: string): void {
      for (const counter of codes) counter.giveBack(address);
    },
    /** Per signed-in user, so that nobody else can spend a user's allowance. */
    scan(userId: number, now: number): void {
      if (!scans.take(String(userId), now))
        throw tooMany('Too many scans at once. Please wait a moment and scan again');
    },
    /** A passbook or scan-log request of a signed-in user. */
    list(userId: number, now: number): void {
      if (lists.take(String(userId), now)) return;
      const wait = inWords(lists.secondsUntilFree(String(userId), now));
      throw tooMany(`The passbook and scan log were asked for too often. Please try again in ${wait}`);
    },
  };
}

export type Limits = ReturnType<typeof createLimits>;

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
}

export const limits = fp<{ scansPerSecond: number }>(
  async (app, { scansPerSecond }) => {
    app.decorate('limits', createLimits(scansPerSecond));
  },
  { name: 'limits' },
);
