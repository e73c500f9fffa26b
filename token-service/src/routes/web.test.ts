/*
 * Checks the Cache-Control header for a small made-up web build served from a temporary folder.
 * The setup writes the files, starts the server on that folder with an in-memory database, and
 * each table row then requests one URL through inject, without opening a port. The rows share the
 * one server and only read from it, so their order doesn't matter.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type TamsoraServer } from '../server';

// A build as Expo writes one: the scripts and pictures carry a hash of their content in their names.
const hash = '0123456789abcdef0123456789abcdef';
const files = [
  'index.html',
  `_expo/static/js/web/index-${hash}.js`,
  `_expo/static/css/devanagariFont-${hash}.css`,
  `assets/src/resources/newbackIcon.${hash}.svg`,
  `assets/src/resources/righttick.${hash}.webp`,
  'fonts/noto-sans-devanagari-devanagari-400-normal.woff2',
  'zxing/3.1.8/zxing_reader.wasm',
  'favicon.ico',
];

describe('what the browser may keep of the web build', () => {
  let root: string;
  let app: TamsoraServer;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    for (const file of files) {
      // The parent folders must exist before the write; recursive also accepts one that is already
      // there, as for the two pictures in assets/src/resources.
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), file);
    }
    app = buildServer({ database: ':memory:', webRoot: root, demoPassword: 'x' });
    await app.ready();
  });
  // The server is closed first, so that it no longer serves from the folder when that is removed.
  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // 31536000 seconds is 365 days. The comparison is exact, so this text must change together with
  // the header set in web.ts.
  const kept = 'public, max-age=31536000, immutable';
  test.each([
    [`/_expo/static/js/web/index-${hash}.js`, kept],
    [`/_expo/static/css/devanagariFont-${hash}.css`, kept],
    [`/assets/src/resources/newbackIcon.${hash}.svg`, kept],
    [`/assets/src/resources/righttick.${hash}.webp`, kept],
    // Names that stay the same when the file changes are asked for afresh each time.
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Passbook', 'no-cache'],
    ['/fonts/noto-sans-devanagari-devanagari-400-normal.woff2', 'no-cache'],
    ['/zxing/3.1.8/zxing_reader.wasm', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s: %s', async (url, cacheControl) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
