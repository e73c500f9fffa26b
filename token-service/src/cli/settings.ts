import path from 'node:path';

import { hashCosts, isValidHashCost } from '../plugins/app/auth/secrets';
import { defaultSmsAppHash, isValidSmsAppHash } from '../plugins/app/codes/outbox';
import { pgDefaults, shownAddress, type PgOptions } from '../plugins/app/database/postgres';
import { storeAddress } from '../plugins/app/database/store';
import { logModes, type LogMode } from '../plugins/external/requestLog/console';

/** The repository root: npm scripts and tests may run from elsewhere. */
export const repoRoot = path.resolve(__dirname, '..', '..', '..');

export type Settings = {
  port: number;
  host: string;
  /** A SQLite file's absolute path, or a postgres:// address. */
  database: string;
  /** What the console says of it: which store, where, and how a relative path was taken. */
  databaseShown: string;
  pg: PgOptions;
  /** Proxies whose X-Forwarded-For names the client (addresses or ranges); none when empty. */
  trustProxy: string[];
  webRoot: string;
  tokenLifetimeMs: number;
  smsAppHash: string;
  /** Given to every demo user when the data is seeded; random passwords otherwise. */
  demoPassword: string | undefined;
  /** What standard output gets: warnings only, a line per request, or JSON lines for machines. */
  log: LogMode;
  /** scrypt's cost for new password and code hashes, N as a power of two. */
  hashCost: number;
};

/** TAMSORA_DB: PostgreSQL by its address, or a SQLite file, a relative path taken from the project's root. */
function readDatabase(text: string | undefined): { database: string; databaseShown: string } {
  const given = text || path.join('.data', 'tamsora.db');
  const address = storeAddress(given);
  if (address.kind === 'postgres')
    return { database: address.url, databaseShown: `PostgreSQL ${shownAddress(address.url)}` };
  const file = path.resolve(repoRoot, address.file);
  const relative = !path.isAbsolute(address.file) && address.file !== ':memory:';
  return {
    database: address.file === ':memory:' ? address.file : file,
    databaseShown: relative
      ? `SQLite ${file} (TAMSORA_DB "${address.file}" is taken from the project's root, ${repoRoot})`
      : `SQLite ${file}`,
  };
}

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not "${text}"`);
  return n;
}

function wholeNumber(name: string, text: string | undefined, fallback: number, max: number): number {
  const n = positiveNumber(name, text, fallback);
  if (!Number.isInteger(n) || n > max)
    throw new Error(`${name} must be a whole number from 1 to ${max}, not "${text}"`);
  return n;
}

export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  terminal = process.stdout.isTTY,
): Settings {
  const portText = env.TAMSORA_PORT || env.PORT;
  const port = positiveNumber('TAMSORA_PORT', portText, 8080);
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`TAMSORA_PORT must be a port number, not "${portText}"`);
  const smsAppHash = env.TAMSORA_SMS_APP_HASH || defaultSmsAppHash;
  if (!isValidSmsAppHash(smsAppHash)) {
    throw new Error('TAMSORA_SMS_APP_HASH must be 11 characters of A-Z, a-z, 0-9, + or /');
  }
  const demoPassword = env.TAMSORA_DEMO_PASSWORD;
  if (demoPassword !== undefined && demoPassword !== '' && demoPassword.trim() !== demoPassword) {
    // The app trims what is typed into the sign-in form, so such a password could never be entered.
    throw new Error('TAMSORA_DEMO_PASSWORD must not start or end with white space');
  }
  const log = (env.TAMSORA_LOG || (terminal ? 'quiet' : 'json')) as LogMode;
  if (!logModes.includes(log))
    throw new Error(`TAMSORA_LOG must be one of ${logModes.join(', ')}, not "${log}"`);
  const hashCost = positiveNumber('TAMSORA_HASH_COST', env.TAMSORA_HASH_COST, hashCosts.default);
  if (!isValidHashCost(hashCost)) {
    throw new Error(
      `TAMSORA_HASH_COST must be a whole number from ${hashCosts.min} to ${hashCosts.max}, not "${env.TAMSORA_HASH_COST}"`,
    );
  }
  return {
    port,
    // This machine only, unless a phone on the same network is to reach it (TAMSORA_HOST=0.0.0.0).
    host: env.TAMSORA_HOST || '127.0.0.1',
    ...readDatabase(env.TAMSORA_DB),
    pg: {
      poolSize: wholeNumber('TAMSORA_PG_POOL', env.TAMSORA_PG_POOL, pgDefaults.poolSize, 1000),
      statementTimeoutMs: wholeNumber(
        'TAMSORA_PG_TIMEOUT_MS',
        env.TAMSORA_PG_TIMEOUT_MS,
        pgDefaults.statementTimeoutMs,
        3_600_000,
      ),
    },
    trustProxy: (env.TAMSORA_TRUST_PROXY ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== ''),
    webRoot: path.resolve(repoRoot, env.TAMSORA_WEB_ROOT || 'dist'),
    tokenLifetimeMs: positiveNumber('TAMSORA_TOKEN_DAYS', env.TAMSORA_TOKEN_DAYS, 30) * 24 * 60 * 60 * 1000,
    smsAppHash,
    demoPassword: demoPassword || undefined,
    log,
    hashCost,
  };
}
