import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type ServiceContext } from './context';
import { envelope, ServiceError } from './envelope';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The SMS outbox, for trying the password reset without a phone. Loopback peers only. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/sms', async (request: FastifyRequest<{ Querystring: { to?: unknown } }>) => {
    if (!isLoopback(request.socket.remoteAddress))
      throw new ServiceError(403, 'Only available on this machine');
    const to = request.query.to;
    return envelope(ctx.outbox.list(typeof to === 'string' ? to : undefined));
  });
}
