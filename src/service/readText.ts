/**
 * A service value as the screen shows it: texts and numbers unchanged, nothing for a missing
 * value, and JSON for anything else (an object would crash a Text).
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return ''; // deliberate: cyclic
  }
}

/**
 * The service's message as an alert shows it: its text, or a number it sent; a blank, missing
 * or odd message is empty, for the screen to show its own text in its own language instead.
 */
export function readMessage(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
