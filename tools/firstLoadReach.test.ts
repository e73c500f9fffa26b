/*
 * Checks each part's declared load against the static imports walked from index.ts, comparing
 * whole rows so that a mismatch shows the part's name and load beside the wrong boolean.
 */
import { expect, test } from '@jest/globals';

import { screenTable } from '../src/core/screenTable';

import { firstLoadModules, resolveModule } from './firstLoadReach';

const parts = Object.values(screenTable).flatMap((section) =>
  Object.entries(section as Record<string, { load: string; from: string }>),
);

test('the first load holds every part declared first load, and no module of one declared signed in', () => {
  const firstLoad = firstLoadModules();
  const where = parts.map(([name, { load, from }]) => [name, load, firstLoad.has(resolveModule(from)!)]);
  expect(where).toEqual(parts.map(([name, { load }]) => [name, load, load === 'first load']));
});
