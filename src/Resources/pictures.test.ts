import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictures } from './index';

// Loaded by its path: the linter and the type check take './index' for the web one here.
const webPictures = jest.requireActual<{ pictures: Record<string, unknown> }>('./index.web').pictures;

test('the browser has every picture the phone has, and no other', () => {
  expect(Object.keys(webPictures).sort()).toEqual(Object.keys(pictures).sort());
});

test('in the browser a picture with text is a bitmap, every other one its SVG', () => {
  for (const [name, source] of Object.entries(webPictures)) {
    const hasText = readFileSync(join(__dirname, `${name}.svg`), 'utf8').includes('<text');
    expect([name, JSON.stringify(source)]).toEqual([
      name,
      expect.stringContaining(hasText ? `${name}.webp` : `${name}.svg`),
    ]);
  }
});
