import path from 'node:path';

import { logModes, type LogMode } from './console';
import { hashCosts } from './secrets';

/** The repository root: npm scripts and tests may run from elsewhere. */
export const repoRoot = path.resolve(__dirname, '..', '..');

// A stand-in until the app is signed: the real hash comes from the signing key.
export const defaultSmsAppHash = 'TamsoraHash';

export function isValidSmsAppHash(hash: string): boolean {
  return /^[A-Za-z0-9+/]{11}$/.test(hash);
}

export function isValidHashCost(cost: number): boolean {
  return Number.isInteger(cost) && cost >= hashCosts.min && cost <= hashCosts.max;
}

export type Settings = {
  port: number;
  host: string;
  dbPath: string;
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

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not "${text}"`);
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
    dbPath: path.resolve(repoRoot, env.TAMSORA_DB || path.join('.data', 'tamsora.db')),
    webRoot: path.resolve(repoRoot, env.TAMSORA_WEB_ROOT || 'dist'),
    tokenLifetimeMs: positiveNumber('TAMSORA_TOKEN_DAYS', env.TAMSORA_TOKEN_DAYS, 30) * 24 * 60 * 60 * 1000,
    smsAppHash,
    demoPassword: demoPassword || undefined,
    log,
    hashCost,
  };
}
