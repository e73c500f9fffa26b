/*
 * Adds hologram labels in bulk and tells which numbers were really inserted. On both databases a
 * batch lands whole or not at all, and a number already stored keeps its points.
 */
import { type Db } from '../database/sqlite';
import { type Pg } from '../database/postgres';

export type Holograms = {
  /** Unused labels added; the numbers that were new (a number that exists already is left as it is). */
  insertNew: (labels: readonly { number: string; points: number }[], now: number) => Promise<string[]>;
};

export function sqliteHolograms(db: Db): Holograms {
  const insert = db.prepare('INSERT OR IGNORE INTO holograms (number, points, created_at) VALUES (?, ?, ?)');
  // The filter does the inserting: an ignored row reports 0 changes and drops out. For A, A, B
  // with none stored, the result is A, B.
  const insertAll = db.transaction((labels: readonly { number: string; points: number }[], now: number) =>
    labels.filter(({ number, points }) => insert.run(number, points, now).changes === 1).map((l) => l.number),
  );
  return { insertNew: async (labels, now) => insertAll(labels, now) };
}

export function postgresHolograms(pg: Pg): Holograms {
  return {
    // The two arrays are paired by position, so both must come from `labels` in the same order.
    insertNew: async (labels, now) =>
      (
        await pg.rows<{ number: string }>(
          `INSERT INTO holograms (number, points, created_at)
           SELECT number, points, $3 FROM unnest($1::text[], $2::integer[]) AS l(number, points)
           ON CONFLICT (number) DO NOTHING RETURNING number`,
          [labels.map((l) => l.number), labels.map((l) => l.points), now],
        )
      ).map((row) => row.number),
  };
}
