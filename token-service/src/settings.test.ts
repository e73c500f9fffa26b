/*
 * Checks how readSettings turns environment variables into settings, passing each environment as a
 * plain object so that process.env is neither read nor changed.
 */
import { describe, expect, test } from '@jest/globals';

import { readSettings } from './settings';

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
    // A partial match: log is left out because, with no second argument, it depends on whether the
    // test run's output is a terminal.
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
      demoPassword: undefined,
      hashCost: 14,
    });
    expect(settings.database).toMatch(/\.data[/\\]tamsora\.db$/);
  });

  // Both layers of checks are covered: 'eighty' becomes NaN and fails as a number, while 70000 and
  // 14.5 are positive numbers that only the later port and whole-number checks refuse.
  test.each([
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
