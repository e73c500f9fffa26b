import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { registerAuthRoutes } from './auth';
import { type ServiceContext } from './context';
import { isEmpty, openDatabase, type Db } from './db';
import { registerDealerRoutes } from './dealers';
import { registerDevRoutes } from './devSms';
import { envelope, ServiceError } from './envelope';
import { registerGeocoderRoutes } from './geocoder';
import { registerOtpRoutes } from './otp';
import { Outbox, type Sms } from './outbox';
import { registerScanRoutes } from './scans';
import { seedDemoData, type DemoUser } from './seed';
import { defaultSmsAppHash, isValidSmsAppHash } from './settings';

export type ServerOptions = {
  dbPath: string;
  /** The web build to serve at "/"; nothing is served there when absent. */
  webRoot?: string;
  now?: () => number;
  tokenLifetimeMs?: number;
  smsAppHash?: string;
  /** Every demo user gets this password when the database is seeded; random ones otherwise. */
  demoPassword?: string;
  log?: (line: string) => void;
  deliverSms?: (sms: Sms) => void;
  bodyLimit?: number;
};

export type ServiceHandles = {
  db: Db;
  outbox: Outbox;
  /** The demo users created by this start, with their passwords; empty when the data already existed. */
  seeded: DemoUser[];
};

const day = 24 * 60 * 60 * 1000;

const servicePaths = /^\/(API|geo)\//;

const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? '';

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
  if (pathOf(request).startsWith('/geo/'))
    return reply.code(status).send({ error: { code: status, message } });
  return reply.code(status).send(envelope(null, message, String(status)));
}

/** The whole service, ready for `listen` or `inject`. */
export function buildServer(options: ServerOptions) {
  const log = options.log ?? (() => {});
  const now = options.now ?? Date.now;
  const smsAppHash = options.smsAppHash ?? defaultSmsAppHash;
  if (!isValidSmsAppHash(smsAppHash))
    throw new Error('The SMS app hash must be 11 characters of A-Z, a-z, 0-9, + or /');

  const db = openDatabase(options.dbPath);
  const seeded = isEmpty(db) ? seedDemoData(db, now(), options.demoPassword) : [];
  const outbox = new Outbox(options.deliverSms);
  const ctx: ServiceContext = {
    db,
    now,
    tokenLifetimeMs: options.tokenLifetimeMs ?? 30 * day,
    smsAppHash,
    outbox,
    log,
  };

  const app = Fastify({
    // No Fastify logger: its request lines would print query strings, which carry passwords and codes.
    // The onResponse hook below logs the path alone.
    logger: false,
    bodyLimit: options.bodyLimit ?? 16 * 1024,
    forceCloseConnections: true,
    // Errors met before routing (a malformed address): the same envelope as any other refusal.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(envelope(null, 'The address could not be read', '400'));
    },
  });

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

  app.addHook('onSend', async (request, reply) => {
    // The Expo dev server serves the app from another origin.
    if (servicePaths.test(request.url)) reply.header('Access-Control-Allow-Origin', '*');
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

  app.addHook('onResponse', async (request, reply) => {
    const where = pathOf(request);
    if (/^\/(API|geo|dev)\//.test(where)) {
      log(`${request.method} ${where} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) return refuse(request, reply, error.status, error.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(request, reply, status, plainMessage(error));
    log(`failed: ${request.method} ${pathOf(request)}: ${error.stack ?? error.message}`);
    return refuse(request, reply, 500, 'Something went wrong on the server. Please try again');
  });

  const webRoot =
    options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html')) ? options.webRoot : undefined;
  if (webRoot) {
    void app.register(fastifyStatic, {
      root: path.resolve(webRoot),
      prefix: '/',
      cacheControl: false,
      setHeaders: (res, file) => {
        // Bundles carry a content hash in their names; the page itself must always be fetched afresh.
        const immutable = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
        res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const where = pathOf(request);
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !path.extname(where);
    if (webRoot && isPage && !/^\/(API|geo|dev)(\/|$)/.test(where)) {
      // Screens have no addresses of their own, but a reload on any path still gets the app.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return refuse(request, reply, 404, 'Unknown address');
  });

  registerAuthRoutes(app, ctx);
  registerOtpRoutes(app, ctx);
  registerDealerRoutes(app, ctx);
  registerScanRoutes(app, ctx);
  registerGeocoderRoutes(app);
  registerDevRoutes(app, ctx);

  app.addHook('onClose', async () => {
    db.close();
  });

  const handles: ServiceHandles = { db, outbox, seeded };
  return Object.assign(app, { tamsora: handles });
}

export type TamsoraServer = ReturnType<typeof buildServer>;
