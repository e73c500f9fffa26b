import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { envelope, ServiceError } from '../envelope';
import { Envelope, refused } from './schemas';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

// A page on another site can reach a loopback port through a name it points at 127.0.0.1; the
// Host header still names that site, so only the machine's own names are answered.
const ownHost = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/i;

const Outbox = Type.Object({ to: Type.String({ pattern: '^[0-9]{1,20}$' }) });

const Messages = Envelope(
  Type.Array(Type.Object({ to: Type.String(), text: Type.String(), sentAt: Type.String() })),
);

/**
 * The SMS outbox, for trying the password reset without a phone: this machine, one number at a
 * time. This local service's own, so not in its OpenAPI document.
 */
export const devRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress) || !ownHost.test(request.headers.host ?? ''))
      throw new ServiceError(403, 'Only available on this machine');
  });
  const schema = { hide: true, querystring: Outbox, response: { 200: Messages, ...refused } };
  app.get('/sms', { schema }, async (request) => envelope(app.outbox.list(request.query.to)));
};
