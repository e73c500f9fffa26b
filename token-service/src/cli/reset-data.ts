/*
 * Rebuilds the configured database from scratch and prints the sign-in details of the users it
 * seeded; a failure at any step prints its message and ends the process with code 1.
 */
import { demoUserLines } from './banner';
import { clearDatabase, openDatabase } from '../db';
import { seedDemoData } from '../seed';
import { readSettings } from '../settings';

/** Starts the database afresh: every table emptied, then the demo data seeded anew. */
function main(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(settings.dbPath);
  try {
    clearDatabase(db);
    // Seeding must follow the clearing: clearDatabase drops the tables and migrates anew, which
    // would take seeded rows with it.
    const seeded = seedDemoData(db, Date.now(), settings.demoPassword, settings.hashCost);
    return demoUserLines(db, seeded).then((lines) => {
      console.log(
        [`Started ${settings.dbPath} afresh. Demo users (mobile number and password):`, ...lines].join('\n'),
      );
    });
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
