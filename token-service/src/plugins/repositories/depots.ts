/*
 * Reads the whole depots table through one prepared statement, in no promised order.
 */
import { type Db } from '../../db';

export type Depot = { id: number; name: string; latitude: number; longitude: number };

export function depotsRepository(db: Db) {
  const all = db.prepare('SELECT id, name, latitude, longitude FROM depots');
  return { all: () => all.all() as Depot[] };
}
