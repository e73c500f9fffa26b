/*
 * Registers the two password reset routes and leaves their work to `app.codes`: one sends a code
 * by SMS, the other trades it for a new password. A refusal thrown there passes through these
 * handlers uncaught.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { badRequest, envelope } from '../lib/envelope';
import { codeRequestSchema, resetSchema } from '../schemas/passwordReset';

export const passwordResetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/User/RegisterOTP', { schema: codeRequestSchema }, async (request) => {
    const { Mobile: mobile, Type: type } = request.query;
    // Comes before the send, so a refused type costs no SMS.
    if (type !== '2') throw badRequest('Type must be 2 (password reset)');
    await app.codes.send(mobile, request.ip);
    return envelope(null, 'OTP has been sent to your registered mobile number');
  });

  app.post('/User/ForgetPassword', { schema: resetSchema }, async (request) => {
    const { Mobile: mobile, Password: password, OTP: otp } = request.query;
    await app.codes.reset(mobile, password, otp, request.ip);
    return envelope(null, 'Your password has been changed. Please sign in with the new password');
  });
};
