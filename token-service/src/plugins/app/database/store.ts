import { clearDatabase, isEmpty, loadRows, openDatabase, recountTotals, type Db } from './sqlite';
import { memoryLimitStates, postgresLimitStates, type LimitStates } from '../limits/limitStates';
import { postgresRepositories, sqliteRepositories, type Repositories } from '../repositories/all';
import { migratePg, numbered, openPg, pgTables, shownAddress, type Pg, type PgOptions } from './postgres';
import { type TableRows } from './seed';

/** `TAMSORA_DB`: a postgres:// (or postgresql://) address, or else a file path (`:memory:` too). */
export type StoreAddress = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

/** What a `TAMSORA_DB` text names; another scheme is refused, naming the variable (and never the rest). */
export function storeAddress(text: string): StoreAddress {
  if (/^postgres(ql)?:\/\//i.test(text)) return { kind: 'postgres', url: text };
  const scheme = /^([a-z][a-z0-9+.-]+):/i.exec(text)?.[1];
  if (scheme)
    throw new Error(
      `TAMSORA_DB takes a postgres:// (or postgresql://) address for PostgreSQL, or a file path for SQLite; ` +
        `"${scheme}:" is neither`,
    );
  return { kind: 'sqlite', file: text };
}

/** The database behind the repositories, and what tests and tools need beside them. */
export type Store = {
  kind: StoreAddress['kind'];
  /** Where it is, for the console (a PostgreSQL address without its password). */
  where: string;
  repos: Repositories;
  limitStates: LimitStates;
  /** Any statement, its values as `?`: for the tests and the tools, never for a request's input. */
  query: <Row = Record<string, unknown>>(sql: string, values?: readonly unknown[]) => Promise<Row[]>;
  /** Rows into their tables, the running totals counted afresh from the entries. */
  load: (rows: TableRows) => Promise<void>;
  /** Every table emptied and made afresh. */
  clear: () => Promise<void>;
  close: () => Promise<void>;
  /** The SQLite file's connection (SQLite only): its checkpoints and the tools that read it. */
  db?: Db;
  pg?: Pg;
};

export type OpenOptions = {
  pg?: PgOptions;
  /** Rows for an empty database, loaded under the same lock as the migrations. */
  seed?: () => TableRows;
};

function sqliteStore(file: string, seed: OpenOptions['seed']): { store: Store; seeded: boolean } {
  const db = openDatabase(file);
  // Checked and loaded under the write lock, so that of two processes starting at once one seeds.
  const seeded = db
    .transaction(() => {
      if (!seed || !isEmpty(db)) return false;
      loadRows(db, seed());
      return true;
    })
    .immediate();
  const store: Store = {
    kind: 'sqlite',
    where: file === ':memory:' ? 'in memory' : file,
    repos: sqliteRepositories(db),
    limitStates: memoryLimitStates(),
    query: async <Row>(sql: string, values: readonly unknown[] = []) => {
      const statement = db.prepare(sql);
      return (statement.reader ? statement.all(...values) : (statement.run(...values), [])) as Row[];
    },
    load: async (rows) => loadRows(db, rows),
    clear: async () => clearDatabase(db),
    close: async () => void db.close(),
    db,
  };
  return { store, seeded };
}

/** Rows into one PostgreSQL table, in parts that keep under the 65,535 values a statement takes. */
type Queryable = Pick<Pg['pool'], 'query'>;

async function insertPg(
  on: Queryable,
  table: string,
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  const columns = Object.keys(rows[0] ?? {});
  if (columns.length === 0) return;
  const per = Math.floor(60_000 / columns.length);
  for (let i = 0; i < rows.length; i += per) {
    const part = rows.slice(i, i + per);
    const values = part.flatMap((row) => columns.map((column) => row[column]));
    const tuples = part.map(
      (_, r) => `(${columns.map((_, c) => `$${r * columns.length + c + 1}`).join(', ')})`,
    );
    await on.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${tuples.join(', ')}`, values);
  }
}

async function loadPg(on: Queryable, rows: TableRows): Promise<void> {
  for (const [table, list = []] of Object.entries(rows)) await insertPg(on, table, list);
  for (const sql of recountTotals) await on.query(sql);
  // Ids given by the rows leave the identity columns behind: the next ones come after them.
  for (const [table, column] of [
    ['depots', 'id'],
    ['users', 'id'],
    ['sites', 'dealer_id'],
    ['passbook', 'id'],
    ['scan_log', 'id'],
  ] as const) {
    await on.query(
      `SELECT setval(pg_get_serial_sequence('${table}', '${column}'), GREATEST(1, (SELECT COALESCE(MAX(${column}), 0) FROM ${table})))`,
    );
  }
}

async function postgresStore(url: string, options: OpenOptions): Promise<{ store: Store; seeded: boolean }> {
  const pg = openPg(url, options.pg);
  let seeded = false;
  try {
    await migratePg(pg, async (client) => {
      const { seed } = options;
      const [{ n } = { n: 0 }] = (await client.query<{ n: number }>('SELECT COUNT(*) AS n FROM users')).rows;
      if (!seed || n > 0) return;
      await loadPg(client, seed());
      seeded = true;
    });
  } catch (error) {
    await pg.pool.end();
    const reason = error instanceof Error ? error.message : String(error);
    if (/newer than this service/.test(reason)) throw error;
    throw new Error(
      `TAMSORA_DB: the PostgreSQL database ${shownAddress(url)} cannot be opened or written (${reason})`,
    );
  }
  const store: Store = {
    kind: 'postgres',
    where: shownAddress(url),
    repos: postgresRepositories(pg),
    limitStates: postgresLimitStates(pg),
    query: async <Row>(sql: string, values: readonly unknown[] = []) =>
      (await pg.pool.query(numbered(sql), [...values])).rows as Row[],
    load: (rows) => loadPg(pg.pool, rows),
    clear: async () => {
      await pg.pool.query(`TRUNCATE ${pgTables.join(', ')} RESTART IDENTITY CASCADE`);
    },
    close: () => pg.pool.end(),
    pg,
  };
  return { store, seeded };
}

/** Opens the store `TAMSORA_DB` names, the schema brought up to date and an empty one seeded. */
export async function openStore(
  address: string | StoreAddress,
  options: OpenOptions = {},
): Promise<{ store: Store; seeded: boolean }> {
  const where = typeof address === 'string' ? storeAddress(address) : address;
  if (where.kind === 'postgres') return postgresStore(where.url, options);
  return sqliteStore(where.file, options.seed);
}
