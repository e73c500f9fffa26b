import type { TokenServiceClient } from '../client';
import { isPlainObject } from '../envelope';
import type { LookupAnswer } from '../outcome';
import type { PlainObject } from './signIn';

// The lists of the service's answers. A row is read as the endpoint's named type once it is an
// object: its members stay as received, each shown as it came. A list with a row that is not an
// object is unreadable as a whole, and handled as the screen handles an unreadable answer.

/** The rows as their named type, or undefined when one of them is not an object. */
export function asRows<Row extends object>(rows: readonly unknown[]): readonly Row[] | undefined {
  return rows.every(isPlainObject) ? (rows as readonly Row[]) : undefined;
}

/**
 * A plain GET whose rows, its ResponseData array, are used whatever its status and code. No array
 * there, or one with a row that is not an object, is an empty list: a lookup shows no message.
 */
export async function lookupRows<Row extends object>(
  client: TokenServiceClient,
  path: string,
  query: PlainObject,
): Promise<LookupAnswer<readonly Row[]>> {
  const outcome = await client.lookup(path, query);
  if (outcome.kind === 'failed') return outcome;
  const { body } = outcome;
  const rows = isPlainObject(body) && Array.isArray(body.ResponseData) ? body.ResponseData : [];
  return { kind: 'success', data: asRows<Row>(rows) ?? [] };
}
