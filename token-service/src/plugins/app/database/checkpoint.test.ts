import { expect, test } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startCheckpoints } from './checkpoint';
import { openDatabase } from './sqlite';
import { buildServer } from '../../../server';

const until = async (done: () => boolean, ms: number) => {
  for (const started = Date.now(); !done() && Date.now() - started < ms;)
    await new Promise((resolve) => setTimeout(resolve, 50));
  return done();
};

test('the log is copied into the database in the background, never by the requests', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checkpoint-'));
  const file = path.join(dir, 't.db');
  const app = buildServer({ database: file, demoPassword: 'x' });
  try {
    await app.ready();
    const db = app.tamsora.store.db!;
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    const before = fs.statSync(file).size;
    const add = db.prepare(
      `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
       VALUES (1, NULL, ?, 0, 'Invalid Hologram', '', 0)`,
    );
    for (let i = 0; i < 300; i++) db.transaction(() => add.run('9'.repeat(500)))();
    // Commits alone leave it all in the log; the worker's checkpoint moves it into the file.
    expect(await until(() => fs.statSync(file).size > before + 100_000, 5000)).toBe(true);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a credit is on disk before it is answered, and the log starts afresh under steady writes', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checkpoint-'));
  const file = path.join(dir, 't.db');
  const db = openDatabase(file);
  const stop = startCheckpoints(db, file, 20, 64);
  try {
    // FULL (2): the log is synced at every commit; the scans' group commit keeps that affordable.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.exec('CREATE TABLE filler (text TEXT)');
    const add = db.prepare('INSERT INTO filler (text) VALUES (?)');
    let largest = 0;
    // Commits back to back, a turn of the event loop between them, as under a steady load: the
    // worker never finds the log fully copied on its own.
    for (let i = 0; i < 3000; i++) {
      db.transaction(() => {
        for (let j = 0; j < 4; j++) add.run('L'.repeat(600));
      })();
      largest = Math.max(largest, fs.statSync(`${file}-wal`).size);
      await new Promise((resolve) => setImmediate(resolve));
    }
    const pages = db.pragma('page_count', { simple: true }) as number;
    expect(pages).toBeGreaterThan(1000);
    expect(largest).toBeLessThan(pages * 4096);
  } finally {
    await stop();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
