import fp from 'fastify-plugin';

import { RefusalSummary } from '../logging';
import { loggedPaths } from './paths';

/** Refusals from one address in this long make one line of the request log. */
const refusalIntervalMs = 10_000;

/**
 * One line per answer of the service, the geocoder and the outbox, but a flood of refusals from one
 * address is summed up in a line per interval. `flush` writes out the lines still queued, at the close.
 */
export const requestLog = fp<{ flush?: () => void }>(
  async (app, { flush }) => {
    const refusals = new RefusalSummary(refusalIntervalMs, (remote, refused, seconds) =>
      app.log.info({ remote, refused, seconds }, 'refused'),
    );
    const summaries = setInterval(() => refusals.flush(app.now()), refusalIntervalMs);
    summaries.unref();
    app.addHook('onResponse', (request, reply, done) => {
      const status = reply.statusCode;
      const logged = loggedPaths.test(request.url);
      const alone = !logged || status < 400 || status >= 500 || refusals.note(request.ip, status, app.now());
      if (logged && alone)
        request.log.info(
          { req: request, res: reply, ms: Math.round(reply.elapsedTime * 10) / 10 },
          'answered',
        );
      done();
    });
    app.addHook('onClose', async () => {
      clearInterval(summaries);
      refusals.flush(app.now(), true);
      flush?.();
    });
  },
  { name: 'requestLog' },
);
