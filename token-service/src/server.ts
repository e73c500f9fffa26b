import fastifyHelmet from '@fastify/helmet';
import Fastify, { LogController, type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { type Duplex } from 'node:stream';
import path from 'node:path';

import { authRoutes, signInsPerAddressPerMinute } from './auth';
import { capConnections } from './connectionCaps';
import { startCheckpoints } from './checkpoint';
import { type ServiceContext } from './context';
import { isEmpty, openDatabase, type Db } from './db';
import { dealerRoutes } from './dealers';
import { devRoutes } from './devSms';
import { envelope, ServiceError, validationMessage } from './envelope';
import { geocoderRoutes } from './geocoder';
import { WindowCounter } from './limits';
import { createLogger, pathOf, RefusalSummary, type LogTarget } from './logging';
import { codesPerAddress, otpRoutes } from './otp';
import { Outbox, type Sms } from './outbox';
import { createRepositories } from './repositories';
import { listsPerUserPerMinute, scanLogKept, scanRoutes } from './scans';
import { seedDemoData, type DemoUser } from './seed';
import { SignInThrottle } from './signInThrottle';
import { hashCosts } from './secrets';
import { defaultSmsAppHash, isValidHashCost, isValidSmsAppHash } from './settings';
import { contentSecurityPolicy, webRoutes } from './web';

export type ServerOptions = {
  dbPath: string;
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
  /** Scan-log rows kept per user, the newest. */
  scanLogKept?: number;
  connections?: Partial<ConnectionLimits>;
};

export type ConnectionLimits = {
  /** A request, body included, must arrive whole within this (a body trickled byte by byte is cut off). */
  requestTimeoutMs: number;
  /** An idle kept-alive socket is closed after this. */
  keepAliveTimeoutMs: number;
  /** Enough for the app and a few browser tabs; idle sockets beyond it cannot use up the process's files. */
  maxConnections: number;
  /** Well below the total, so that one address cannot shut the others out. */
  perAddress: number;
  /** A stop waits this long for the requests under way before it closes their sockets. */
  stopGraceMs: number;
};

export const connectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 512,
  perAddress: 64,
  stopGraceMs: 5_000,
};

export type ServiceHandles = {
  db: Db;
  outbox: Outbox;
  /** The demo users created by this start, with their passwords; empty when the data already existed. */
  seeded: DemoUser[];
};

const day = 24 * 60 * 60 * 1000;

const servicePaths = /^\/(API|geo)\//;
/** Refusals from one address in this long make one line of the request log. */
const refusalIntervalMs = 10_000;
const loggedPaths = /^\/(API|geo|dev)\//;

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

function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  if (pathOf(request.url).startsWith('/geo/'))
    return reply.code(status).send({ error: { code: status, message } });
  return reply.code(status).send(envelope(null, message, String(status)));
}

/** An envelope written straight to a socket that Fastify never sees, which is then closed. */
function answerRaw(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify(envelope(null, message, String(status)));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Requests that never reach Fastify (headers too large, unreadable, too slow) get the envelope too. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (error.code === 'HPE_HEADER_OVERFLOW') answerRaw(socket, 431, 'The request headers are too large');
  else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') answerRaw(socket, 408, 'The request took too long');
  else answerRaw(socket, 400, 'The request could not be read');
}

/** The whole service, ready for `listen` or `inject`. */
export function buildServer(options: ServerOptions) {
  const now = options.now ?? Date.now;
  const smsAppHash = options.smsAppHash ?? defaultSmsAppHash;
  if (!isValidSmsAppHash(smsAppHash))
    throw new Error('The SMS app hash must be 11 characters of A-Z, a-z, 0-9, + or /');
  const hashCost = options.hashCost ?? hashCosts.default;
  if (!isValidHashCost(hashCost))
    throw new Error(`The hash cost must be a whole number from ${hashCosts.min} to ${hashCosts.max}`);

  const db = openDatabase(options.dbPath);
  const seeded = isEmpty(db) ? seedDemoData(db, now(), options.demoPassword, hashCost) : [];
  const outbox = new Outbox(options.deliverSms);
  const ctx: ServiceContext = {
    repos: createRepositories(db),
    now,
    tokenLifetimeMs: options.tokenLifetimeMs ?? 30 * day,
    smsAppHash,
    hashCost,
    outbox,
    limits: {
      signIn: new SignInThrottle(),
      signInsPerAddress: new WindowCounter(signInsPerAddressPerMinute, 60 * 1000),
      codesPerAddress: codesPerAddress.map(({ limit, windowMs }) => new WindowCounter(limit, windowMs)),
      scans: new WindowCounter(options.scansPerSecond ?? 10, 1000),
      lists: new WindowCounter(listsPerUserPerMinute, 60 * 1000),
    },
  };

  const limits = { ...connectionLimits, ...options.connections };
  const log = options.log ? createLogger(options.log) : undefined;
  const app = Fastify({
    ...(log ? { loggerInstance: log.logger } : { logger: false }),
    // One line per request, written in onResponse below.
    logController: new LogController({ disableRequestLogging: true }),
    // The service's own logger for every request: a child logger each, only to carry an id that no
    // line needs, cost more than the line itself.
    childLoggerFactory: (logger) => logger,
    bodyLimit: options.bodyLimit ?? 16 * 1024,
    // A stop closes idle sockets at once and lets the requests under way finish (see preClose below).
    forceCloseConnections: 'idle',
    // Requests that reach a socket kept open for one under way are answered as usual, with the socket closed after.
    return503OnClosing: false,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: 60_000,
    http: {
      headersTimeout: Math.min(10_000, limits.requestTimeoutMs),
      // Time-outs are checked this often; Node's 30 s default would let a trickled body run on for 60 s.
      connectionsCheckingInterval: Math.min(2_000, limits.requestTimeoutMs),
      // Checked below, so that the refusal is an envelope rather than Node's bare 400.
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
    // Errors met before routing (a malformed address): the same envelope as any other refusal.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(envelope(null, 'The address could not be read', '400'));
    },
  });
  capConnections(app.server, { total: limits.maxConnections, perAddress: limits.perAddress });
  // This service is no proxy; Node would close the socket without a word.
  app.server.on('connect', (_request: unknown, socket: Duplex) =>
    answerRaw(socket, 405, 'This service does not take CONNECT requests'),
  );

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

  // The security headers are the web app's; the JSON answers go without them (building helmet's
  // headers anew for every scan cost a tenth of a scan's time).
  app.addHook('onRoute', (route) => {
    if (servicePaths.test(route.url)) Object.assign(route, { helmet: false });
  });
  void app.register(fastifyHelmet, {
    contentSecurityPolicy,
    // Plain HTTP on a local network: nothing may send the browser to HTTPS.
    strictTransportSecurity: false,
  });

  // Hooks in the callback style: they run on every request, and a promise each costs more than they do.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined)
      return done(new ServiceError(400, 'The request has no Host header'));
    done();
  });
  let stopping = false;
  app.addHook('onSend', (request, reply, payload, done) => {
    // The Expo dev server serves the app from another origin.
    if (servicePaths.test(request.url)) reply.header('Access-Control-Allow-Origin', '*');
    // Once a stop has begun, no socket is kept open after its answer.
    if (stopping) reply.header('Connection', 'close');
    done(null, payload);
  });
  const preflight = async (_request: FastifyRequest, reply: FastifyReply) => {
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type')
      .header('Access-Control-Max-Age', '600');
    return reply.send();
  };
  app.options('/API/*', preflight);
  app.options('/geo/*', preflight);

  const refusals = new RefusalSummary(refusalIntervalMs, (remote, refused, seconds) =>
    app.log.info({ remote, refused, seconds }, 'refused'),
  );
  const summaries = setInterval(() => refusals.flush(now()), refusalIntervalMs);
  summaries.unref();
  app.addHook('onResponse', (request, reply, done) => {
    const status = reply.statusCode;
    const logged = loggedPaths.test(request.url);
    const alone = !logged || status < 400 || status >= 500 || refusals.note(request.ip, status, now());
    if (logged && alone)
      request.log.info({ req: request, res: reply, ms: Math.round(reply.elapsedTime * 10) / 10 }, 'answered');
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) return refuse(request, reply, error.status, error.message);
    if (error.validation)
      return refuse(request, reply, 400, validationMessage(error.validation, error.validationContext));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(request, reply, status, plainMessage(error));
    request.log.error({ req: request, err: error }, 'failed');
    return refuse(request, reply, 500, 'Something went wrong on the server. Please try again');
  });

  const webRoot =
    options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html')) ? options.webRoot : undefined;
  if (webRoot) void app.register(webRoutes, { root: webRoot });

  app.setNotFoundHandler((request, reply) => {
    const where = pathOf(request.url);
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !path.extname(where);
    if (webRoot && isPage && !/^\/(API|geo|dev)(\/|$)/.test(where)) {
      // Screens have no addresses of their own, but a reload on any path still gets the app.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return refuse(request, reply, 404, 'Unknown address');
  });

  void app.register(authRoutes, { prefix: '/API', ctx });
  void app.register(otpRoutes, { prefix: '/API', ctx });
  void app.register(dealerRoutes, { prefix: '/API', ctx });
  void app.register(scanRoutes, { prefix: '/API', ctx, scanLogKept: options.scanLogKept ?? scanLogKept });
  void app.register(geocoderRoutes, { prefix: '/geo' });
  void app.register(devRoutes, { prefix: '/dev', ctx });

  const stopCheckpoints = options.dbPath === ':memory:' ? undefined : startCheckpoints(db, options.dbPath);
  let graceOver: NodeJS.Timeout | undefined;
  app.addHook('preClose', (done) => {
    stopping = true;
    // New connections are refused from here on; the requests under way get a few seconds to finish.
    graceOver = setTimeout(() => app.server.closeAllConnections(), limits.stopGraceMs);
    graceOver.unref();
    done();
  });
  // Runs once every request under way has been answered (or cut at the end of the grace).
  app.addHook('onClose', async () => {
    clearTimeout(graceOver);
    clearInterval(summaries);
    refusals.flush(now(), true);
    await stopCheckpoints?.();
    db.close();
    // The lines still queued, before the process exits.
    log?.flush();
  });

  const handles: ServiceHandles = { db, outbox, seeded };
  return Object.assign(app, { tamsora: handles });
}

export type TamsoraServer = ReturnType<typeof buildServer>;
