import fp from 'fastify-plugin';

import { ServiceError } from '../../lib/envelope';

/** What a request must be before any route sees it: JSON when it has a body, a Host when HTTP/1.1. */
export const requests = fp(
  async (app) => {
    app.removeContentTypeParser('application/json');
    // The code requests are POSTs with the JSON headers and no body at all.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new ServiceError(400, 'The request body is not valid JSON'), undefined);
      }
    });

    // In the callback style: it runs on every request, and a promise costs more than the check.
    // Node's own check is off (see server.ts), so that the refusal is an envelope rather than a bare 400.
    app.addHook('onRequest', (request, _reply, done) => {
      if (request.raw.httpVersion === '1.1' && request.headers.host === undefined)
        return done(new ServiceError(400, 'The request has no Host header'));
      done();
    });
  },
  { name: 'requests' },
);
