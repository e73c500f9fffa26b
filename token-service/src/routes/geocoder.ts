import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { reverseSchema } from '../schemas/geocoder';

/** Nominatim's reverse query, for offline use; this local service's own, so not in its OpenAPI document. */
export const geocoderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/reverse', { schema: reverseSchema }, async (request) => app.geocoder.reverse(request.query));
};
