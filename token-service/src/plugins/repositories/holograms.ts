/*
 * Looks up a hologram's points and spends it at most once: the UPDATE tests and sets `used_at` in
 * one step, so a second `markUsed` changes no row.
 */
import { type Db } from '../../db';

export function hologramsRepository(db: Db) {
  const points = db.prepare('SELECT points FROM holograms WHERE number = ?').pluck();
  const use = db.prepare('UPDATE holograms SET used_at = ? WHERE number = ? AND used_at IS NULL');
  const insert = db.prepare('INSERT OR IGNORE INTO holograms (number, points, created_at) VALUES (?, ?, ?)');
  return {
    // Undefined means no such number; 0 points is a real answer.
    pointsOf: (number: string) => points.get(number) as number | undefined,
    /** False when it was used already. */
    markUsed: (number: string, now: number) => use.run(now, number).changes === 1,
    /** False when the number exists already. */
    insert: (number: string, points: number, now: number) => insert.run(number, points, now).changes === 1,
  };
}
