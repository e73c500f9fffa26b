import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { waitInWords } from '../counters';
import { badRequest, envelope, ServiceError } from '../envelope';
import { otpSmsText } from '../outbox';
import { hashSecret, newSixDigitCode, verifySecret } from '../secrets';
import { formatIst } from '../time';
import { Envelope, refused, Text } from './schemas';

const minute = 60 * 1000;
const hour = 60 * minute;

export const otpLifetimeMs = 10 * minute;
/** Wrong codes count against the code they guess at; after these it is spent and a new one is needed. */
export const otpMaxWrongTries = 5;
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

const CodeRequest = Type.Object({ Mobile: Text(20), Type: Text(5) });
const Reset = Type.Object({ Mobile: Text(20), Password: Text(64), OTP: Text(20) });

const Done = Envelope(Type.Null());
const answers = { 200: Done, ...refused };

const sentMessage = 'OTP has been sent to your registered mobile number';
const wrongOtp = 'Invalid OTP';

export const passwordResetRoutes: FastifyPluginAsyncTypebox<{
  smsAppHash: string;
  hashCost: number;
}> = async (app, { smsAppHash, hashCost }) => {
  const { users, codes, tokens } = app.repos;
  // Numbers whose new code is being hashed: a second request waits for the first to be stored.
  const hashing = new Set<string>();

  /** How long the number must still wait for a code; 0 when it may have one. */
  const waitFor = (mobile: string, now: number) => {
    const { sent, lastSentAt } = codes.sent(mobile, now);
    return Math.max(0, lastSentAt + gapAfter(sent) - now);
  };
  const tooSoon = (waitMs: number) =>
    new ServiceError(429, `Please wait ${waitInWords(waitMs)} before asking for a new OTP`);

  // Checked again and written in one step after the hashing, so that parallel requests cannot both pass.
  const storeCode = app.repos.transaction((mobile: string, codeHash: string, now: number) => {
    const wait = waitFor(mobile, now);
    if (wait > 0) return wait;
    codes.put(mobile, codeHash, now, now + otpLifetimeMs);
    codes.countSent(mobile, now);
    codes.dropStale(now, codeGaps.maxMs);
    return 0;
  });

  // An unknown number is answered as a known one, and costs the same, so that the answer tells no
  // one whom to try; only its SMS is never sent.
  const codeRequest = {
    summary: 'Send a code for the password reset',
    querystring: CodeRequest,
    response: answers,
  };
  app.post('/User/RegisterOTP', { schema: codeRequest }, async (request) => {
    const { Mobile: mobile, Type: type } = request.query;
    if (type !== '2') throw badRequest('Type must be 2 (password reset)');
    const address = request.ip;
    let now = app.now();
    // Every refusal comes before the hashing, which is the costly step.
    const wait = waitFor(mobile, now);
    if (wait > 0) throw tooSoon(wait);
    if (hashing.has(mobile)) throw tooSoon(codeGaps.firstMs);
    app.limits.code(address, now);

    const code = newSixDigitCode();
    hashing.add(mobile);
    let codeHash: string;
    try {
      codeHash = await hashSecret(code, hashCost);
    } finally {
      hashing.delete(mobile);
    }
    now = app.now();
    const left = storeCode.immediate(mobile, codeHash, now);
    if (left > 0) {
      app.limits.codeNotSent(address);
      throw tooSoon(left);
    }
    if (users.idOf(mobile) !== undefined)
      app.outbox.send({ to: mobile, text: otpSmsText(code, smsAppHash), sentAt: formatIst(now) });
    return envelope(null, sentMessage);
  });

  // The try is counted before the slow comparison, so parallel guesses cannot exceed the limit.
  const takeTry = app.repos.transaction((mobile: string, now: number) => {
    const row = codes.find(mobile);
    if (!row) return 'none' as const;
    if (row.expires_at <= now) {
      codes.drop(mobile);
      return 'expired' as const;
    }
    if (row.wrong_tries >= otpMaxWrongTries) return 'spent' as const;
    codes.addWrongTry(mobile);
    return row;
  });

  const changePassword = app.repos.transaction(
    (userId: number, mobile: string, codeHash: string, passwordHash: string) => {
      // Only the code that was checked is spent; a newer one sent meanwhile stays.
      if (!codes.spend(mobile, codeHash)) return false;
      users.setPasswordHash(userId, passwordHash);
      // A new password ends every sign-in made with the old one.
      tokens.dropAllOf(userId);
      return true;
    },
  );

  const reset = { summary: 'Set a new password with the code sent', querystring: Reset, response: answers };
  app.post('/User/ForgetPassword', { schema: reset }, async (request) => {
    const { Mobile: mobile, Password: password, OTP: otp } = request.query;
    // The sign-in form trims what is typed, so such a password could never be entered there.
    if (password.trim() !== password) throw badRequest('The new password must not start or end with a space');
    if (password.length < newPasswordMinLength)
      throw badRequest(`The new password must be at least ${newPasswordMinLength} characters long`);

    const pending = takeTry.immediate(mobile, app.now());
    if (pending === 'none') throw badRequest('Please request an OTP first');
    if (pending === 'expired') throw badRequest('The OTP has expired. Please request a new one');
    if (pending === 'spent') throw new ServiceError(429, 'Too many wrong OTPs. Please request a new one');

    const right = /^\d{6}$/.test(otp) && (await verifySecret(otp, pending.code_hash));
    // An unknown number has a code row like any other, which no one was sent.
    const userId = users.idOf(mobile);
    if (!right || userId === undefined) throw badRequest(wrongOtp);

    const passwordHash = await hashSecret(password, hashCost);
    if (!changePassword.immediate(userId, mobile, pending.code_hash, passwordHash))
      throw badRequest('Please request an OTP first');
    return envelope(null, 'Your password has been changed. Please sign in with the new password');
  });
};
