import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { type RouteOptions } from './context';
import { envelope, ServiceError } from './envelope';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

// A page on another site can reach a loopback port through a name it points at 127.0.0.1; the
// Host header still names that site, so only the machine's own names are answered.
const ownHost = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/i;

const Outbox = Type.Object({ to: Type.String({ pattern: '^[0-9]{1,20}$' }) });

/** The SMS outbox, for trying the password reset without a phone: this machine, one number at a time. */
export const devRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress) || !ownHost.test(request.headers.host ?? ''))
      throw new ServiceError(403, 'Only available on this machine');
  });
  app.get('/sms', { schema: { querystring: Outbox } }, async (request) =>
    envelope(ctx.outbox.list(request.query.to)),
  );
};
