import fastifyHelmet from '@fastify/helmet';
import fp from 'fastify-plugin';

import { contentSecurityPolicy } from '../routes/web';
import { servicePaths } from './paths';

/**
 * The security headers are the web app's; the JSON answers go without them (building helmet's
 * headers anew for every scan cost a tenth of a scan's time). Registered before the routes, which
 * it marks as they are added.
 */
export const security = fp(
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
  { name: 'security' },
);
