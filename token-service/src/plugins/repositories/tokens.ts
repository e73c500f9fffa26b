/*
 * Keeps the issued tokens in their table, addressed by hash and never by the token itself. The
 * statements are prepared once per call and then reused. Nothing here reads the clock, and `find`
 * also returns expired rows, so callers pass the time and compare `expires_at` themselves.
 */
import { type Db } from '../../db';

export type TokenRow = { user_id: number; expires_at: number };

export function tokensRepository(db: Db) {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const find = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
  const drop = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  // The bound is inclusive: at 1000, a row expiring at 1000 goes and one expiring at 1001 stays.
  const dropExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const dropAllOf = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  // Rowids grow with each insert, so the largest are the newest.
  const keepNewest = db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN
       (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
  );
  return {
    insert: (hash: string, userId: number, expiresAt: number) => void insert.run(hash, userId, expiresAt),
    find: (hash: string) => find.get(hash) as TokenRow | undefined,
    drop: (hash: string) => void drop.run(hash),
    dropExpired: (now: number) => void dropExpired.run(now),
    dropAllOf: (userId: number) => void dropAllOf.run(userId),
    keepNewest: (userId: number, count: number) => void keepNewest.run(userId, userId, count),
  };
}
