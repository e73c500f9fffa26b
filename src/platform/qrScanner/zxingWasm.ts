/**
 * Where the web build serves the QR decoder's wasm: copied from node_modules at
 * build time (tools/copyZxingWasm.mjs) under its version, so a cached file
 * never meets a newer decoder.
 */
export function zxingWasmPath(version: string, file: string): string {
  const base = process.env.EXPO_BASE_URL ?? '';
  return `${base}/zxing/${version}/${file}`;
}
