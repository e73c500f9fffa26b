// Builds the web app into dist/. The service and geocoder addresses default to
// paths on the page's own origin, where the local token service serves both.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_TOKEN_SERVICE_URL: process.env.EXPO_PUBLIC_TOKEN_SERVICE_URL ?? '/API/',
  EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL ?? '/geo/',
};

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
