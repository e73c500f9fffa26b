import { type FastifyInstance } from 'fastify';

import { type ServiceContext } from './context';
import { badRequest, envelope, readObject, readText, ServiceError } from './envelope';
import { otpSmsText } from './outbox';
import { hashSecret, newSixDigitCode, verifySecret } from './secrets';
import { formatIst } from './time';

export const otpLifetimeMs = 10 * 60 * 1000;
export const otpResendGapMs = 30 * 1000;
export const otpMaxWrongTries = 5;

export function registerOtpRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const userByMobile = ctx.db.prepare('SELECT id FROM users WHERE mobile = ?');

  app.post('/API/User/RegisterOTP', async (request) => {
    const query = readObject(request.query, 'The query');
    const mobile = readText(query, 'Mobile', { max: 20 });
    const type = readText(query, 'Type', { max: 5 });
    if (type !== '2') throw badRequest('Type must be 2 (password reset)');
    if (!userByMobile.get(mobile)) throw new ServiceError(404, 'This mobile number is not registered');

    const code = newSixDigitCode();
    const codeHash = await hashSecret(code);
    const now = ctx.now();
    // Checked and written in one synchronous step, after the hashing, so parallel requests cannot both pass.
    const waitMs = ctx.db.transaction(() => {
      const last = ctx.db.prepare('SELECT sent_at FROM otp_codes WHERE mobile = ?').get(mobile) as
        { sent_at: number } | undefined;
      if (last && now - last.sent_at < otpResendGapMs) return otpResendGapMs - (now - last.sent_at);
      ctx.db
        .prepare(
          `INSERT INTO otp_codes (mobile, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
             expires_at = excluded.expires_at, wrong_tries = 0`,
        )
        .run(mobile, codeHash, now, now + otpLifetimeMs);
      return 0;
    })();
    if (waitMs > 0) {
      throw new ServiceError(
        429,
        `Please wait ${Math.ceil(waitMs / 1000)} seconds before asking for a new OTP`,
      );
    }

    ctx.outbox.send({ to: mobile, text: otpSmsText(code, ctx.smsAppHash), sentAt: formatIst(now) });
    return envelope(null, 'OTP has been sent to your registered mobile number');
  });

  app.post('/API/User/ForgetPassword', async (request) => {
    const query = readObject(request.query, 'The query');
    const mobile = readText(query, 'Mobile', { max: 20 });
    const password = readText(query, 'Password', { max: 64 });
    const otp = readText(query, 'OTP', { max: 20 });
    // The sign-in form trims what is typed, so such a password could never be entered there.
    if (password.trim() !== password) throw badRequest('The new password must not start or end with a space');
    const user = userByMobile.get(mobile) as { id: number } | undefined;
    if (!user) throw new ServiceError(404, 'This mobile number is not registered');

    const now = ctx.now();
    // The try is counted before the slow comparison, so parallel guesses cannot exceed the limit.
    const pending = ctx.db.transaction(() => {
      const row = ctx.db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').get(mobile) as
        { code_hash: string; expires_at: number; wrong_tries: number } | undefined;
      if (!row) return 'none' as const;
      if (row.expires_at <= now) {
        ctx.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
        return 'expired' as const;
      }
      if (row.wrong_tries >= otpMaxWrongTries) return 'locked' as const;
      ctx.db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?').run(mobile);
      return row;
    })();
    if (pending === 'none') throw badRequest('Please request an OTP first');
    if (pending === 'expired') throw badRequest('The OTP has expired. Please request a new one');
    if (pending === 'locked') throw new ServiceError(429, 'Too many wrong OTPs. Please request a new one');

    const right = /^\d{6}$/.test(otp) && (await verifySecret(otp, pending.code_hash));
    if (!right) throw badRequest('Invalid OTP');

    const passwordHash = await hashSecret(password);
    const changed = ctx.db.transaction(() => {
      // Only the code that was checked is spent; a newer one sent meanwhile stays.
      const spent = ctx.db
        .prepare('DELETE FROM otp_codes WHERE mobile = ? AND code_hash = ?')
        .run(mobile, pending.code_hash).changes;
      if (spent !== 1) return false;
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // A new password ends every sign-in made with the old one.
      ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      return true;
    })();
    if (!changed) throw badRequest('Please request an OTP first');
    return envelope(null, 'Your password has been changed. Please sign in with the new password');
  });
}
