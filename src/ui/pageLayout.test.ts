import { columnWidth, isWideShort } from './pageLayout';

describe('the column the screens are drawn in', () => {
  it.each([
    // A phone, upright and on its side; a desktop window; a small tablet on its side.
    [360, 640, false, 360],
    [412, 860, false, 412],
    [860, 412, true, 860],
    [640, 360, true, 640],
    [1280, 800, false, 480],
    [1024, 600, false, 480],
    // Short but nearly square: the screens' column still fits across.
    [560, 500, false, 480],
  ])('%d x %d: sideways and short %s, %d wide', (width, height, wideShort, column) => {
    expect(isWideShort({ width, height })).toBe(wideShort);
    expect(columnWidth({ width, height })).toBe(column);
  });
});
