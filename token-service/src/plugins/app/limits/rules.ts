import { ServiceError } from '../../../lib/envelope';
import {
  isFull,
  secondsUntilFree,
  takeFrom,
  waitInWords,
  windowExpiry,
  type Failures,
  type Window,
  type WindowRule,
} from './counters';
import { type LimitStates } from './limitStates';
import { addressExpiry, admit, numberExpiry, signedIn, type NumberCount } from './signInThrottle';

const minute = 60 * 1000;
const hour = 60 * minute;

/** Sign-ins one address may attempt a minute, right or wrong. */
export const signInsPerAddressPerMinute = 20;
/** Codes asked for from one address, whatever the numbers. */
export const codesPerAddress = [
  { limit: 5, windowMs: hour },
  { limit: 10, windowMs: 24 * hour },
];
/** Wrong codes one address may send an hour, whatever the numbers. */
export const codeTriesPerAddressPerHour = 10;
/** Passbook and scan-log requests a user may make a minute, both together. */
export const listsPerUserPerMinute = 20;

const tooMany = (message: string) => new ServiceError(429, message);
const inWords = (seconds: number) => waitInWords(seconds * 1000);

/**
 * The limits and their refusals, each saying what happened and when to try again. Each check throws
 * the refusal, or counts the request and lets it pass. The counts are kept by `states`: in memory
 * for one process, in the database for several.
 */
export function createLimits(
  states: LimitStates,
  scansPerSecond: number,
  listsPerMinute = listsPerUserPerMinute,
) {
  const windows = {
    signIns: { limit: signInsPerAddressPerMinute, windowMs: minute },
    codes: codesPerAddress,
    codeTries: { limit: codeTriesPerAddressPerHour, windowMs: hour },
    scans: { limit: scansPerSecond, windowMs: 1000 },
    lists: { limit: listsPerMinute, windowMs: minute },
  };
  const window = (times: Window, rule: WindowRule) => ({
    value: times,
    expiresAt: windowExpiry(times, rule),
  });
  /** One event in the window of `key`; false when it was full. */
  const take = (key: string, now: number, rule: WindowRule) =>
    states.update([key], now, ([times]) => {
      const next = takeFrom(times as Window | undefined, now, rule);
      return { stored: [window(next.times, rule)], result: next };
    });
  /** Takes back the newest event of the window of `key`. */
  const giveBack = (keys: string[], now: number, rules: WindowRule[]) =>
    states.update(keys, now, (values) => ({
      stored: values.map((times, i) => {
        const kept = ((times as Window | undefined) ?? []).slice(0, -1);
        return kept.length > 0 ? window(kept, rules[i] ?? rules[0]!) : undefined;
      }),
      result: undefined,
    }));
  const numberKey = (mobile: string) => `password:number:${mobile}`;
  const addressKey = (address: string) => `password:address:${address}`;
  const codeKeys = (address: string) => windows.codes.map((_, i) => `codes:${i}:${address}`);

  return {
    /** A sign-in from `address`, counted before its password is checked (and taken back when right). */
    async signIn(mobile: string, address: string, now: number): Promise<void> {
      const perAddress = await take(`signins:${address}`, now, windows.signIns);
      if (!perAddress.taken) {
        const wait = inWords(secondsUntilFree(perAddress.times, now, windows.signIns));
        throw tooMany(`Too many sign-ins from this phone or network. Please try again in ${wait}`);
      }
      const verdict = await states.update([numberKey(mobile), addressKey(address)], now, ([n, a]) => {
        const judged = admit(n as NumberCount | undefined, a as Failures | undefined, address, now);
        return {
          stored: [
            { value: judged.number, expiresAt: numberExpiry(judged.number) },
            { value: judged.address, expiresAt: addressExpiry(judged.address) },
          ],
          result: judged.verdict,
        };
      });
      if (!verdict.ok) {
        const whose = verdict.heldBy === 'number' ? 'for this mobile number' : 'from this phone or network';
        throw tooMany(
          `Too many wrong passwords ${whose}. Please try again in ${waitInWords(verdict.waitMs)}`,
        );
      }
    },
    /** The password was right: the attempt was no failure after all, and the address is the owner's. */
    async signedIn(mobile: string, address: string, now: number): Promise<void> {
      await states.update([numberKey(mobile), addressKey(address)], now, ([n, a]) => {
        const after = signedIn(n as NumberCount | undefined, a as Failures | undefined, address, now);
        return {
          stored: [
            { value: after.number, expiresAt: numberExpiry(after.number) },
            { value: after.address, expiresAt: addressExpiry(after.address) },
          ],
          result: undefined,
        };
      });
    },
    /** A new password, set with a code sent to the number: the guesses at the old one count no more. */
    async passwordChanged(mobile: string, now: number): Promise<void> {
      await states.update([numberKey(mobile)], now, ([n]) => {
        const count = n as NumberCount | undefined;
        const kept = count ? { ...count, failures: 0 } : undefined;
        return { stored: [kept && { value: kept, expiresAt: numberExpiry(kept) }], result: undefined };
      });
    },
    /** A code asked for from `address`, in its hour and its day. */
    async code(address: string, now: number): Promise<void> {
      const keys = codeKeys(address);
      const full = await states.update(keys, now, (values) => {
        const at = windows.codes.findIndex((rule, i) => isFull(values[i] as Window | undefined, now, rule));
        if (at >= 0) {
          const rule = windows.codes[at]!;
          return {
            stored: values.map((times, i) => {
              const list = (times as Window | undefined) ?? [];
              return list.length > 0 ? window(list, windows.codes[i]!) : undefined;
            }),
            result: secondsUntilFree(values[at] as Window, now, rule),
          };
        }
        return {
          stored: values.map((times, i) =>
            window(takeFrom(times as Window, now, windows.codes[i]!).times, windows.codes[i]!),
          ),
          result: 0,
        };
      });
      if (full > 0)
        throw tooMany(
          `Too many OTPs asked for from this phone or network. Please try again in ${inWords(full)}`,
        );
    },
    /** The code was not sent after all. */
    codeNotSent: (address: string, now: number) => giveBack(codeKeys(address), now, windows.codes),
    /** A code tried from `address`, whatever the number, counted before the comparison. */
    async codeTry(address: string, now: number): Promise<void> {
      const tried = await take(`code-tries:${address}`, now, windows.codeTries);
      if (tried.taken) return;
      const wait = inWords(secondsUntilFree(tried.times, now, windows.codeTries));
      throw tooMany(`Too many wrong OTPs from this phone or network. Please try again in ${wait}`);
    },
    /** The code was right: the try was no wrong one after all. */
    codeRight: (address: string, now: number) =>
      giveBack([`code-tries:${address}`], now, [windows.codeTries]),
    /** Per signed-in user, so that nobody else can spend a user's allowance. */
    async scan(userId: number, now: number): Promise<void> {
      if (!(await take(`scans:${userId}`, now, windows.scans)).taken)
        throw tooMany('Too many scans at once. Please wait a moment and scan again');
    },
    /** A passbook or scan-log request of a signed-in user. */
    async list(userId: number, now: number): Promise<void> {
      const listed = await take(`lists:${userId}`, now, windows.lists);
      if (listed.taken) return;
      const wait = inWords(secondsUntilFree(listed.times, now, windows.lists));
      throw tooMany(`The passbook and scan log were asked for too often. Please try again in ${wait}`);
    },
  };
}

export type Limits = ReturnType<typeof createLimits>;
