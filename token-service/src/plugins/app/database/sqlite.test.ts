/*
 * Tests the SQLite file: its permissions, its numbered migrations and its clearing. Most tests
 * start from a file built with an older schema and demo data, then let `openDatabase` or `migrate`
 * bring it up to date and compare the result. Temporary folders are collected in `dirs` and
 * removed after each test, so a database should be closed before its test ends.
 */
import { afterEach, describe, expect, test } from '@jest/globals';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../../../server';
import { clearDatabase, migrate, migrationsDir, openDatabase, type Db } from './sqlite';
import { hashCosts } from '../auth/secrets';
import { seedDemoData } from './seed';

const dirs: string[] = [];
// `splice(0)` empties the list as it hands it over, so a folder is not removed again after the
// next test.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'migrations-'));
  dirs.push(dir);
  return dir;
};

const schemaBeforeMigrations = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'schema-before-migrations.sql'),
  'utf8',
);
/**
 * The three-digit prefixes make sorting by name the same as sorting by version, so `upTo` 2 gives
 * 001 and 002.
 */
const migrationSql = (upTo: number) =>
  fs
    .readdirSync(migrationsDir)
    .sort()
    .slice(0, upTo)
    .map((name) => fs.readFileSync(path.join(migrationsDir, name), 'utf8'));

/** The service's migrations and one more after them, in a folder of their own. */
function migrationsWith(name: string, sql: string): string {
  // The real migrations are copied as well because `readMigrations` refuses a folder that doesn't
  // start at 1. The added file must therefore carry the next number, 006.
  const dir = tempDir();
  for (const file of fs.readdirSync(migrationsDir))
    fs.copyFileSync(path.join(migrationsDir, file), path.join(dir, file));
  fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

/** A file as the service made it before its migrations were numbered: user_version 0, demo data, scans. */
function fileMadeBefore(schema: readonly string[]): string {
  const file = path.join(tempDir(), 't.db');
  const db = new Database(file);
  // Run directly rather than through `migrate`, so no version is recorded and `adoptedVersion` has
  // to work it out from the tables.
  for (const sql of schema) db.exec(sql);
  seedDemoData(db, Date.UTC(2026, 0, 1), 'old-pass', hashCosts.min);
  // Demo data has no code counts; this row lets a test see that `sent` survives the migrations.
  db.exec(`INSERT INTO otp_counts (mobile, day_started_at, sent) VALUES ('9876543210', 1, 2)`);
  db.close();
  return file;
}

/**
 * `pluck` gives the first column alone; no row, or a SUM over nothing, counts as 0.
 */
const count = (db: Db, sql: string) => (db.prepare(sql).pluck().get() as number) ?? 0;
const columns = (db: Db, table: string) =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);

describe('the database file', () => {
  test('is made readable by its owner only, in a folder of its own, and its log too', () => {
    const file = path.join(tempDir(), 'new', 'folder', 't.db');
    const db = openDatabase(file);
    try {
      db.prepare('INSERT INTO depots (name, latitude, longitude) VALUES (?, 0, 0)').run('x');
      // The mask drops the file-type bits, leaving the permissions: 0o100600 becomes '600'.
      const mode = (where: string) => (fs.statSync(where).mode & 0o777).toString(8);
      expect([mode(path.dirname(file)), mode(file), mode(`${file}-wal`)]).toEqual(['700', '600', '600']);
    } finally {
      db.close();
    }
  });

  test('that cannot be opened or written names TAMSORA_DB and the path', () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'a-file'), '');
    // The parent is a plain file, so `privateFile` finds it existing, skips making a folder, and
    // fails on opening the path beneath it.
    const file = path.join(dir, 'a-file', 't.db');
    expect(() => openDatabase(file)).toThrow(
      `TAMSORA_DB: the database file ${file} cannot be opened or written`,
    );
  });
});

describe('numbered migrations', () => {
  // Each case leaves `adoptedVersion` a different trace to go by: without `last_sent_at` it
  // answers 2 and 003 runs next; with it, but without `scan_log_sizes`, it answers 3 and 004 runs
  // next.
  test.each([
    ['the schema of the last service before them', [schemaBeforeMigrations]],
    ['a file from before the code pacing (no last_sent_at)', migrationSql(2)],
    ['a file from before the scan-log counts', migrationSql(3)],
  ])('%s is brought up to date with its data kept', async (_name, schema) => {
    const file = fileMadeBefore(schema);
    const db = openDatabase(file);
    try {
      // The number of files in the migrations folder; it goes up with each one added, here and in
      // the tests below.
      expect(db.pragma('user_version', { simple: true })).toBe(5);
      expect(columns(db, 'otp_counts')).toEqual([
        'mobile',
        'day_started_at',
        'sent',
        'wrong',
        'last_sent_at',
      ]);
      expect(count(db, "SELECT sent FROM otp_counts WHERE mobile = '9876543210'")).toBe(2);
      expect(count(db, 'SELECT COUNT(*) FROM users')).toBe(3);
      // Each user's scan-log rows counted once, and kept counted by the triggers.
      const sizes = db.prepare('SELECT ho_user_id, rows FROM scan_log_sizes ORDER BY ho_user_id').all();
      expect(sizes).toEqual(
        db
          .prepare(
            'SELECT ho_user_id, COUNT(*) AS rows FROM scan_log GROUP BY ho_user_id ORDER BY ho_user_id',
          )
          .all(),
      );
      // Two empty lists would also be equal, so the three users are counted too.
      expect(sizes).toHaveLength(3);
    } finally {
      db.close();
    }

    // The service runs on it: the old password signs in, and a scan is credited and counted.
    const app = buildServer({ database: file, hashCost: hashCosts.min });
    try {
      await app.ready();
      const signIn = await app.inject({
        method: 'POST',
        url: '/API/Login/HoLoginAuth',
        payload: { UserId: '9876543210', Password: 'old-pass', DeviceType: '10' },
      });
      expect(signIn.json()).toMatchObject({ ResponseCode: '200', Tokan: expect.any(String) });
      const code = await app.inject({
        method: 'POST',
        url: '/API/User/RegisterOTP?Mobile=9812345678&Type=2',
      });
      expect(code.json()).toMatchObject({ ResponseCode: '200' });
      const before = count(app.tamsora.store.db!, 'SELECT rows FROM scan_log_sizes WHERE ho_user_id = 1');
      // Dealer 102 is Karol Bagh Shop, a real site of user 1. An unknown number is still answered
      // with 200 and still logged, so the count rises by one.
      const scan = await app.inject({
        method: 'POST',
        url: '/API/Scan/HOScanHologram',
        headers: { authorization: String(signIn.json().Tokan) },
        payload: { HOUserId: 1, DealerId: 102, RandomNumber: 'unknown', Location: '' },
      });
      expect(scan.json()).toMatchObject({ ResponseCode: '200', ResponseMessage: 'Invalid Hologram' });
      expect(count(app.tamsora.store.db!, 'SELECT rows FROM scan_log_sizes WHERE ho_user_id = 1')).toBe(
        before + 1,
      );
    } finally {
      await app.close();
    }
  });

  test('a new migration reaches a file made before, and a fresh one; each is applied once', () => {
    const dir = migrationsWith(
      '006-painters.sql',
      "ALTER TABLE users ADD COLUMN painter TEXT NOT NULL DEFAULT '';",
    );
    // The old file starts from its adopted version, the one in memory from 0. The second `migrate`
    // finds version 6 with nothing after it; running 006 again would fail on the duplicate column.
    for (const db of [new Database(fileMadeBefore([schemaBeforeMigrations])), new Database(':memory:')]) {
      migrate(db, dir);
      migrate(db, dir);
      expect(db.pragma('user_version', { simple: true })).toBe(6);
      expect(columns(db, 'users')).toContain('painter');
      db.close();
    }
  });

  test('a fresh file and a file from before end with the same tables, columns and indexes', () => {
    // Compares names and column order rather than the stored SQL, which can differ between a table
    // altered step by step and one created whole.
    const shape = (db: Db) =>
      (
        db
          .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")
          .all() as {
          type: string;
          name: string;
        }[]
      ).map(({ type, name }) => [type, name, type === 'table' ? columns(db, name) : []]);
    const fresh = openDatabase(':memory:');
    const before = openDatabase(fileMadeBefore([schemaBeforeMigrations]));
    expect(shape(before)).toEqual(shape(fresh));
    fresh.close();
    before.close();
  });

  test('a failing migration leaves the file as it was, and a file from a newer service is refused', () => {
    const dir = migrationsWith(
      '006-broken.sql',
      'ALTER TABLE users ADD COLUMN x TEXT; SELECT oops FROM nowhere;',
    );
    const db = new Database(':memory:');
    // Migrations 1 to 5 commit one by one before 006 fails. Its ALTER succeeds first, so the
    // missing column below shows that the whole step was rolled back.
    expect(() => migrate(db, dir)).toThrow(/nowhere/);
    expect(db.pragma('user_version', { simple: true })).toBe(5);
    expect(columns(db, 'users')).not.toContain('x');
    // Any version above the five known would do.
    db.pragma('user_version = 9');
    expect(() => migrate(db)).toThrow(/newer version of the service/);
    db.close();
  });
});

test('starting afresh empties every table and leaves the schema at the newest migration', () => {
  const db = openDatabase(fileMadeBefore([schemaBeforeMigrations]));
  try {
    clearDatabase(db);
    expect(db.pragma('user_version', { simple: true })).toBe(5);
    expect(count(db, 'SELECT COUNT(*) FROM users') + count(db, 'SELECT COUNT(*) FROM scan_log_sizes')).toBe(
      0,
    );
    // Works only on emptied tables, as the demo ids are the same each time. The rows include none
    // for `scan_log_sizes`, so the equal sums show that the triggers were made again as well.
    seedDemoData(db, Date.now(), 'new-pass', hashCosts.min);
    expect(count(db, 'SELECT SUM(rows) FROM scan_log_sizes')).toBe(
      count(db, 'SELECT COUNT(*) FROM scan_log'),
    );
  } finally {
    db.close();
  }
});
