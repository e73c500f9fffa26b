import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { envelope, ServiceError } from '../lib/envelope';
import { outboxSchema } from '../schemas/devSms';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

// A page on another site can reach a loopback port through a name it points at 127.0.0.1; the
// Host header still names that site, so only the machine's own names are answered.
const ownHost = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/i;

/**
 * The SMS outbox, for trying the password reset without a phone: this machine, one number at a
 * time. This local service's own, so not in its OpenAPI document.
 */
export const devRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress) || !ownHost.test(request.headers.host ?? ''))
      throw new ServiceError(403, 'Only available on this machine');
  });
  app.get('/sms', { schema: outboxSchema }, async (request) => envelope(app.outbox.list(request.query.to)));
};
