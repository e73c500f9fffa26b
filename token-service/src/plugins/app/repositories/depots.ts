/*
 * Reads all depots in id order. One SQL text serves both databases, as it has no parameters and
 * its lower-case column names need no quoting.
 */
import { type Db } from '../database/sqlite';
import { type Pg } from '../database/postgres';

export type Depot = { id: number; name: string; latitude: number; longitude: number };
export type Depots = { all: () => Promise<Depot[]> };

const all = 'SELECT id, name, latitude, longitude FROM depots ORDER BY id';

export function sqliteDepots(db: Db): Depots {
  const statement = db.prepare(all);
  return { all: async () => statement.all() as Depot[] };
}

export function postgresDepots(pg: Pg): Depots {
  return { all: () => pg.rows<Depot>(all) };
}
