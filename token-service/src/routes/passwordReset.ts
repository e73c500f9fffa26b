import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { waitInWords } from '../counters';
import { badRequest, envelope, ServiceError } from '../envelope';
import { otpSmsText } from '../outbox';
import { hashSecret, newSixDigitCode, verifySecret } from '../secrets';
import { formatIst } from '../time';
import { type CodesSent, type TryRules } from '../plugins/repositories/codes';
import { Envelope, refused, Text } from './schemas';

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
  const { users, codes } = app.repos;
  // Numbers whose new code is being made: a second request waits for the first to be stored.
  const hashing = new Set<string>();

  /** How long the number must still wait for a code; 0 when it may have one. */
  const waitAfter =
    (now: number) =>
    ({ sent, lastSentAt }: CodesSent) =>
      Math.max(0, lastSentAt + gapAfter(sent) - now);
  const tooSoon = (waitMs: number) =>
    new ServiceError(429, `Please wait ${waitInWords(waitMs)} before asking for a new OTP`);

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
    const wait = waitAfter(now)(await codes.sent(mobile, now));
    if (wait > 0) throw tooSoon(wait);
    if (hashing.has(mobile)) throw tooSoon(codeGaps.firstMs);
    // Held from here until the code is stored, with no wait in between, so that parallel requests
    // for the number are refused before they hash.
    hashing.add(mobile);
    let code: string;
    try {
      await app.limits.code(address, now);
      code = newSixDigitCode();
      const codeHash = await hashSecret(code, hashCost);
      now = app.now();
      // Checked again and written in one step after the hashing, so that requests to other
      // processes cannot both pass.
      const left = await codes.store(
        mobile,
        codeHash,
        now,
        now + otpLifetimeMs,
        address,
        waitAfter(now),
        codeGaps.maxMs,
      );
      if (left > 0) {
        await app.limits.codeNotSent(address, now);
        throw tooSoon(left);
      }
    } finally {
      hashing.delete(mobile);
    }
    if ((await users.idOf(mobile)) !== undefined)
      app.outbox.send({ to: mobile, text: otpSmsText(code, smsAppHash), sentAt: formatIst(now) });
    return envelope(null, sentMessage);
  });

  const reset = { summary: 'Set a new password with the code sent', querystring: Reset, response: answers };
  app.post('/User/ForgetPassword', { schema: reset }, async (request) => {
    const { Mobile: mobile, Password: password, OTP: otp } = request.query;
    // The sign-in form trims what is typed, so such a password could never be entered there.
    if (password.trim() !== password) throw badRequest('The new password must not start or end with a space');
    if (password.length < newPasswordMinLength)
      throw badRequest(`The new password must be at least ${newPasswordMinLength} characters long`);

    // Counted before the slow comparison, per address as well as against the code, so that parallel
    // guesses cannot pass the limits together.
    const address = request.ip;
    const now = app.now();
    await app.limits.codeTry(address, now);
    const pending = await codes.takeTry(mobile, now, address, codeTries);
    // No code, an expired one, or one that other addresses may no longer try all get the answer a
    // wrong code gets, so that no one learns from it whether or when the owner asked for one.
    if (pending === 'none' || pending === 'expired' || pending === 'held') throw badRequest(wrongOtp);
    if (pending === 'spent') throw new ServiceError(429, 'Too many wrong OTPs. Please request a new one');

    const right = /^\d{6}$/.test(otp) && (await verifySecret(otp, pending.code_hash));
    // An unknown number has a code row like any other, which no one was sent.
    const userId = await users.idOf(mobile);
    if (!right || userId === undefined) throw badRequest(wrongOtp);
    await app.limits.codeRight(address, now);

    const passwordHash = await hashSecret(password, hashCost);
    if (!(await codes.changePassword(userId, mobile, pending.code_hash, passwordHash)))
      throw badRequest(wrongOtp);
    await app.limits.passwordChanged(mobile, now);
    return envelope(null, 'Your password has been changed. Please sign in with the new password');
  });
};
