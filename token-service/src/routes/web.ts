import fastifyStatic from '@fastify/static';
import { type FastifyPluginAsync } from 'fastify';
import path from 'node:path';

/**
 * What the web build may load: its own files, the QR decoder's wasm (compiled
 * by the page, hence 'wasm-unsafe-eval'), styles that react-native-web writes
 * into the page, and the service and geocoder on the same origin. Plain HTTP
 * stays plain: a phone on the same network reaches the service without TLS.
 */
export const contentSecurityPolicy = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    mediaSrc: ["'self'", 'blob:'],
    workerSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

/** The web build's files; dotfiles stay unserved. */
export const webRoutes: FastifyPluginAsync<{ root: string }> = async (app, { root }) => {
  await app.register(fastifyStatic, {
    root: path.resolve(root),
    prefix: '/',
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders: (res, file) => {
      // Bundles carry a content hash in their names; the page itself must always be fetched afresh.
      const immutable = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
      res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
};
