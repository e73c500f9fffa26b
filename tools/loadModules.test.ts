/*
 * Regenerates the modules in memory and compares them with the files on disk, path beside text so
 * a failure names the file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@jest/globals';

import { loadModules } from './loadModules';

test('the load modules are as the screen table writes them (npm run load-modules)', () => {
  for (const [path, text] of Object.entries(loadModules())) {
    expect([path, readFileSync(join(__dirname, '..', path), 'utf8')]).toEqual([path, text]);
  }
});
