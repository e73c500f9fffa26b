/*
 * Keeps sign-in tokens by their hash, each with its user and expiry. Expired rows are cleared when
 * someone signs in, not by a lookup, so stale rows can remain in between.
 */
import { type Db } from '../database/sqlite';
import { type Pg } from '../database/postgres';

export type TokenRow = { user_id: number; expires_at: number };

export type Tokens = {
  /**
   * Does not look at the expiry: the caller must compare `expires_at` with the present time.
   */
  find: (hash: string) => Promise<TokenRow | undefined>;
  drop: (hash: string) => Promise<void>;
  /** A new sign-in, in one transaction: expired ones deleted, the user's newest `keep` kept. */
  add: (hash: string, userId: number, now: number, expiresAt: number, keep: number) => Promise<void>;
};

export function sqliteTokens(db: Db): Tokens {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const find = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
  const drop = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const dropExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  // Rowids grow with each insert, so the largest are the newest.
  const keepNewest = db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN
       (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
  );
  // The insert comes before the trim so that the new token counts among the `keep` newest. With
  // `keep` 3 and three live tokens, the insert makes four and the oldest goes. A token whose
  // expiry equals `now` is already deleted as expired.
  const add = db.transaction((hash: string, userId: number, now: number, expiresAt: number, keep: number) => {
    dropExpired.run(now);
    insert.run(hash, userId, expiresAt);
    keepNewest.run(userId, userId, keep);
  });
  return {
    find: async (hash) => find.get(hash) as TokenRow | undefined,
    drop: async (hash) => void drop.run(hash),
    add: async (...args) => add(...args),
  };
}

export function postgresTokens(pg: Pg): Tokens {
  return {
    find: async (hash) =>
      (await pg.rows<TokenRow>('SELECT user_id, expires_at FROM tokens WHERE token_hash = $1', [hash]))[0],
    drop: async (hash) => void (await pg.rows('DELETE FROM tokens WHERE token_hash = $1', [hash])),
    // Same order of steps as on SQLite, with the growing `id` in place of the rowid. Each
    // statement goes through `tx`, which ties them to the one transaction.
    add: (hash, userId, now, expiresAt, keep) =>
      pg.transaction(async (tx) => {
        await tx.rows('DELETE FROM tokens WHERE expires_at <= $1', [now]);
        await tx.rows('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES ($1, $2, $3)', [
          hash,
          userId,
          expiresAt,
        ]);
        await tx.rows(
          `DELETE FROM tokens WHERE user_id = $1 AND id NOT IN
             (SELECT id FROM tokens WHERE user_id = $1 ORDER BY id DESC LIMIT $2)`,
          [userId, keep],
        );
      }),
  };
}
