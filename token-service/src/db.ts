import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** The schema's steps, applied in order of their numbers; `PRAGMA user_version` holds the last one applied. */
export const migrationsDir = path.join(__dirname, '..', 'migrations');

type Migration = { version: number; name: string; sql: string };

function readMigrations(dir: string): Migration[] {
  const migrations = fs
    .readdirSync(dir)
    .filter((name) => /^\d{3}-.+\.sql$/.test(name))
    .map((name) => ({
      version: Number(name.slice(0, 3)),
      name,
      sql: fs.readFileSync(path.join(dir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, i) => {
    if (migration.version !== i + 1)
      throw new Error(`Migration ${migration.name} is out of sequence in ${dir}`);
  });
  return migrations;
}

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

/** Brings the schema up to the newest migration, each one whole or not at all. */
export function migrate(db: Db, dir = migrationsDir): void {
  const migrations = readMigrations(dir);
  let version = db.pragma('user_version', { simple: true }) as number;
  if (version > migrations.length) {
    throw new Error(
      `The database is at schema version ${version}, newer than this service knows (${migrations.length}); ` +
        'it was made by a newer version of the service',
    );
  }
  if (version === 0) {
    version = adoptedVersion(db);
    db.pragma(`user_version = ${version}`);
  }
  for (const migration of migrations.slice(version)) {
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  }
}

/** Opens (creating when needed) the database file with the schema brought up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Checkpoints run in the background (checkpoint.ts), not inside whichever commit crosses the mark.
  if (file !== ':memory:') db.pragma('wal_autocheckpoint = 0');
  // A log that a burst made long is cut back to this when it starts afresh.
  db.pragma(`journal_size_limit = ${32 * 1024 * 1024}`);
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // Unicode-aware lower case; SQLite's own lower() folds ASCII only.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : value,
  );
  return db;
}

const tables = [
  'scan_log_sizes',
  'scan_log',
  'passbook',
  'holograms',
  'sites',
  'dealers',
  'otp_counts',
  'otp_codes',
  'tokens',
  'users',
  'depots',
];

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

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}
