import { isPlainObject } from '@/service/envelope';

/**
 * A service value as the user sees it: texts and numbers unchanged, nothing for
 * a missing value, and JSON for anything else (an object would crash a Text).
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** One member of a list row as received; a row that is not an object has none. */
export function member(row: unknown, name: string): unknown {
  return isPlainObject(row) ? row[name] : undefined;
}

/** One member of a list row, shown. */
export function field(row: unknown, name: string): string {
  return shown(member(row, name));
}
