// Browsers forbid setting User-Agent; they send their own.
export function geocoderHeaders(): Record<string, string> {
  return {};
}
