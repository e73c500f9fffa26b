import { isPlainObject } from '@/service/envelope';
import { readText } from '@/service/readText';

/** One member of a list row as received; a row that is not an object has none. */
export function member(row: unknown, name: string): unknown {
  return isPlainObject(row) ? row[name] : undefined;
}

/** One member of a list row, shown. */
export function field(row: unknown, name: string): string {
  return readText(member(row, name));
}
