import Fastify, { LogController, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { createLogger, type LogTarget } from './logging';
import { Outbox, type Sms } from './outbox';
import { auth } from './plugins/auth';
import { connectionLimits, connections, type ConnectionLimits } from './plugins/connections';
import { cors } from './plugins/cors';
import { database } from './plugins/database';
import { answerClientError, answerFrameworkError, errors } from './plugins/errors';
import { limits } from './plugins/limits';
import { openapi } from './plugins/openapi';
import { repositories } from './plugins/repositories';
import { requestLog } from './plugins/requestLog';
import { requests } from './plugins/requests';
import { security } from './plugins/security';
import { dealerRoutes } from './routes/dealers';
import { devRoutes } from './routes/devSms';
import { geocoderRoutes } from './routes/geocoder';
import { passwordResetRoutes } from './routes/passwordReset';
import { scanLogKept, scanRoutes } from './routes/scans';
import { signInRoutes } from './routes/signIn';
import { webRoutes } from './routes/web';
import { hashCosts } from './secrets';
import { demoRows, type DemoUser } from './seed';
import { defaultSmsAppHash, isValidHashCost, isValidSmsAppHash } from './settings';
import { type Store } from './store';
import { type PgOptions } from './postgres';

export { connectionLimits, type ConnectionLimits };

export type ServerOptions = {
  /** A SQLite file (or `:memory:`), or a postgres:// address: TAMSORA_DB. */
  database: string;
  /** The PostgreSQL pool's size and statement time-out. */
  pg?: PgOptions;
  /** The client address is read from X-Forwarded-For when the request comes from these proxies. */
  trustProxy?: string[];
  /** The web build to serve at "/"; nothing is served there when absent. */
  webRoot?: string;
  now?: () => number;
  tokenLifetimeMs?: number;
  smsAppHash?: string;
  /** Every demo user gets this password when the database is seeded; random ones otherwise. */
  demoPassword?: string;
  /** scrypt's cost for the password and code hashes made, N as a power of two. */
  hashCost?: number;
  /** Where the request log goes; none is kept when absent. */
  log?: LogTarget;
  deliverSms?: (sms: Sms) => void;
  bodyLimit?: number;
  /** Scan requests a signed-in user may make a second. */
  scansPerSecond?: number;
  /** Passbook and scan-log requests a signed-in user may make a minute. */
  listsPerMinute?: number;
  /** Scan-log rows kept per user, the newest. */
  scanLogKept?: number;
  connections?: Partial<ConnectionLimits>;
};

export type ServiceHandles = {
  /** The store, once the service is ready. */
  readonly store: Store;
  outbox: Outbox;
  /** The demo users created by this start, with their passwords; empty when the data already existed. */
  seeded: DemoUser[];
};

declare module 'fastify' {
  interface FastifyInstance {
    /** Milliseconds since the epoch; replaceable so tests can move time. */
    now: () => number;
    /** Stands in for the SMS gateway. */
    outbox: Outbox;
  }
}

const day = 24 * 60 * 60 * 1000;

/**
 * The whole service, ready for `listen` or `inject`: Fastify's own settings here, then the plugins
 * every route relies on (src/plugins/) and the route groups (src/routes/), in that order. The
 * database is opened, migrated and seeded when empty as the service gets ready (`ready`, `listen`),
 * before any route is set up, so that a database that cannot be opened stops the start at once; the
 * handles are there from then on.
 */
export function buildServer(options: ServerOptions) {
  const now = options.now ?? Date.now;
  const smsAppHash = options.smsAppHash ?? defaultSmsAppHash;
  if (!isValidSmsAppHash(smsAppHash))
    throw new Error('The SMS app hash must be 11 characters of A-Z, a-z, 0-9, + or /');
  const hashCost = options.hashCost ?? hashCosts.default;
  if (!isValidHashCost(hashCost))
    throw new Error(`The hash cost must be a whole number from ${hashCosts.min} to ${hashCosts.max}`);

  const outbox = new Outbox(options.deliverSms);
  const handles: ServiceHandles & { opened?: Store } = {
    get store() {
      if (!this.opened) throw new Error('The store is opened as the service gets ready');
      return this.opened;
    },
    outbox,
    seeded: [],
  };

  const socketLimits = { ...connectionLimits, ...options.connections };
  const log = options.log ? createLogger(options.log) : undefined;
  const app = Fastify({
    ...(log ? { loggerInstance: log.logger } : { logger: false }),
    // One line per request, written by the requestLog plugin.
    logController: new LogController({ disableRequestLogging: true }),
    // The service's own logger for every request: a child logger each, only to carry an id that no
    // line needs, cost more than the line itself.
    childLoggerFactory: (logger) => logger,
    bodyLimit: options.bodyLimit ?? 16 * 1024,
    // Behind a reverse proxy the client's address is the one the proxy names, when the proxy is trusted.
    ...(options.trustProxy && options.trustProxy.length > 0 ? { trustProxy: options.trustProxy } : {}),
    // A stop closes idle sockets at once and lets the requests under way finish (the connections plugin).
    forceCloseConnections: 'idle',
    // Requests that reach a socket kept open for one under way are answered as usual, with the socket closed after.
    return503OnClosing: false,
    requestTimeout: socketLimits.requestTimeoutMs,
    keepAliveTimeout: socketLimits.keepAliveTimeoutMs,
    connectionTimeout: 60_000,
    http: {
      headersTimeout: Math.min(10_000, socketLimits.requestTimeoutMs),
      // Time-outs are checked this often; Node's 30 s default would let a trickled body run on for 60 s.
      connectionsCheckingInterval: Math.min(2_000, socketLimits.requestTimeoutMs),
      // Checked by the requests plugin, so that the refusal is an envelope rather than Node's bare 400.
      requireHostHeader: false,
    },
    clientErrorHandler: answerClientError,
    ajv: {
      customOptions: {
        // Off: a number sent for a text member stays refused, as the app's texts must be texts. The
        // members the app sends as numbers or texts (ids, page sizes, coordinates) say so in their schemas.
        coerceTypes: false,
      },
    },
    frameworkErrors: (error, request, reply) => answerFrameworkError(error, request, reply as FastifyReply),
  });
  app.decorate('now', now);
  app.decorate('outbox', outbox);

  const webRoot =
    options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html')) ? options.webRoot : undefined;
  void app
    .register(connections, { limits: socketLimits })
    .register(requests)
    // Before the security headers are set up: the preflight answers have always carried them.
    .register(cors)
    .register(security)
    .register(requestLog, { flush: log?.flush })
    .register(errors, { webRoot })
    .register(database, {
      database: options.database,
      pg: options.pg,
      seed: () => {
        const demo = demoRows(now(), options.demoPassword, hashCost);
        handles.seeded = demo.users;
        return demo.rows;
      },
      opened: (store) => (handles.opened = store),
    })
    .register(repositories, { scanLogKept: options.scanLogKept ?? scanLogKept })
    .register(limits, {
      scansPerSecond: options.scansPerSecond ?? 10,
      listsPerMinute: options.listsPerMinute,
    })
    .register(auth)
    .register(openapi);

  if (webRoot) void app.register(webRoutes, { root: webRoot });
  void app.register(signInRoutes, {
    prefix: '/API',
    tokenLifetimeMs: options.tokenLifetimeMs ?? 30 * day,
    hashCost,
  });
  void app.register(passwordResetRoutes, { prefix: '/API', smsAppHash, hashCost });
  void app.register(dealerRoutes, { prefix: '/API' });
  void app.register(scanRoutes, { prefix: '/API' });
  void app.register(geocoderRoutes, { prefix: '/geo' });
  void app.register(devRoutes, { prefix: '/dev' });

  return Object.assign(app, { tamsora: handles });
}

export type TamsoraServer = ReturnType<typeof buildServer>;
