import fp from 'fastify-plugin';

import { reverse } from './geocoder/reverse';

declare module 'fastify' {
  interface FastifyInstance {
    /** The reverse geocoder, for offline use, over a bundled table of places. */
    geocoder: { reverse: typeof reverse };
  }
}

export const geocoder = fp(
  async (app) => {
    app.decorate('geocoder', { reverse });
  },
  { name: 'geocoder' },
);
