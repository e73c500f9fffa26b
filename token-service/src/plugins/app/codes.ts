import fp from 'fastify-plugin';

import { badRequest, ServiceError } from '../../lib/envelope';
import { formatIst } from '../../lib/time';
import { hashSecret, newSixDigitCode, verifySecret } from './auth/secrets';
import { otpSmsText, type Outbox } from './codes/outbox';
import { codeGaps, codeTries, newPasswordMinLength, otpLifetimeMs, waitAfter } from './codes/pacing';
import { waitInWords } from './limits/counters';

declare module 'fastify' {
  interface FastifyInstance {
    /** Stands in for the SMS gateway. */
    outbox: Outbox;
    /** The password reset's codes: sent at a pace, tried a bounded number of times. */
    codes: {
      /**
       * A code for the number, asked for from `address`. An unknown number is answered as a known
       * one, and costs the same, so that the answer tells no one whom to try; only its SMS is never sent.
       */
      send: (mobile: string, address: string) => Promise<void>;
      /** The new password, if the code is the one sent to the number. */
      reset: (mobile: string, password: string, otp: string, address: string) => Promise<void>;
    };
  }
}

const wrongOtp = 'Invalid OTP';
const tooSoon = (waitMs: number) =>
  new ServiceError(429, `Please wait ${waitInWords(waitMs)} before asking for a new OTP`);

export const codes = fp<{ outbox: Outbox; smsAppHash: string; hashCost: number }>(
  async (app, { outbox, smsAppHash, hashCost }) => {
    const { users, codes: stored } = app.repos;
    // Numbers whose new code is being made: a second request waits for the first to be stored.
    const hashing = new Set<string>();

    const send = async (mobile: string, address: string) => {
      let now = app.now();
      // Every refusal comes before the hashing, which is the costly step.
      const wait = waitAfter(now)(await stored.sent(mobile, now));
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
        const left = await stored.store(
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
        outbox.send({ to: mobile, text: otpSmsText(code, smsAppHash), sentAt: formatIst(now) });
    };

    const reset = async (mobile: string, password: string, otp: string, address: string) => {
      // The sign-in form trims what is typed, so such a password could never be entered there.
      if (password.trim() !== password)
        throw badRequest('The new password must not start or end with a space');
      if (password.length < newPasswordMinLength)
        throw badRequest(`The new password must be at least ${newPasswordMinLength} characters long`);

      // Counted before the slow comparison, per address as well as against the code, so that parallel
      // guesses cannot pass the limits together.
      const now = app.now();
      await app.limits.codeTry(address, now);
      const pending = await stored.takeTry(mobile, now, address, codeTries);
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
      if (!(await stored.changePassword(userId, mobile, pending.code_hash, passwordHash)))
        throw badRequest(wrongOtp);
      await app.limits.passwordChanged(mobile, now);
    };

    app.decorate('outbox', outbox);
    app.decorate('codes', { send, reset });
  },
  { name: 'codes', dependencies: ['repositories', 'limits'] },
);
