import fp from 'fastify-plugin';

import { startCheckpoints } from '../checkpoint';
import { type PgOptions } from '../postgres';
import { type TableRows } from '../seed';
import { openStore, type Store } from '../store';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

type Options = {
  database: string;
  pg?: PgOptions;
  seed: () => TableRows;
  opened: (store: Store) => void;
};

/**
 * The service's store, opened (migrated, and seeded when empty) as the service gets ready: a SQLite
 * file's log is copied into it in the background while the service runs; the store (a PostgreSQL
 * pool too) is closed once every request under way has been answered.
 */
export const database = fp<Options>(
  async (app, { database, pg, seed, opened }) => {
    const { store } = await openStore(database, { pg, seed });
    opened(store);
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
