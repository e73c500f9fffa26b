// Builds the web app into dist/ (or E2E_DIST, so that parallel builds keep apart). The service and geocoder addresses default to
// paths on the page's own origin, where the local token service serves both.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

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

const dist = process.env.E2E_DIST ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The Hindi face, served by the app itself (src/shell/devanagariFont.css names these paths).
const fonts = 'node_modules/@fontsource/noto-sans-devanagari/files';
mkdirSync(join(dist, 'fonts'), { recursive: true });
for (const weight of [400, 700]) {
  const file = `noto-sans-devanagari-devanagari-${weight}-normal.woff2`;
  copyFileSync(join(fonts, file), join(dist, 'fonts', file));
}
