const istOffsetMs = (5 * 60 + 30) * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** Indian Standard Time as "2025-01-31 14:05:09": the scheme's users are all in India. */
export function formatIst(ms: number): string {
  const d = new Date(ms + istOffsetMs);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}
