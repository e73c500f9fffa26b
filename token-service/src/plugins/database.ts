import fp from 'fastify-plugin';

import { startCheckpoints } from '../checkpoint';
import { type Db } from '../db';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/**
 * The service's database, opened by buildServer: its log is copied into the file in the background
 * while the service runs, and it is closed once every request under way has been answered.
 */
export const database = fp<{ db: Db; file: string }>(
  async (app, { db, file }) => {
    app.decorate('db', db);
    const stopCheckpoints = file === ':memory:' ? undefined : startCheckpoints(db, file);
    app.addHook('onClose', async () => {
      await stopCheckpoints?.();
      db.close();
    });
  },
  { name: 'database' },
);
