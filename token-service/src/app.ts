import fp from 'fastify-plugin';

import { auth } from './plugins/app/auth';
import { codes } from './plugins/app/codes';
import { type Outbox } from './plugins/app/codes/outbox';
import { connections } from './plugins/app/connections';
import { type ConnectionLimits } from './plugins/app/connections/caps';
import { database } from './plugins/app/database';
import { type PgOptions } from './plugins/app/database/postgres';
import { type DemoUser } from './plugins/app/database/seed';
import { type Store } from './plugins/app/database/store';
import { errors } from './plugins/app/errors';
import { geocoder } from './plugins/app/geocoder';
import { limits } from './plugins/app/limits';
import { repositories } from './plugins/app/repositories';
import { requests } from './plugins/app/requests';
import { scanning } from './plugins/app/scanning';
import { cors } from './plugins/external/cors';
import { helmet } from './plugins/external/helmet';
import { requestLog } from './plugins/external/requestLog';
import { swagger } from './plugins/external/swagger';
import { dealerRoutes } from './routes/dealers';
import { devRoutes } from './routes/devSms';
import { geocoderRoutes } from './routes/geocoder';
import { passwordResetRoutes } from './routes/passwordReset';
import { scanRoutes } from './routes/scans';
import { signInRoutes } from './routes/signIn';
import { webRoutes } from './routes/web';

/** What the service is set up with, every default already taken (server.ts). */
export type AppOptions = {
  database: string;
  pg?: PgOptions;
  opened: (store: Store, seeded: DemoUser[]) => void;
  /** The web build to serve at "/"; nothing is served there when absent. */
  webRoot?: string;
  connections: ConnectionLimits;
  flushLog?: () => void;
  outbox: Outbox;
  tokenLifetimeMs: number;
  smsAppHash: string;
  demoPassword?: string;
  hashCost: number;
  scansPerSecond: number;
  listsPerMinute?: number;
  scanLogKept?: number;
};

/**
 * The service, registered in order: what every request meets first (the sockets, the request's form,
 * CORS, the security headers, the request log, the error answers), the third-party wrappers before
 * the routes they mark or read, the service's own plugins (each a decorator the routes use), then the
 * route groups under their prefixes.
 */
export const service = fp<AppOptions>(async (app, options) => {
  await app
    .register(connections, { limits: options.connections })
    .register(requests)
    // Before the security headers are set up: the preflight answers have always carried them.
    .register(cors)
    .register(helmet)
    .register(requestLog, { flush: options.flushLog })
    .register(errors, { webRoot: options.webRoot })
    .register(database, options)
    .register(repositories)
    .register(limits, options)
    .register(auth, options)
    .register(codes, options)
    .register(scanning, options)
    .register(geocoder)
    .register(swagger);

  if (options.webRoot) await app.register(webRoutes, { root: options.webRoot });
  await app.register(signInRoutes, { prefix: '/API' });
  await app.register(passwordResetRoutes, { prefix: '/API' });
  await app.register(dealerRoutes, { prefix: '/API' });
  await app.register(scanRoutes, { prefix: '/API' });
  await app.register(geocoderRoutes, { prefix: '/geo' });
  await app.register(devRoutes, { prefix: '/dev' });
});
