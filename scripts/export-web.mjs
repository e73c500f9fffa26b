// Builds the web app into dist/ (or E2E_DIST, so that parallel builds keep apart). The service and geocoder addresses default to
// paths on the page's own origin, where the local token service serves both.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_TOKEN_SERVICE_URL: process.env.EXPO_PUBLIC_TOKEN_SERVICE_URL ?? '/API/',
  EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL ?? '/geo/',
};

// The QR decoder's wasm is served by the app itself, never fetched from a CDN.
const wasm = spawnSync('node', ['scripts/copy-zxing-wasm.mjs'], { stdio: 'inherit' });
if (wasm.status !== 0) process.exit(wasm.status ?? 1);

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', process.env.E2E_DIST ?? 'dist', '--clear'],
  {
    stdio: 'inherit',
    env,
  },
);
process.exit(result.status ?? 1);
