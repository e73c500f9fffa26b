import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictures } from './index';
import { signedInPictures } from './signedIn';

// Loaded by their paths: the linter and the type check take './index' for the web one here.
const web = (file: string, name: string) =>
  jest.requireActual<Record<string, Record<string, unknown>>>(file)[name]!;
const indexes = [
  { phone: pictures, browser: web('./index.web', 'pictures') },
  { phone: signedInPictures, browser: web('./signedIn.web', 'signedInPictures') },
];

test.each(indexes)('the browser has every picture the phone has, and no other', ({ phone, browser }) => {
  expect(Object.keys(browser).sort()).toEqual(Object.keys(phone).sort());
});

test("no picture is in both the first screens' index and the signed-in one", () => {
  expect(Object.keys(pictures).filter((name) => name in signedInPictures)).toEqual([]);
});

// Drawn on every row of the scan log, where each SVG picture would be painted afresh.
const rowPictures = ['righttick', 'alreadyscan', 'wrong'];

test('in the browser a picture with text or on every list row is a bitmap, every other one its SVG', () => {
  for (const { browser } of indexes) {
    for (const [name, source] of Object.entries(browser)) {
      const hasText = readFileSync(join(__dirname, `${name}.svg`), 'utf8').includes('<text');
      const bitmap = hasText || rowPictures.includes(name);
      expect([name, JSON.stringify(source)]).toEqual([
        name,
        expect.stringContaining(bitmap ? `${name}.webp` : `${name}.svg`),
      ]);
    }
  }
});
