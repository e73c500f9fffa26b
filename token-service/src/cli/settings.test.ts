import { describe, expect, test } from '@jest/globals';

import path from 'node:path';

import { readSettings, repoRoot } from './settings';

describe('settings', () => {
  test('a terminal gets no request lines unless asked; anything else gets JSON lines', () => {
    expect([readSettings({}, true).log, readSettings({}, false).log]).toEqual(['quiet', 'json']);
    expect(readSettings({ TAMSORA_LOG: 'requests' }, false).log).toBe('requests');
  });

  test('TAMSORA_HOST opens the service to the network', () => {
    expect(readSettings({ TAMSORA_HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
  });

  test('defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
      demoPassword: undefined,
      hashCost: 14,
    });
    expect(settings.database).toMatch(/\.data[/\\]tamsora\.db$/);
  });

  test("TAMSORA_DB: a relative path is taken from the project's root, and said so; a PostgreSQL address is shown without its password", () => {
    const relative = readSettings({ TAMSORA_DB: 'data/other.db' });
    expect(relative.database).toBe(path.join(repoRoot, 'data', 'other.db'));
    expect(relative.databaseShown).toBe(
      `SQLite ${path.join(repoRoot, 'data', 'other.db')} (TAMSORA_DB "data/other.db" is taken from the project's root, ${repoRoot})`,
    );
    expect(readSettings({ TAMSORA_DB: '/srv/t.db' }).databaseShown).toBe('SQLite /srv/t.db');
    const pg = readSettings({
      TAMSORA_DB: 'postgresql://app:s3cret@db.internal:5432/tamsora',
      TAMSORA_PG_POOL: '20',
    });
    expect(pg.database).toBe('postgresql://app:s3cret@db.internal:5432/tamsora');
    expect(pg.databaseShown).toBe('PostgreSQL postgresql://app:***@db.internal:5432/tamsora');
    expect(pg.pg.poolSize).toBe(20);
  });

  test.each([
    [{ TAMSORA_DB: 'mysql://root:pw@db/x' }, /^TAMSORA_DB takes a postgres:\/\/ .* "mysql:" is neither$/],
    [{ TAMSORA_DB: 'file:tamsora.db' }, /TAMSORA_DB/],
    [{ TAMSORA_PG_POOL: '0' }, /TAMSORA_PG_POOL/],
    [{ TAMSORA_PG_TIMEOUT_MS: '1.5' }, /TAMSORA_PG_TIMEOUT_MS/],
    [{ TAMSORA_PORT: 'eighty' }, /TAMSORA_PORT/],
    [{ TAMSORA_PORT: '70000' }, /TAMSORA_PORT/],
    [{ TAMSORA_TOKEN_DAYS: '-1' }, /TAMSORA_TOKEN_DAYS/],
    [{ TAMSORA_SMS_APP_HASH: 'short' }, /TAMSORA_SMS_APP_HASH/],
    [{ TAMSORA_DEMO_PASSWORD: ' padded ' }, /TAMSORA_DEMO_PASSWORD/],
    [{ TAMSORA_LOG: 'loud' }, /TAMSORA_LOG/],
    [{ TAMSORA_HASH_COST: '9' }, /TAMSORA_HASH_COST/],
    [{ TAMSORA_HASH_COST: '14.5' }, /TAMSORA_HASH_COST/],
    [{ TAMSORA_HASH_COST: 'low' }, /TAMSORA_HASH_COST/],
  ])('%j is refused at start', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
