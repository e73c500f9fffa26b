import fp from 'fastify-plugin';

import { type PgOptions } from './database/postgres';
import { startCheckpoints } from './database/checkpoint';
import { demoRows, type DemoUser } from './database/seed';
import { openStore, type Store } from './database/store';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

type Options = {
  database: string;
  pg?: PgOptions;
  /** Every demo user gets this password when the database is seeded; random ones otherwise. */
  demoPassword?: string;
  hashCost: number;
  /** The store, and the demo users this start seeded (none when the data already existed). */
  opened: (store: Store, seeded: DemoUser[]) => void;
};

/**
 * The service's store, opened (migrated, and seeded when empty) as the service gets ready: a SQLite
 * file's log is copied into it in the background while the service runs; the store (a PostgreSQL
 * pool too) is closed once every request under way has been answered.
 */
export const database = fp<Options>(
  async (app, { database, pg, demoPassword, hashCost, opened }) => {
    let seeded: DemoUser[] = [];
    const seed = () => {
      const demo = demoRows(app.now(), demoPassword, hashCost);
      seeded = demo.users;
      return demo.rows;
    };
    const { store } = await openStore(database, { pg, seed });
    opened(store, seeded);
    app.decorate('store', store);
    const { db } = store;
    const stopCheckpoints = db && store.where !== 'in memory' ? startCheckpoints(db, store.where) : undefined;
    app.addHook('onClose', async () => {
      await stopCheckpoints?.();
      await store.close();
    });
  },
  { name: 'database' },
);
