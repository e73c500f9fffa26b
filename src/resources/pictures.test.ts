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

// Bitmaps with no text: the scan log's outcome icons, drawn on every row, where each SVG picture
// would be painted afresh; Login's field icons, whose SVG documents held Login back.
const bitmapsByChoice = ['righttick', 'alreadyscan', 'wrong', 'phoneno', 'password'];

test('in the browser a picture with text is a bitmap, and the few named; every other one its SVG', () => {
  for (const { browser } of indexes) {
    for (const [name, source] of Object.entries(browser)) {
      const hasText = readFileSync(join(__dirname, `${name}.svg`), 'utf8').includes('<text');
      const bitmap = hasText || bitmapsByChoice.includes(name);
      expect([name, JSON.stringify(source)]).toEqual([
        name,
        expect.stringContaining(bitmap ? `${name}.webp` : `${name}.svg`),
      ]);
    }
  }
});
