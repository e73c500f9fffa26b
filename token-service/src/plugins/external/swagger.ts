import fastifySwagger from '@fastify/swagger';
import fp from 'fastify-plugin';

/**
 * The OpenAPI document of the token service, built from the routes' schemas: the contract a real
 * back end must match. Served at /API/openapi.json and written by `npm run openapi`. Registered
 * before the routes, which it reads as they are added; the geocoder, the outbox and the web app are
 * this local service's own and stay out of it.
 */
export const swagger = fp(
  async (app) => {
    await app.register(fastifySwagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: 'Tamsora token service',
          version: '1.0.0',
          description:
            'The token service as the Tamsora Token App uses it. Every answer is an envelope: ' +
            'ResponseCode ("200" on success, else the HTTP status), ResponseMessage (a plain message ' +
            'for the user) and ResponseData. The scan, passbook and scan-log requests carry the ' +
            'sign-in token in Authorization, with no scheme word.',
        },
        components: {
          securitySchemes: { signInToken: { type: 'apiKey', in: 'header', name: 'Authorization' } },
        },
      },
    });
    let document: unknown;
    app.get('/API/openapi.json', { schema: { hide: true } }, async () => (document ??= app.swagger()));
  },
  { name: 'swagger' },
);
