/*
 * Checks which rows a list holds while scrolled and which it draws first. Both functions depend on
 * their arguments alone, so a case is a row of numbers and the exact range expected.
 */
import { firstRowsAt, rowsAround } from './rowWindow';

// A window 760 px tall over rows of 76: ten rows a screen.
describe('rowsAround', () => {
  // Mid-list, the top row is 5000 and a screen is 10 rows: 5000 - 30 = 4970, and 5000 + 40 + 1 =
  // 5041.
  test.each([
    ['at the top: the screen on view and the three below', 0, 10_000, { first: 0, end: 41 }],
    ['half a row down: still from the top', 38, 10_000, { first: 0, end: 41 }],
    ['mid-list: three screens either side', 76 * 5000, 10_000, { first: 4970, end: 5041 }],
    ['at the end: no row past the last', 76 * 9990, 10_000, { first: 9960, end: 10_000 }],
    ['a list shorter than a screen: every row', 0, 4, { first: 0, end: 4 }],
    ['an empty list: none', 0, 0, { first: 0, end: 0 }],
    ['a bounce past the top: from the top', -120, 10_000, { first: 0, end: 41 }],
  ])('%s', (_case, scrollTop, count, range) => {
    expect(rowsAround(scrollTop, 760, 76, count)).toEqual(range);
  });

  test('a window not laid out yet still holds a row', () => {
    // A height of 0 still counts as one row a screen, so the end is 0 + 4 + 1 = 5.
    expect(rowsAround(0, 0, 76, 100)).toEqual({ first: 0, end: 5 });
  });
});

describe('firstRowsAt', () => {
  test.each([
    ['at the top', 0, 10_000, { first: 0, end: 10 }],
    ['scrolled down', 76 * 30 + 10, 10_000, { first: 30, end: 40 }],
    ['scrolled past the end of a shorter new list: its last rows', 76 * 500, 30, { first: 20, end: 30 }],
    ['a new list shorter than a screen: every row', 76 * 500, 3, { first: 0, end: 3 }],
  ])('%s', (_case, scrollTop, count, range) => {
    // With 30 rows the top is held to 30 - 10 = 20; with 3 rows, 3 - 10 is raised to 0.
    expect(firstRowsAt(scrollTop, 76, 10, count)).toEqual(range);
  });
});
