import crypto from 'node:crypto';
import path from 'node:path';
import pg from 'pg';

import { readMigrations, tables } from './migrations';

/** A PostgreSQL database: a pool of connections, statements prepared once on each. */
export type Pg = {
  pool: pg.Pool;
  /** The rows of one statement, `$1`... its values; prepared on each connection at its first use. */
  rows: <Row>(text: string, values?: readonly unknown[]) => Promise<Row[]>;
  /** Steps on one connection, committed together or not at all. */
  transaction: <T>(steps: (tx: PgTx) => Promise<T>) => Promise<T>;
};
export type PgTx = { rows: <Row>(text: string, values?: readonly unknown[]) => Promise<Row[]> };

export type PgOptions = {
  /** Connections kept at most (TAMSORA_PG_POOL). */
  poolSize: number;
  /** A statement running longer is cancelled (TAMSORA_PG_TIMEOUT_MS). */
  statementTimeoutMs: number;
};

export const pgDefaults: PgOptions = { poolSize: 10, statementTimeoutMs: 5000 };

export const migrationsDir = path.join(__dirname, '..', '..', '..', '..', 'migrations', 'postgres');

// bigint (counts, times in ms) as numbers: every one the service keeps is well within 2^53.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

const nameOf = (text: string) => `t${crypto.createHash('sha1').update(text).digest('hex').slice(0, 16)}`;

type Queryable = { query: pg.Pool['query'] };
const rowsOn =
  (on: Queryable) =>
  async <Row>(text: string, values: readonly unknown[] = []): Promise<Row[]> =>
    (await on.query({ name: nameOf(text), text, values: [...values] })).rows as Row[];

/** The address without its password, for the console. */
export function shownAddress(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres://(an address that could not be read)';
  }
}

export function openPg(url: string, options: PgOptions = pgDefaults): Pg {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize,
    statement_timeout: options.statementTimeoutMs,
    connectionTimeoutMillis: 10_000,
    idleTimeoutMillis: 30_000,
    application_name: 'tamsora-token-service',
    types,
  });
  // A connection that the server ends while idle is dropped from the pool, not thrown at the process.
  pool.on('error', () => {});
  const transaction = async <T>(steps: (tx: PgTx) => Promise<T>): Promise<T> => {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      const result = await steps({ rows: rowsOn(client) });
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  };
  return { pool, rows: rowsOn(pool), transaction };
}

/** Any number will do, as long as every process of the service takes the same one. */
const migrationLock = 7_203_411;

/**
 * Brings the schema up to the newest migration, each one whole or not at all, and then runs `then`
 * (the seeding of an empty database), all under one lock: of several processes starting at once,
 * the first migrates and the others find the work done.
 */
export async function migratePg(
  db: Pg,
  then: (on: pg.PoolClient) => Promise<void>,
  dir = migrationsDir,
): Promise<void> {
  const migrations = readMigrations(dir);
  const client = await db.pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
    await client.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())`,
    );
    const { rows } = await client.query<{ v: number }>(
      'SELECT COALESCE(MAX(version), 0) AS v FROM schema_migrations',
    );
    const version = rows[0]?.v ?? 0;
    if (version > migrations.length) {
      throw new Error(
        `The database is at schema version ${version}, newer than this service knows (${migrations.length}); ` +
          'it was made by a newer version of the service',
      );
    }
    for (const migration of migrations.slice(version)) {
      await client.query('BEGIN');
      try {
        await client.query(migration.sql);
        await client.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
          migration.version,
          migration.name,
        ]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
    await then(client);
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]).catch(() => undefined);
    client.release();
  }
}

/** The service's tables, children first. */
export const pgTables = ['limit_states', ...tables];

/** `?` as PostgreSQL's numbered parameters. */
export const numbered = (sql: string) => {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
};
