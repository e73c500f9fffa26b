// The store behind the repositories, on SQLite and (in the PostgreSQL project) on PostgreSQL.
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';

import { testDatabase, testStore } from '../../../../test/helper';
import { demoRows } from './seed';
import { hashCosts } from '../auth/secrets';
import { openStore, type Store } from './store';

let store: Store;
let drop: () => Promise<void>;
let database: string;
beforeEach(async () => {
  ({ database, drop } = await testDatabase());
  // The parentheses make this an assignment to the outer `store`; a line starting with a bare
  // brace would be read as a block.
  ({ store } = await openStore(database, { seed: () => demoRows(0, 'pass-word', hashCosts.min).rows }));
});
// The store lets go of its connections before the database under it is dropped.
afterEach(async () => {
  await store.close();
  await drop();
});

describe(`the store on ${testStore}`, () => {
  test('parallel changes to one limit count all land: each waits for the one before', async () => {
    const add = () =>
      store.limitStates.update(['a-count'], 1000, ([value]) => {
        // No stored value reads as undefined, so the first change gives 1.
        const next = Number(value ?? 0) + 1;
        return { stored: [{ value: next, expiresAt: 60_000 }], result: next };
      });
    const results = await Promise.all(Array.from({ length: 50 }, add));
    // Sorted, the results must be exactly 1 to 50: two changes reading the same value would return
    // the same number twice and leave a gap at the end.
    expect([...results].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // Expired, it reads as nothing and is swept away.
    const later = await store.limitStates.update(['a-count'], 60_000, ([value]) => ({
      stored: [undefined],
      result: value,
    }));
    // The time given equals `expiresAt`, so a value has already expired at that very millisecond.
    expect(later).toBeUndefined();
  });

  test('starting afresh empties every table, and the rows loaded again carry their running totals', async () => {
    await store.clear();
    expect(await store.query('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 0 }]);
    await store.load(demoRows(0, 'pass-word', hashCosts.min).rows);
    // Counts the sites whose stored total differs from the sum of their passbook entries.
    const [drift] = await store.query(
      `SELECT COUNT(*) AS n FROM sites s
       WHERE s.total_points <> (SELECT COALESCE(SUM(points), 0) FROM passbook p WHERE p.dealer_id = s.dealer_id)`,
    );
    expect(drift).toEqual({ n: 0 });
    const [total] = await store.query(
      "SELECT total_points AS t FROM sites WHERE site_desc = 'Karol Bagh Shop'",
    );
    // Totals of zero against an empty passbook would pass the check above. This site gets the
    // first user's first scan, so it must have points.
    expect(Number(total?.t)).toBeGreaterThan(0);
  });

  // The SQLite file's version: db.test.ts.
  (testStore === 'postgres' ? test : test.skip)(
    'a database of a newer service is refused rather than opened',
    async () => {
      // Recorded by hand as if applied; `migratePg` compares the highest version with the number
      // of its own files.
      await store.query('INSERT INTO schema_migrations (version, name) VALUES (99, ?)', ['099-future.sql']);
      await expect(openStore(database)).rejects.toThrow(/schema version 99, newer than this service knows/);
    },
  );
});
