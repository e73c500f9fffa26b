import { type CodesSent, type TryRules } from '../repositories/codes';

const minute = 60 * 1000;
const hour = 60 * minute;

export const otpLifetimeMs = 10 * minute;
/**
 * Wrong codes count against the code they guess at: after 5 from the address that asked for it, it is
 * spent and a new one is needed; other addresses' wrong codes never spend it, and after 20 of them
 * together it takes no more tries from any of them.
 */
export const otpMaxWrongTries = 5;
export const codeTries: TryRules = { ownTries: otpMaxWrongTries, othersTries: 20 };
/**
 * Codes to one number: 30 seconds apart for the first 3 of its day, then each gap doubles, up to an
 * hour. Someone else asking cannot hold the owner's reset back longer than that.
 */
export const codeGaps = { free: 3, firstMs: 30 * 1000, maxMs: hour };
/** The app's field takes eight characters at most. */
export const newPasswordMinLength = 6;

/** The gap a number must leave after `sent` codes today. */
const gapAfter = (sent: number) =>
  Math.min(codeGaps.maxMs, codeGaps.firstMs * 2 ** Math.min(30, Math.max(0, sent - codeGaps.free + 1)));

/** How long, at `now`, the number must still wait for a code; 0 when it may have one. */
export const waitAfter =
  (now: number) =>
  ({ sent, lastSentAt }: CodesSent) =>
    Math.max(0, lastSentAt + gapAfter(sent) - now);
