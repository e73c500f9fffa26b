import { demoRows } from '../plugins/app/database/seed';
import { openStore } from '../plugins/app/database/store';
import { demoUserLines } from './banner';
import { readSettings } from './settings';

/** Starts the database afresh: every table emptied, then the demo data seeded anew. */
async function main(): Promise<void> {
  const settings = readSettings();
  const { store } = await openStore(settings.database, { pg: settings.pg });
  try {
    await store.clear();
    const demo = demoRows(Date.now(), settings.demoPassword, settings.hashCost);
    await store.load(demo.rows);
    const lines = await demoUserLines(store.repos.users, demo.users);
    console.log(
      [`Started ${settings.databaseShown} afresh. Demo users (mobile number and password):`, ...lines].join(
        '\n',
      ),
    );
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
