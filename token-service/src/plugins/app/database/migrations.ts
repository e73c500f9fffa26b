/*
 * Turns a folder of numbered SQL files into a list where migration n sits at index n - 1, and
 * names the tables both stores share.
 */
import fs from 'node:fs';
import path from 'node:path';

type Migration = { version: number; name: string; sql: string };

export function readMigrations(dir: string): Migration[] {
  const migrations = fs
    .readdirSync(dir)
    .filter((name) => /^\d{3}-.+\.sql$/.test(name))
    .map((name) => ({
      version: Number(name.slice(0, 3)),
      name,
      sql: fs.readFileSync(path.join(dir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
  // Callers index and slice the list by version, so a gap or duplicate stops here: 001, 003 fails
  // at 003.
  migrations.forEach((migration, i) => {
    if (migration.version !== i + 1)
      throw new Error(`Migration ${migration.name} is out of sequence in ${dir}`);
  });
  return migrations;
}

/** The tables of both stores, children first. */
export const tables = [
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
