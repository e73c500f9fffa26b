export type RowLayout = { length: number; offset: number; index: number };

/** Used for every row until the first one is measured. */
const firstGuess = 60;

/**
 * Sums over a list's rows kept as a Fenwick tree: a row's value changes, and the sum of the rows
 * before any row is had, each in a number of steps that grows with the log of the list's length.
 */
class PrefixSums {
  private readonly tree: Float64Array;

  constructor(readonly length: number) {
    this.tree = new Float64Array(length + 1);
  }

  add(index: number, delta: number): void {
    for (let i = index + 1; i <= this.length; i += i & -i) this.tree[i]! += delta;
  }

  /** The sum of the rows before `index`. */
  before(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.length); i > 0; i -= i & -i) sum += this.tree[i]!;
    return sum;
  }
}

/**
 * Where each row of a list of rows of differing heights lies: a measured row by its
 * height, a row not yet drawn by the mean of those measured. The list asks for any row's
 * place, so a jump far past the drawn rows lands at once instead of measuring its way there.
 * A measured row and a row's place each take a few steps, however long the list: the list
 * measures its rows one by one, and asks for places as often as it scrolls.
 */
export class RowHeights {
  private data: unknown = undefined;
  private heights = new Float64Array(0);
  private measuredTotal = 0;
  private measuredCount = 0;
  private header = 0;
  private measuredBefore = new PrefixSums(0);
  private countBefore = new PrefixSums(0);

  /** A new list forgets the old one's rows; the header stays. */
  private forData(data: ArrayLike<unknown> | null | undefined): void {
    if (data === this.data) return;
    this.data = data;
    const count = data?.length ?? 0;
    this.heights = new Float64Array(count);
    this.measuredBefore = new PrefixSums(count);
    this.countBefore = new PrefixSums(count);
    this.measuredTotal = 0;
    this.measuredCount = 0;
  }

  /** False when nothing changed, so the list need not be drawn again. */
  setRow(data: ArrayLike<unknown> | null | undefined, index: number, height: number): boolean {
    this.forData(data);
    if (!(index >= 0 && index < this.heights.length) || !(height > 0)) return false;
    const before = this.heights[index]!;
    if (before === height) return false;
    this.heights[index] = height;
    this.measuredTotal += height - before;
    this.measuredBefore.add(index, height - before);
    if (before === 0) {
      this.measuredCount += 1;
      this.countBefore.add(index, 1);
    }
    return true;
  }

  setHeader(height: number): boolean {
    if (!(height >= 0) || height === this.header) return false;
    this.header = height;
    return true;
  }

  /** The height a row not yet measured is given. */
  private guess(): number {
    return this.measuredCount > 0 ? this.measuredTotal / this.measuredCount : firstGuess;
  }

  readonly layout = (data: ArrayLike<unknown> | null | undefined, index: number): RowLayout => {
    this.forData(data);
    const guess = this.guess();
    const measured = this.heights[index] ?? 0;
    const unmeasuredBefore = index - this.countBefore.before(index);
    return {
      length: measured > 0 ? measured : guess,
      offset: this.header + this.measuredBefore.before(index) + unmeasuredBefore * guess,
      index,
    };
  };

  /**
   * The row that lies at `offset` (the last when it is past the end, the first above the top),
   * by halving: every row is at least a pixel high, so the places grow with the index.
   */
  indexAt(data: ArrayLike<unknown> | null | undefined, offset: number): number {
    this.forData(data);
    let low = 0;
    let high = this.heights.length - 1;
    if (high < 0) return 0;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.layout(data, mid).offset <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** Where the last row ends: the height of the whole list, header included. */
  end(data: ArrayLike<unknown> | null | undefined): number {
    this.forData(data);
    const count = this.heights.length;
    return this.header + this.measuredTotal + (count - this.measuredCount) * this.guess();
  }
}
