/** The rows a list holds in the page: from `first` up to, not including, `end`. */
export type RowRange = { first: number; end: number };

/** Screens of rows held either side of the window's own, as the native list's window of seven. */
const screensAround = 3;

/**
 * The rows of one height that a list scrolled to `scrollTop` holds: those on view and three screens
 * either side, within the `count` it has.
 */
export function rowsAround(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
): RowRange {
  const screen = Math.max(1, Math.ceil(viewHeight / rowHeight));
  const top = Math.max(0, Math.floor(scrollTop / rowHeight));
  return {
    first: Math.min(count, Math.max(0, top - screensAround * screen)),
    end: Math.min(count, top + (screensAround + 1) * screen + 1),
  };
}

/**
 * The first rows drawn at `scrollTop`: `rowsOnView` of them, as many as fill the window; the last
 * ones where a shorter list leaves that offset past its end.
 */
export function firstRowsAt(
  scrollTop: number,
  rowHeight: number,
  rowsOnView: number,
  count: number,
): RowRange {
  const top = Math.max(0, Math.min(count - rowsOnView, Math.floor(scrollTop / rowHeight)));
  return { first: top, end: Math.min(count, top + rowsOnView) };
}
