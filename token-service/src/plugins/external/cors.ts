import { type FastifyReply, type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { servicePaths } from '../../lib/addresses';

/** The Expo dev server serves the app from another origin: the service and the geocoder are open to it. */
export const cors = fp(
  async (app) => {
    app.addHook('onSend', (request, reply, payload, done) => {
      if (servicePaths.test(request.url)) reply.header('Access-Control-Allow-Origin', '*');
      done(null, payload);
    });
    const preflight = async (_request: FastifyRequest, reply: FastifyReply) => {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600');
      return reply.send();
    };
    const hidden = { schema: { hide: true } };
    app.options('/API/*', hidden, preflight);
    app.options('/geo/*', hidden, preflight);
  },
  { name: 'cors' },
);
