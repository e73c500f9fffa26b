import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { readMigrations, tables } from './migrations';
import { type TableRows } from './seed';

export type Db = Database.Database;

/** The schema's steps, applied in order of their numbers; `PRAGMA user_version` holds the last one applied. */
export const migrationsDir = path.join(__dirname, '..', '..', '..', '..', 'migrations', 'sqlite');

const hasTable = (db: Db, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
const hasColumn = (db: Db, table: string, column: string) =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);

/**
 * A file made before the migrations were numbered (user_version 0, tables in place): the last of
 * them its tables already have, so that it takes only the ones after.
 */
function adoptedVersion(db: Db): number {
  if (!hasTable(db, 'users')) return 0;
  if (hasTable(db, 'scan_log_sizes')) return 4;
  if (!hasTable(db, 'otp_counts')) return 1;
  return hasColumn(db, 'otp_counts', 'last_sent_at') ? 3 : 2;
}

/**
 * Brings the schema up to the newest migration, each one whole or not at all. Each step reads the
 * version under the write lock, so that of two processes opening a new file at once only one
 * applies it.
 */
export function migrate(db: Db, dir = migrationsDir): void {
  const migrations = readMigrations(dir);
  const step = db.transaction((): boolean => {
    let version = db.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length) {
      throw new Error(
        `The database is at schema version ${version}, newer than this service knows (${migrations.length}); ` +
          'it was made by a newer version of the service',
      );
    }
    if (version === 0) version = adoptedVersion(db);
    const migration = migrations[version];
    if (!migration) {
      db.pragma(`user_version = ${version}`);
      return false;
    }
    db.exec(migration.sql);
    db.pragma(`user_version = ${migration.version}`);
    return true;
  });
  while (step.immediate());
}

/** Readable by its owner only: it holds password and code hashes. */
function privateFile(file: string): void {
  const dir = path.dirname(file);
  if (!fs.existsSync(dir)) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  // A file made before this was so; its log and shared-memory files take its mode when made again.
  for (const made of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      if ((fs.statSync(made).mode & 0o077) !== 0) fs.chmodSync(made, 0o600);
    } catch {
      // not there, or not ours to change
    }
  }
}

/** Opens (creating when needed) the database file with the schema brought up to date. */
export function openDatabase(file: string): Db {
  let db: Db | undefined;
  try {
    if (file !== ':memory:') privateFile(path.resolve(file));
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // Checkpoints run in the background (checkpoint.ts), not inside whichever commit crosses the mark.
    if (file !== ':memory:') db.pragma('wal_autocheckpoint = 0');
    // A log that a burst made long is cut back to this when it starts afresh.
    db.pragma(`journal_size_limit = ${32 * 1024 * 1024}`);
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (error) {
    db?.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`TAMSORA_DB: the database file ${file} cannot be opened or written (${reason})`);
  }
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  // Unicode-aware lower case; SQLite's own lower() folds ASCII only.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : value,
  );
  return db;
}

/**
 * Empties the database by dropping and re-creating every table, in one
 * transaction: a service still running on the file sees the fresh tables
 * instead of keeping a deleted file open.
 */
export function clearDatabase(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.pragma('user_version = 0');
      migrate(db);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Running totals from the entries themselves: after a load of rows, which may carry none. */
export const recountTotals = [
  'UPDATE dealers SET total_points = (SELECT COALESCE(SUM(points), 0) FROM passbook WHERE account_number = dealers.account_number)',
  'UPDATE sites SET total_points = (SELECT COALESCE(SUM(points), 0) FROM passbook WHERE dealer_id = sites.dealer_id)',
];

/** Rows into their tables, in one transaction (the tables and columns are the service's own names). */
export function loadRows(db: Db, rows: TableRows): void {
  db.transaction(() => {
    for (const [table, list = []] of Object.entries(rows)) {
      const columns = Object.keys(list[0] ?? {});
      if (columns.length === 0) continue;
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      for (const row of list) insert.run(row);
    }
    if (hasColumn(db, 'sites', 'total_points')) for (const sql of recountTotals) db.exec(sql);
  })();
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}
