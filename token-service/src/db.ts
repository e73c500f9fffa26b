import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS depots (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  user_type TEXT NOT NULL,
  firm_name TEXT NOT NULL,
  depot_id INTEGER NOT NULL REFERENCES depots(id),
  toll_free_number TEXT NOT NULL,
  dpt_range REAL NOT NULL,
  range_msg TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS otp_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
-- The codes each number was sent of late; kept apart, as a code row goes when it is spent. (wrong is
-- left from when wrong codes counted per number; they count against their code now.)
CREATE TABLE IF NOT EXISTS otp_counts (
  mobile TEXT PRIMARY KEY,
  day_started_at INTEGER NOT NULL,
  sent INTEGER NOT NULL DEFAULT 0,
  wrong INTEGER NOT NULL DEFAULT 0,
  last_sent_at INTEGER NOT NULL DEFAULT 0
);
-- A dealer is an account; its sites carry the DealerId that scans are credited through.
CREATE TABLE IF NOT EXISTS dealers (
  account_number TEXT PRIMARY KEY,
  ho_user_id INTEGER NOT NULL REFERENCES users(id),
  firm_name TEXT NOT NULL,
  total_points INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS dealers_by_user ON dealers(ho_user_id);
CREATE TABLE IF NOT EXISTS sites (
  dealer_id INTEGER PRIMARY KEY,
  account_number TEXT NOT NULL REFERENCES dealers(account_number),
  site_desc TEXT NOT NULL,
  is_all INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sites_by_account ON sites(account_number);
CREATE TABLE IF NOT EXISTS holograms (
  number TEXT PRIMARY KEY,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS passbook (
  id INTEGER PRIMARY KEY,
  hologram_number TEXT NOT NULL UNIQUE REFERENCES holograms(number),
  ho_user_id INTEGER NOT NULL REFERENCES users(id),
  account_number TEXT NOT NULL REFERENCES dealers(account_number),
  dealer_id INTEGER NOT NULL REFERENCES sites(dealer_id),
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS passbook_by_user ON passbook(ho_user_id, id);
CREATE TABLE IF NOT EXISTS scan_log (
  id INTEGER PRIMARY KEY,
  ho_user_id INTEGER NOT NULL REFERENCES users(id),
  dealer_id INTEGER,
  hologram_number TEXT NOT NULL,
  type INTEGER NOT NULL,
  failed_status TEXT NOT NULL,
  location TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS scan_log_by_user ON scan_log(ho_user_id, id);
-- Each user's number of scan-log rows, kept by the triggers, so that the scan can keep the newest.
CREATE TABLE IF NOT EXISTS scan_log_sizes (
  ho_user_id INTEGER PRIMARY KEY,
  rows INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS scan_log_added AFTER INSERT ON scan_log BEGIN
  INSERT INTO scan_log_sizes (ho_user_id, rows) VALUES (new.ho_user_id, 1)
  ON CONFLICT(ho_user_id) DO UPDATE SET rows = rows + 1;
END;
CREATE TRIGGER IF NOT EXISTS scan_log_removed AFTER DELETE ON scan_log BEGIN
  UPDATE scan_log_sizes SET rows = rows - 1 WHERE ho_user_id = old.ho_user_id;
END;
`;

/** Opens (creating when needed) the database file with the schema in place. */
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
  const sized = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'scan_log_sizes'").get() !== undefined;
  db.exec(schema);
  addMissingColumns(db);
  // A file made before the sizes were kept: counted once.
  if (!sized)
    db.exec('INSERT INTO scan_log_sizes SELECT ho_user_id, COUNT(*) FROM scan_log GROUP BY ho_user_id');
  // Unicode-aware lower case; SQLite's own lower() folds ASCII only.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : value,
  );
  return db;
}

/** Columns added since a database file may have been made. */
function addMissingColumns(db: Db): void {
  const has = (table: string, column: string) =>
    (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);
  if (!has('otp_counts', 'last_sent_at'))
    db.exec('ALTER TABLE otp_counts ADD COLUMN last_sent_at INTEGER NOT NULL DEFAULT 0');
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
      db.exec(schema);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}
