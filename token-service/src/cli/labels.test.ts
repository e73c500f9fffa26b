import { afterEach, describe, expect, test } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { mintHolograms } from '../plugins/app/database/holograms';
import { seedDemoData } from '../plugins/app/database/seed';
import { openDatabase, type Db } from '../plugins/app/database/sqlite';
import { sqliteRepositories } from '../plugins/app/repositories/all';
import { demoUserLines } from './banner';
import { labelSheetHtml } from './labelSheet';
import { readCount } from './labels';
import { needsWebBuild } from './webBuild';

let db: Db | undefined;
// Clearing the variable keeps a later test that opens no database from closing the previous one
// again.
afterEach(() => {
  db?.close();
  db = undefined;
});

describe('minting and the label sheet', () => {
  test('mints new, unused, distinct holograms with points', async () => {
    db = openDatabase(':memory:');
    const minted = await mintHolograms(sqliteRepositories(db), 50);
    expect(new Set(minted.map((h) => h.number)).size).toBe(50);
    for (const { number, points } of minted) {
      expect(number).toMatch(/^\d{12}$/);
      expect(points).toBeGreaterThan(0);
    }
    const unused = db.prepare('SELECT COUNT(*) AS n FROM holograms WHERE used_at IS NULL').get();
    expect(unused).toEqual({ n: 50 });
  });

  test('the sheet holds one inlined QR code per label and nothing fetched from elsewhere', async () => {
    // The second number is markup on purpose: it must reach the page escaped.
    const html = await labelSheetHtml(
      [
        { number: '123456789012', points: 25 },
        { number: '<b>&', points: 5 },
      ],
      'Sheet',
    );
    expect(html.match(/<img src="data:image\/png;base64,/g)).toHaveLength(2);
    expect(html).toContain('&lt;b&gt;&amp;');
    expect(html).not.toMatch(/https?:\/\//);
  });

  test.each([
    [[], 20],
    [['--count', '5'], 5],
    [['--count=500'], 500],
  ])('%j mints %d', (args, count) => {
    expect(readCount(args)).toBe(count);
  });

  // 0 and 501 lie just outside the range, and a bare --count has no value to read. The misspelt
  // option is refused as an unknown argument, the others with the usage text.
  test.each([
    [['--count']],
    [['--count', '0']],
    [['--count', '501']],
    [['--count', 'ten']],
    [['--cuont', '5']],
  ])('%j is refused', (args) => {
    expect(() => readCount(args)).toThrow(/Usage|Unknown/);
  });
});

describe('the start-up banner', () => {
  test('shows passwords when they were just seeded or are the setting still in force', async () => {
    db = openDatabase(':memory:');
    const seeded = seedDemoData(db, Date.now(), 'given-pass');
    const { users } = sqliteRepositories(db);
    expect((await demoUserLines(users, seeded)).join('\n')).toContain('9876543210  password given-pass');
    expect((await demoUserLines(users, [], 'given-pass')).join('\n')).not.toContain('not shown');
    const later = (await demoUserLines(users, [], 'another')).join('\n');
    expect(later).toContain('9876543210  password not shown');
    expect(later).not.toContain('another');
  });

  test('random demo passwords differ per user', () => {
    db = openDatabase(':memory:');
    const seeded = seedDemoData(db, Date.now());
    expect(new Set(seeded.map((user) => user.password)).size).toBe(seeded.length);
  });
});

describe('needsWebBuild', () => {
  test('when the build is missing or a source is newer', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-'));
    const web = path.join(root, 'dist');
    fs.mkdirSync(path.join(root, 'src', 'deep'), { recursive: true });
    fs.writeFileSync(path.join(root, 'src', 'deep', 'a.ts'), '');
    fs.writeFileSync(path.join(root, 'app.json'), '{}');
    const setTime = (file: string, seconds: number) => fs.utimesSync(file, seconds, seconds);
    try {
      expect(needsWebBuild(root, web)).toBe(true);
      fs.mkdirSync(web);
      fs.writeFileSync(path.join(web, 'index.html'), '');
      // The directories are set back too, since creating entries in them has just given them the
      // present time.
      for (const file of ['src/deep/a.ts', 'src/deep', 'src', 'app.json'])
        setTime(path.join(root, file), 1000);
      setTime(path.join(web, 'index.html'), 2000);
      expect(needsWebBuild(root, web)).toBe(false);
      // Only the nested file moves, to 3000 against the build's 2000, so the comparison has to
      // reach below the top of src.
      setTime(path.join(root, 'src', 'deep', 'a.ts'), 3000);
      expect(needsWebBuild(root, web)).toBe(true);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
