import { type Pg } from '../database/postgres';

/** A limit's count for one key, as JSON, with the time after which it tells nothing. */
export type Stored = { value: unknown; expiresAt: number };

/**
 * The limits' counts by key. `update` hands `change` the live values of `keys` (undefined for none)
 * and stores the ones it returns (undefined forgets one), with no other request, in this process or
 * another, changing those keys in between; its answer is `change`'s result.
 */
export type LimitStates = {
  update: <R>(
    keys: readonly string[],
    now: number,
    change: (values: unknown[]) => { stored: (Stored | undefined)[]; result: R },
  ) => Promise<R>;
  /** Forgets what has expired; for the database, a bounded part at a time. */
  sweep: (now: number) => Promise<void>;
};

/**
 * In this process's memory, for one process on SQLite (a restart forgets them). At most `maxKeys`,
 * the longest unchanged going first, so that made-up keys cannot fill the memory.
 */
export function memoryLimitStates(maxKeys = 200_000): LimitStates {
  const entries = new Map<string, Stored>();
  let writes = 0;
  const states: LimitStates = {
    update: async (keys, now, change) => {
      const values = keys.map((key) => {
        const entry = entries.get(key);
        return entry && entry.expiresAt > now ? entry.value : undefined;
      });
      const { stored, result } = change(values);
      keys.forEach((key, i) => {
        const next = stored[i];
        // Moved to the end: the Map's first key is the longest unchanged.
        entries.delete(key);
        if (next && next.expiresAt > now) entries.set(key, next);
      });
      while (entries.size > maxKeys) entries.delete(entries.keys().next().value as string);
      if (++writes >= 10_000) await states.sweep(now);
      return result;
    },
    sweep: async (now) => {
      writes = 0;
      for (const [key, entry] of entries) if (entry.expiresAt <= now) entries.delete(key);
    },
  };
  return states;
}

/**
 * In the database, shared by every process on it: each key's row is made when missing and locked
 * until the change is committed, keys in one order so that two changes never wait for each other.
 */
export function postgresLimitStates(pg: Pg): LimitStates {
  return {
    update: (keys, now, change) =>
      pg.transaction(async (tx) => {
        const unique = [...new Set(keys)].sort();
        const rows = await tx.rows<{ key: string; state: unknown; expires_at: number }>(
          `INSERT INTO limit_states (key, state, expires_at) SELECT k, 'null'::jsonb, 0 FROM unnest($1::text[]) AS k
           ON CONFLICT (key) DO UPDATE SET key = excluded.key RETURNING key, state, expires_at`,
          [unique],
        );
        const byKey = new Map(rows.map((row) => [row.key, row.expires_at > now ? row.state : undefined]));
        const before = keys.map((key) => byKey.get(key) ?? undefined);
        const { stored, result } = change(before);
        const changed = keys.map((key, i) => ({ key, next: stored[i] }));
        if (changed.length > 0) {
          await tx.rows(
            `UPDATE limit_states l SET state = v.state, expires_at = v.expires_at
             FROM unnest($1::text[], $2::jsonb[], $3::bigint[]) AS v(key, state, expires_at) WHERE l.key = v.key`,
            [
              changed.map((c) => c.key),
              changed.map((c) => JSON.stringify(c.next?.value ?? null)),
              changed.map((c) => c.next?.expiresAt ?? 0),
            ],
          );
        }
        return result;
      }),
    // In parts of 1,000, at most 20 a sweep, so that no statement holds the table long.
    sweep: async (now) => {
      for (let part = 0; part < 20; part++) {
        const gone = await pg.rows(
          'DELETE FROM limit_states WHERE key IN (SELECT key FROM limit_states WHERE expires_at <= $1 LIMIT 1000) RETURNING 1',
          [now],
        );
        if (gone.length < 1000) return;
      }
    },
  };
}
