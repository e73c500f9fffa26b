import fp from 'fastify-plugin';

import { loggedPaths, pathOf, warmUpAddress } from '../../lib/addresses';
import { RepeatSummary } from './requestLog/logging';

/** Repeats from one address to one route in this long make one line of the request log. */
const repeatIntervalMs = 10_000;

/**
 * One line per answer of the service, the geocoder and the outbox, but the repeats of one address
 * on one route are summed up in a line per interval, answered or refused alike. `flush` writes out
 * the lines still queued, at the close.
 */
export const requestLog = fp<{ flush?: () => void }>(
  async (app, { flush }) => {
    const repeats = new RepeatSummary(repeatIntervalMs, ({ remote, method, route }, statuses, seconds) =>
      app.log.info({ remote, method, route, statuses, seconds }, 'repeated'),
    );
    const summaries = setInterval(() => repeats.flush(app.now()), repeatIntervalMs);
    summaries.unref();
    app.addHook('onResponse', (request, reply, done) => {
      if (!loggedPaths.test(request.url) || request.ip === warmUpAddress) return done();
      // The route's own address, so that made-up addresses (404s) are one route, not one each.
      const route =
        reply.statusCode === 404 ? 'an unknown address' : (request.routeOptions.url ?? pathOf(request.url));
      const alone = repeats.note(
        { remote: request.ip, method: request.method, route },
        reply.statusCode,
        app.now(),
      );
      if (alone)
        request.log.info(
          { req: request, res: reply, ms: Math.round(reply.elapsedTime * 10) / 10 },
          'answered',
        );
      done();
    });
    app.addHook('onClose', async () => {
      clearInterval(summaries);
      repeats.flush(app.now(), true);
      flush?.();
    });
  },
  { name: 'requestLog' },
);
