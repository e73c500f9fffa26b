// What the browser benches share: medians, plain-text tables, the moment a frame is painted, and the
// page they open.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A table of text cells, the first line its head. */
export function renderTable(lines: string[][]): string {
  const head = lines[0]!;
  const widths = head.map((_, i) => Math.max(...lines.map((line) => (line[i] ?? '').length)));
  const render = (line: string[]) => line.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ');
  const rule = widths.map((w) => '-'.repeat(w)).join('-|-');
  return [render(head), rule, ...lines.slice(1).map(render)].join('\n');
}

declare global {
  interface Window {
    /** Installed by pageHelpersScript. */
    __afterPaint: (then: () => void) => void;
    /** Installed by pageHelpersScript; for a frame callback. */
    __afterThisFrame: (then: () => void) => void;
  }
}

/**
 * Installed in the page before the app (page.addInitScript({ content })). tsx names inner functions
 * through a helper of its own, `__name`, so functions sent to the page need it there too.
 * `__afterThisFrame`, called in a frame callback, calls back once that frame has been painted: a
 * message posted from a frame callback is handled right after that frame, so it waits no longer
 * than the paint. `__afterPaint`, called outside one, calls back once the next frame has been painted.
 */
export const pageHelpersScript = `
globalThis.__name = (fn) => fn;
globalThis.__afterThisFrame = (then) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => then();
  channel.port2.postMessage(0);
};
globalThis.__afterPaint = (then) => requestAnimationFrame(() => globalThis.__afterThisFrame(then));`;

/** Runs of a figure, at least 7 unless BENCH_RUNS says otherwise. */
export const benchRuns = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

/** A phone-sized page at the Delhi position the browser tests use, with the position allowed. */
export const phonePage = {
  viewport: { width: 412, height: 860 },
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
};
