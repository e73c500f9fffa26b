import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { log } from '@/platform/log';
import type { TokenVault } from '@/platform/tokenVault/types';

import { isSaved, readSaved, removeSaved, savedKeys, writeSaved } from './savedKeys';
import { signInRecordSources, type SignInRecord } from './SignInRecord';

type SignInStorageDeps = { kv: KeyValueStore; tokenVault: TokenVault };

/**
 * On the phone a record whose token went to the secure store says so: a backup restore brings the
 * record back without its token, and only then is the sign-in known to be gone. A record saved
 * without a token (an answer without `Tokan`) has nothing there to lose.
 */
const tokenKeptApart = 'tokenKeptApart';

function withoutToken(record: Record<string, unknown>): Record<string, unknown> {
  const { token: _token, [tokenKeptApart]: _kept, ...rest } = record;
  return rest;
}

/** The saved form of a record whose token is in the secure store. */
function savedApart(record: Record<string, unknown>): Record<string, unknown> {
  return { ...withoutToken(record), [tokenKeptApart]: true };
}

/** Puts the token back in its place among the record's members. */
function withToken(record: Record<string, unknown>, token: unknown): SignInRecord {
  const ordered: Record<string, unknown> = {};
  for (const [member] of signInRecordSources) {
    if (member === 'token') ordered.token = token;
    else if (Object.prototype.hasOwnProperty.call(record, member)) ordered[member] = record[member];
  }
  return { ...ordered, ...record, token } as SignInRecord;
}

/**
 * Saves the record under "userLoggedin". Where the phone has a secure store the
 * token goes there (as JSON, keeping its type) and the record is saved without it.
 */
export async function saveSignInRecord(
  { kv, tokenVault }: SignInStorageDeps,
  record: SignInRecord,
): Promise<void> {
  if (!tokenVault.keepsTokenApart) {
    await writeSaved(kv, savedKeys.userLoggedin, record);
    return;
  }
  if (!('token' in record)) {
    // A token left from an earlier sign-in must not be read back with this record.
    await tokenVault.remove();
    await writeSaved(kv, savedKeys.userLoggedin, record);
    return;
  }
  await tokenVault.save(JSON.stringify(record.token));
  await writeSaved(kv, savedKeys.userLoggedin, savedApart(record));
}

/**
 * Reads the saved record with its token. Absent, or not a JSON object, reads as
 * undefined; a read failure rejects. A record saved with its token in it (by an
 * older build) is read as it is, and its token moved to the secure store.
 */
export async function readSignInRecord({
  kv,
  tokenVault,
}: SignInStorageDeps): Promise<SignInRecord | undefined> {
  const value = await readSaved(kv, savedKeys.userLoggedin);
  if (!value) return undefined;
  if (!tokenVault.keepsTokenApart) return value as SignInRecord;
  if ('token' in value) {
    try {
      await tokenVault.save(JSON.stringify(value.token));
      await writeSaved(kv, savedKeys.userLoggedin, savedApart(value));
    } catch (error) {
      // Left where it was; the next read tries again.
      log.failure('signIn.tokenApart', error);
    }
    return value as SignInRecord;
  }
  const record = withoutToken(value);
  const stored = await tokenVault.read();
  if (stored === null) return record as SignInRecord;
  let token: unknown;
  try {
    token = JSON.parse(stored);
  } catch {
    token = stored; // deliberate: plain
  }
  return withToken(record, token);
}

/**
 * Whether a sign-in is saved. Its presence counts, whatever the record holds,
 * except where the token is kept apart and is known to be gone (the secure store
 * does not come back with a backup restore): that is no sign-in, and what is left
 * of it is cleared as a logout would. A secure store that fails to answer clears
 * nothing and counts as no sign-in for this start. A failed read of the record rejects.
 */
export async function isSignedIn(deps: SignInStorageDeps): Promise<boolean> {
  const { kv, tokenVault } = deps;
  if (!(await isSaved(kv, savedKeys.userLoggedin))) return false;
  if (!tokenVault.keepsTokenApart || !holdsTokenApart(await readSaved(kv, savedKeys.userLoggedin)))
    return true;
  let token: string | null;
  try {
    token = await tokenVault.read();
  } catch (error) {
    log.failure('signIn.tokenRead', error);
    return false;
  }
  if (token !== null) return true;
  // The next start finds the same and tries again.
  await removeSignInRecord(deps).catch((error: unknown) => log.failure('signIn.remove', error));
  return false;
}

/** A record whose token went to the secure store (a damaged record says nothing of it). */
function holdsTokenApart(value: Record<string, unknown> | undefined): boolean {
  return value !== undefined && value[tokenKeptApart] === true && !('token' in value);
}

/** Logout: the record and its token go; the language and earnings total stay. */
export async function removeSignInRecord({ kv, tokenVault }: SignInStorageDeps): Promise<void> {
  await removeSaved(kv, savedKeys.userLoggedin);
  if (tokenVault.keepsTokenApart) await tokenVault.remove();
}
