const decimalText = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * The service sends some numbers as text. Numbers, and decimal numbers sent as text, read as
 * numbers; anything else ("0x10", "Infinity", blank) is NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && decimalText.test(value)) return Number(value);
  return Number.NaN;
}

/** A number, or a decimal text that holds one; anything else is not a point count. */
export function pointsAsNumber(points: unknown): number | undefined {
  const value = readNumber(points);
  return Number.isFinite(value) ? value : undefined;
}
