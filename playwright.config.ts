import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './tools/chromium';
import { testBuild } from './e2e/support/testBuild';
import { fakeCameraArgs } from './e2e/support/scannerCamera';

// A free port unless E2E_PORT names one. The runner's workers load this file again: the port travels
// to them in the environment, so every process agrees on it.
process.env.E2E_PORT ??= execFileSync(process.execPath, [
  '-e',
  "const s = require('net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });",
]).toString();
const port = Number(process.env.E2E_PORT);

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const scannerTests = /scanner\w*\.test\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 28.6139, longitude: 77.209 },
    permissions: ['geolocation'],
    launchOptions: { executablePath: chromiumPath(), args: launchArgs },
    trace: 'off',
  },
  projects: [
    { name: 'chromium', testIgnore: scannerTests },
    {
      // Chromium's fake camera shows a QR picture made at test time (e2e/support/scannerCamera.ts).
      name: 'fake-camera',
      testMatch: scannerTests,
      use: {
        permissions: ['geolocation', 'camera'],
        launchOptions: { executablePath: chromiumPath(), args: [...launchArgs, ...fakeCameraArgs] },
      },
    },
  ],
  webServer: {
    command: `npx tsx tools/serveDist.ts ${testBuild}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    // Never a server that happens to answer on the port: it may serve another build, or not be ours.
    reuseExistingServer: false,
  },
});
