export type RowLayout = { length: number; offset: number; index: number };

/** Used for every row until the first one is measured. */
const firstGuess = 60;

/**
 * Where each row of a list of rows of differing heights lies: a measured row by its
 * height, a row not yet drawn by the mean of those measured. The list asks for any row's
 * place, so a jump far past the drawn rows lands at once instead of measuring its way there.
 */
export class RowHeights {
  private data: unknown = undefined;
  private heights = new Float64Array(0);
  private measuredTotal = 0;
  private measuredCount = 0;
  private header = 0;
  // Sums of the measured heights, and counts of the measured rows, before each row.
  private measuredBefore = new Float64Array(1);
  private countBefore = new Int32Array(1);
  private stale = false;

  /** A new list forgets the old one's rows; the header stays. */
  private forData(data: ArrayLike<unknown> | null | undefined): void {
    if (data === this.data) return;
    this.data = data;
    this.heights = new Float64Array(data?.length ?? 0);
    this.measuredTotal = 0;
    this.measuredCount = 0;
    this.stale = true;
  }

  /** False when nothing changed, so the list need not be drawn again. */
  setRow(data: ArrayLike<unknown> | null | undefined, index: number, height: number): boolean {
    this.forData(data);
    if (!(index >= 0 && index < this.heights.length) || !(height > 0)) return false;
    const before = this.heights[index]!;
    if (before === height) return false;
    this.heights[index] = height;
    this.measuredTotal += height - before;
    if (before === 0) this.measuredCount += 1;
    this.stale = true;
    return true;
  }

  setHeader(height: number): boolean {
    if (!(height >= 0) || height === this.header) return false;
    this.header = height;
    return true;
  }

  readonly layout = (data: ArrayLike<unknown> | null | undefined, index: number): RowLayout => {
    this.forData(data);
    if (this.stale) this.sum();
    const guess = this.measuredCount > 0 ? this.measuredTotal / this.measuredCount : firstGuess;
    const measured = this.heights[index] ?? 0;
    const unmeasuredBefore = index - this.countBefore[index]!;
    return {
      length: measured > 0 ? measured : guess,
      offset: this.header + this.measuredBefore[index]! + unmeasuredBefore * guess,
      index,
    };
  };

  private sum(): void {
    const count = this.heights.length;
    if (this.measuredBefore.length !== count + 1) {
      this.measuredBefore = new Float64Array(count + 1);
      this.countBefore = new Int32Array(count + 1);
    }
    let total = 0;
    let measured = 0;
    for (let i = 0; i < count; i++) {
      const height = this.heights[i]!;
      this.measuredBefore[i] = total;
      this.countBefore[i] = measured;
      total += height;
      if (height > 0) measured += 1;
    }
    this.measuredBefore[count] = total;
    this.countBefore[count] = measured;
    this.stale = false;
  }
}
