import fastifyHelmet from '@fastify/helmet';
import fp from 'fastify-plugin';

import { servicePaths } from '../../lib/addresses';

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

/**
 * The security headers are the web app's; the JSON answers go without them (building helmet's
 * headers anew for every scan cost a tenth of a scan's time). Registered before the routes, which
 * it marks as they are added.
 */
export const helmet = fp(
  async (app) => {
    app.addHook('onRoute', (route) => {
      if (servicePaths.test(route.url)) Object.assign(route, { helmet: false });
    });
    await app.register(fastifyHelmet, {
      contentSecurityPolicy,
      // Plain HTTP on a local network: nothing may send the browser to HTTPS.
      strictTransportSecurity: false,
    });
  },
  { name: 'helmet' },
);
