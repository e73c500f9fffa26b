import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { service } from './app';
import { warmUpAddress } from './lib/addresses';
import { decoyPasswordHash, hashCosts, isValidHashCost } from './plugins/app/auth/secrets';
import { defaultSmsAppHash, isValidSmsAppHash, Outbox, type Sms } from './plugins/app/codes/outbox';
import { connectionLimits, type ConnectionLimits } from './plugins/app/connections/caps';
import { type PgOptions } from './plugins/app/database/postgres';
import { type DemoUser } from './plugins/app/database/seed';
import { type Store } from './plugins/app/database/store';
import { answerClientError, answerFrameworkError } from './plugins/app/errors/rawAnswers';
import { createLogger, type LogTarget } from './plugins/external/requestLog/logging';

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
  }
}

const day = 24 * 60 * 60 * 1000;

/**
 * The whole service, ready for `listen` or `inject`: Fastify's own settings here, then the service
 * itself (app.ts). The database is opened, migrated and seeded when empty as the service gets ready
 * (`ready`, `listen`), before any route is set up, so that a database that cannot be opened stops
 * the start at once; the handles are there from then on.
 */
export function buildServer(options: ServerOptions) {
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
  const server = Fastify({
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
  server.decorate('now', options.now ?? Date.now);

  const webRoot =
    options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html')) ? options.webRoot : undefined;
  void server.register(service, {
    database: options.database,
    pg: options.pg,
    opened: (store, seeded) => {
      handles.opened = store;
      handles.seeded = seeded;
    },
    webRoot,
    connections: socketLimits,
    flushLog: log?.flush,
    outbox,
    tokenLifetimeMs: options.tokenLifetimeMs ?? 30 * day,
    smsAppHash,
    demoPassword: options.demoPassword,
    hashCost,
    scansPerSecond: options.scansPerSecond ?? 10,
    listsPerMinute: options.listsPerMinute,
    scanLogKept: options.scanLogKept,
  });

  return Object.assign(server, { tamsora: handles });
}

export type TamsoraServer = ReturnType<typeof buildServer>;

/**
 * Run once the service is ready and before its port opens, so that the first clients do not pay for
 * what a cold process does on first use: the password hash's first run (and the decoy an unknown
 * number is checked against), the database's connections, and the code of the routes, their checks
 * and answers, through requests that change nothing.
 */
async function warmUp(
  server: Pick<FastifyInstance, 'inject' | 'store'>,
  hashCost = hashCosts.default,
): Promise<void> {
  await decoyPasswordHash(hashCost);
  const { pg } = server.store;
  if (pg) await Promise.all(Array.from({ length: pg.pool.options.max ?? 10 }, () => pg.rows('SELECT 1')));
  const requests = [
    { method: 'GET' as const, url: '/API/Other/GetAllDealer?DealerId=0&FilterBY=&HoUsrId=0' },
    { method: 'GET' as const, url: '/API/Dealer/GetHoDealerSiteForDdl?AccountNo=-&UsrType=A' },
    ...['/API/Scan/HOScanHologram', '/API/Scan/HOPassBook', '/API/Scan/HOScanLog'].flatMap((url) => [
      {
        method: 'POST' as const,
        url,
        payload: { HOUserId: 0, DealerId: 0, RandomNumber: '', AccountNo: '0', Page: 1, PageSize: 1 },
      },
      { method: 'POST' as const, url, payload: {} },
    ]),
  ];
  for (let round = 0; round < 20; round++) {
    for (const request of requests) {
      await server.inject({
        ...request,
        remoteAddress: warmUpAddress,
        headers: { 'content-type': 'application/json', authorization: 'warm-up' },
      });
    }
  }
}

/** Starts the service: ready (the store opened), warmed up, then its port opened. */
export async function startServer(
  server: TamsoraServer,
  where: { port: number; host: string },
  hashCost = hashCosts.default,
): Promise<void> {
  await server.ready();
  await warmUp(server, hashCost);
  await server.listen(where);
}
