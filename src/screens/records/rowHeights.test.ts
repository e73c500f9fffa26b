/*
 * Reports heights to a RowHeights through setHeader and setRow, then reads back where rows lie
 * through layout, indexAt and end. The class knows a list by the identity of its array, so each
 * case passes the same `data` throughout: another array would drop what was measured.
 */
import { RowHeights } from './rowHeights';

/**
 * Each call builds a new array, so two calls with the same `n` count as two lists.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('RowHeights', () => {
  it('places measured rows by their heights and the rest by the mean of those, below the header', () => {
    const data = rows(6);
    const heights = new RowHeights();
    heights.setHeader(50);
    heights.setRow(data, 0, 70);
    heights.setRow(data, 2, 90);
    // Rows 1, 3, 4 and 5 are not drawn yet: 80 each, the mean of 70 and 90.
    expect([0, 1, 2, 3, 5].map((i) => heights.layout(data, i))).toEqual([
      { index: 0, offset: 50, length: 70 },
      { index: 1, offset: 120, length: 80 },
      { index: 2, offset: 200, length: 90 },
      { index: 3, offset: 290, length: 80 },
      { index: 5, offset: 450, length: 80 },
    ]);
  });

  it('a row that grows moves every row after it, and only those', () => {
    const data = rows(3);
    const heights = new RowHeights();
    [70, 70, 70].forEach((h, i) => heights.setRow(data, i, h));
    expect(heights.layout(data, 2).offset).toBe(140);
    expect(heights.setRow(data, 1, 94)).toBe(true);
    expect(heights.layout(data, 1).offset).toBe(70);
    expect(heights.layout(data, 2).offset).toBe(164);
    // The same height reported again changes nothing, and false tells the list it need not draw
    // again.
    expect(heights.setRow(data, 1, 94)).toBe(false);
  });

  it('a new list forgets the old heights but keeps the header', () => {
    const heights = new RowHeights();
    const old = rows(3);
    heights.setHeader(50);
    [100, 100, 100].forEach((h, i) => heights.setRow(old, i, h));
    const next = rows(3);
    heights.setRow(next, 0, 60);
    // Row 0's 60 is now the only measurement, so it is the mean as well: 50 + 60 + 60 = 170. Had
    // the old 100s stayed, the offset would be higher.
    expect(heights.layout(next, 2)).toEqual({ index: 2, offset: 170, length: 60 });
  });

  it.each([
    ['a zero height', 0, 0],
    ['a negative height', 0, -5],
    ['NaN', 0, Number.NaN],
    ['a row past the end', 3, 70],
  ])('ignores %s', (_name, index, height) => {
    const data = rows(3);
    const heights = new RowHeights();
    heights.setRow(data, 0, 70);
    expect(heights.setRow(data, index, height)).toBe(false);
    // Row 0 keeps its 70 and the mean stays 70, so row 2 still starts at 70 + 70.
    expect(heights.layout(data, 2)).toEqual({ index: 2, offset: 140, length: 70 });
  });
});

describe('RowHeights.indexAt and end', () => {
  // Header 50; rows 0 and 2 measured (70, 90); the others 80, the mean.
  const data = rows(6);
  // Shared by the cases below, which only read it. The rows start at 50, 120, 200, 290, 370 and
  // 450.
  const heights = new RowHeights();
  heights.setHeader(50);
  heights.setRow(data, 0, 70);
  heights.setRow(data, 2, 90);

  it.each([
    ['above the top', -500, 0],
    ['in the header', 10, 0],
    ['the first row', 50, 0],
    ['the last pixel of the first row', 119, 0],
    ['the second row', 120, 1],
    ['the third row, measured', 250, 2],
    ['the last row', 450, 5],
    ['past the end', 10_000, 5],
  ])('%s (offset %i)', (_where, offset, index) => {
    expect(heights.indexAt(data, offset)).toBe(index);
  });

  it('the list ends below its last row', () => {
    // 50 for the header, 160 measured, and four unmeasured rows at 80.
    expect(heights.end(data)).toBe(530);
    // An empty list answers 0 although it has no row 0.
    expect(new RowHeights().indexAt([], 100)).toBe(0);
  });
});
