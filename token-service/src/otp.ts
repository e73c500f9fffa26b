/*
 * Resets a forgotten password with a six-digit code sent to the user's number. RegisterOTP stores
 * a hash of the code and then hands the text to the outbox; ForgetPassword checks a code against
 * that hash and sets the new password. Hashing is slow and asynchronous, so it stays outside the
 * transactions, and each transaction checks the stored state again before it writes. Two sets of
 * limits apply, one to the current code and one to the number's whole day.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { type RouteOptions } from './context';
import { badRequest, envelope, ServiceError } from './envelope';
import { otpSmsText } from './outbox';
import { Text } from './schemas';
import { hashSecret, newSixDigitCode, verifySecret } from './secrets';
import { formatIst } from './time';

export const otpLifetimeMs = 10 * 60 * 1000;
export const otpResendGapMs = 30 * 1000;
/**
 * Counted for one code; a new code starts again, but the wrong tries of the day go on adding up.
 */
export const otpMaxWrongTries = 5;
/** A number's allowance a day, whatever the number of codes it asked for. */
export const otpCodesPerDay = 10;
export const otpWrongTriesPerDay = 10;
/** The app's field takes eight characters at most. */
export const newPasswordMinLength = 6;

const CodeRequest = Type.Object({ Mobile: Text(20), Type: Text(5) });
const Reset = Type.Object({ Mobile: Text(20), Password: Text(64), OTP: Text(20) });

export const otpRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { users, codes, tokens } = ctx.repos;

  // Checked and written in one step, after the hashing, so parallel requests cannot both pass.
  const storeCode = ctx.repos.transaction(
    (mobile: string, codeHash: string, now: number): 'sent' | 'daily' | number => {
      // Gives the milliseconds still to wait when the last code is too recent: one sent 12 seconds
      // ago gives 18,000. A refusal writes nothing, so asking too early does not lengthen the
      // wait.
      const last = codes.find(mobile);
      if (last && now - last.sent_at < otpResendGapMs) return otpResendGapMs - (now - last.sent_at);
      if (codes.today(mobile, now).sent >= otpCodesPerDay) return 'daily';
      codes.put(mobile, codeHash, now, now + otpLifetimeMs);
      codes.countSent(mobile, now);
      return 'sent';
    },
  );

  app.post('/User/RegisterOTP', { schema: { querystring: CodeRequest } }, async (request) => {
    const { Mobile: mobile, Type: type } = request.query;
    if (type !== '2') throw badRequest('Type must be 2 (password reset)');
    if (users.idOf(mobile) === undefined) throw new ServiceError(404, 'This mobile number is not registered');

    const code = newSixDigitCode();
    const codeHash = await hashSecret(code);
    const now = ctx.now();
    const stored = storeCode.immediate(mobile, codeHash, now);
    if (stored === 'daily')
      throw new ServiceError(429, 'No more OTPs can be sent to this number today. Please try again tomorrow');
    // Rounded up, so 17,200 ms is told as 18 seconds and a user who waits that long is not refused
    // again.
    if (typeof stored === 'number') {
      throw new ServiceError(
        429,
        `Please wait ${Math.ceil(stored / 1000)} seconds before asking for a new OTP`,
      );
    }
    // Sent only after the code is stored, so a refused request sends no message.
    ctx.outbox.send({ to: mobile, text: otpSmsText(code, ctx.smsAppHash), sentAt: formatIst(now) });
    return envelope(null, 'OTP has been sent to your registered mobile number');
  });

  // The try is counted before the slow comparison, so parallel guesses cannot exceed the limits.
  const takeTry = ctx.repos.transaction((mobile: string, now: number) => {
    const row = codes.find(mobile);
    if (!row) return 'none' as const;
    // A code is already expired at the very moment its lifetime ends. Its row is dropped, so the
    // next try is told to request a code.
    if (row.expires_at <= now) {
      codes.drop(mobile);
      return 'expired' as const;
    }
    // Comes before the check of the single code, because asking for a new code would not help a
    // user whose day is used up.
    if (codes.today(mobile, now).wrong >= otpWrongTriesPerDay) return 'daily' as const;
    if (row.wrong_tries >= otpMaxWrongTries) return 'locked' as const;
    // Every try starts out counted as wrong. A right one is taken off the day's count in
    // changePassword, while a wrong one needs no further write.
    codes.addWrongTry(mobile);
    codes.countWrong(mobile, now);
    return row;
  });

  // Spending the code, setting the password and ending the sign-ins happen together or not at all.
  // False means that the checked code is gone, and nothing has been changed.
  const changePassword = ctx.repos.transaction(
    (userId: number, mobile: string, codeHash: string, passwordHash: string, now: number) => {
      // Only the code that was checked is spent; a newer one sent meanwhile stays.
      if (!codes.spend(mobile, codeHash)) return false;
      codes.uncountWrong(mobile, now);
      users.setPasswordHash(userId, passwordHash);
      // A new password ends every sign-in made with the old one.
      tokens.dropAllOf(userId);
      return true;
    },
  );

  app.post('/User/ForgetPassword', { schema: { querystring: Reset } }, async (request) => {
    const { Mobile: mobile, Password: password, OTP: otp } = request.query;
    // The sign-in form trims what is typed, so such a password could never be entered there.
    if (password.trim() !== password) throw badRequest('The new password must not start or end with a space');
    if (password.length < newPasswordMinLength)
      throw badRequest(`The new password must be at least ${newPasswordMinLength} characters long`);
    const userId = users.idOf(mobile);
    if (userId === undefined) throw new ServiceError(404, 'This mobile number is not registered');

    const now = ctx.now();
    // Reached only after the password has passed its checks, so an unsuitable password costs no
    // try.
    const pending = takeTry.immediate(mobile, now);
    if (pending === 'none') throw badRequest('Please request an OTP first');
    if (pending === 'expired') throw badRequest('The OTP has expired. Please request a new one');
    if (pending === 'daily')
      throw new ServiceError(429, 'Too many wrong OTPs today. Please try again tomorrow');
    if (pending === 'locked') throw new ServiceError(429, 'Too many wrong OTPs. Please request a new one');

    // Text that is not six digits skips the slow comparison, but its try has been counted all the
    // same.
    const right = /^\d{6}$/.test(otp) && (await verifySecret(otp, pending.code_hash));
    if (!right) throw badRequest('Invalid OTP');

    const passwordHash = await hashSecret(password);
    // Of two parallel requests with the same right code, the first spends it and the second is
    // refused here.
    if (!changePassword.immediate(userId, mobile, pending.code_hash, passwordHash, ctx.now()))
      throw badRequest('Please request an OTP first');
    return envelope(null, 'Your password has been changed. Please sign in with the new password');
  });
};
