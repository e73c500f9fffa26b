/**
 * How many rows of at least `rowHeight` a window `windowHeight` high shows of a list that starts
 * `top` below its top: the rows a list draws first (a file of its own, as the list bench puts
 * another RecordList in place).
 */
export function rowsOnView(windowHeight: number, top: number, rowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - top) / rowHeight));
}
