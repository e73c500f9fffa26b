import { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import path from 'node:path';

import { pathOf } from '../../lib/addresses';
import { envelope, ServiceError, validationMessage } from '../../lib/envelope';

/** Fastify's own messages name internals; the app shows ours to the user. */
function plainMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be JSON';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its length';
    default:
      return 'The request could not be read';
  }
}

/** A refusal in the envelope, or in the geocoder's own form under /geo/. */
function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  if (pathOf(request.url).startsWith('/geo/'))
    return reply.code(status).send({ error: { code: status, message } });
  return reply.code(status).send(envelope(null, message, String(status)));
}

/**
 * Every refusal and failure as a plain message, never a stack trace; an unknown address is a 404,
 * except a page address when the web app is served, which gets the app.
 */
export const errors = fp<{ webRoot?: string }>(
  async (app, { webRoot }) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (error instanceof ServiceError) return refuse(request, reply, error.status, error.message);
      if (error.validation)
        return refuse(request, reply, 400, validationMessage(error.validation, error.validationContext));
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return refuse(request, reply, status, plainMessage(error));
      request.log.error({ req: request, err: error }, 'failed');
      return refuse(request, reply, 500, 'Something went wrong on the server. Please try again');
    });

    app.setNotFoundHandler((request, reply) => {
      const where = pathOf(request.url);
      const isPage = (request.method === 'GET' || request.method === 'HEAD') && !path.extname(where);
      if (webRoot && isPage && !/^\/(API|geo|dev)(\/|$)/.test(where)) {
        // Screens have no addresses of their own, but a reload on any path still gets the app.
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return refuse(request, reply, 404, 'Unknown address');
    });
  },
  { name: 'errors' },
);
