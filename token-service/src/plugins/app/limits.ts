import fp from 'fastify-plugin';

import { createLimits, type Limits } from './limits/rules';

const minute = 60 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
}

export const limits = fp<{ scansPerSecond: number; listsPerMinute?: number }>(
  async (app, { scansPerSecond, listsPerMinute }) => {
    const states = app.store.limitStates;
    app.decorate('limits', createLimits(states, scansPerSecond, listsPerMinute));
    // What has expired goes now and then (in memory it also goes as keys are written).
    const sweeping = setInterval(() => void states.sweep(app.now()).catch(() => undefined), minute);
    sweeping.unref();
    app.addHook('onClose', async () => clearInterval(sweeping));
  },
  { name: 'limits', dependencies: ['database'] },
);
