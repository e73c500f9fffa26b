import crypto from 'node:crypto';

/**
 * scrypt's cost, N as a power of two (TAMSORA_HASH_COST). 14 is the usual interactive-login cost
 * (N = 16384, r = 8: about 16 MiB and tens of milliseconds); the tests run at the lowest.
 */
export const hashCosts = { default: 14, min: 10, max: 16 };

export function isValidHashCost(cost: number): boolean {
  return Number.isInteger(cost) && cost >= hashCosts.min && cost <= hashCosts.max;
}
const keyLength = 32;

type Params = { N: number; r: number; p: number };
const paramsOf = (cost: number): Params => ({ N: 2 ** cost, r: 8, p: 1 });

function scrypt(secret: string, salt: Buffer, params: Params): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(secret, salt, keyLength, { ...params, maxmem: maxmemOf(params) }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

// scrypt needs 128 * N * r bytes; the limit leaves room for it at any cost a hash was stored at.
const maxmemOf = ({ N, r }: Params) => Math.max(64 * 1024 * 1024, 256 * N * r);

const encoded = ({ N, r, p }: Params, salt: Buffer, key: Buffer) =>
  ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');

/** A salted scrypt hash in the form scrypt$N$r$p$salt$hash. */
export async function hashSecret(secret: string, cost = hashCosts.default): Promise<string> {
  const salt = crypto.randomBytes(16);
  const params = paramsOf(cost);
  return encoded(params, salt, await scrypt(secret, salt, params));
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(secret, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

// Hashed once per cost so that an unknown mobile number costs as much time as a wrong password.
const decoyHashes = new Map<number, Promise<string>>();
export function decoyPasswordHash(cost = hashCosts.default): Promise<string> {
  let hash = decoyHashes.get(cost);
  if (!hash) decoyHashes.set(cost, (hash = hashSecret(crypto.randomBytes(12).toString('base64'), cost)));
  return hash;
}

/** A sign-in token: random, and stored only as its SHA-256. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  // One call, with no Hash object to make: it runs on every signed-in request.
  return crypto.hash('sha256', token, 'hex');
}

export function newSixDigitCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

const passwordAlphabet = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Eight characters: the longest password the app's reset form accepts. */
export function newDemoPassword(): string {
  let text = '';
  for (let i = 0; i < 8; i++) text += passwordAlphabet[crypto.randomInt(passwordAlphabet.length)];
  return text;
}

/** The same hash, computed at once: for seeding, before the service takes requests. */
export function hashSecretSync(secret: string, cost = hashCosts.default): string {
  const salt = crypto.randomBytes(16);
  const params = paramsOf(cost);
  return encoded(
    params,
    salt,
    crypto.scryptSync(secret, salt, keyLength, { ...params, maxmem: maxmemOf(params) }),
  );
}
