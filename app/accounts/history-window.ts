/**
 * The arithmetic of a long list that keeps only the rows near the viewport in the document: the
 * height of each row (measured once it has been laid out, guessed until then), where each row
 * starts, which row lies at a given offset, and which rows to render for a viewport.
 */

/**
 * The heights of a list's rows with their running sums, so that the offset of a row and the row
 * at an offset cost a few steps even for ten thousand rows. Rows not laid out yet count at the
 * guess without being stored: two Fenwick trees hold how many rows are measured and what they
 * measure, so a new guess costs nothing and an offset is `guess × rows not measured + measured`.
 */
export class RowHeights {
  /** The measured height of each row, 0 while it is not measured. */
  private readonly heights: Float64Array;
  /** Fenwick trees over the measured rows (1-based): how many, and their heights summed. */
  private readonly measuredRows: Float64Array;
  private readonly measuredHeights: Float64Array;
  private highestBit = 1;
  private measuredCount = 0;
  private measuredSum = 0;

  constructor(
    readonly count: number,
    private estimate: number,
  ) {
    this.heights = new Float64Array(count);
    this.measuredRows = new Float64Array(count + 1);
    this.measuredHeights = new Float64Array(count + 1);
    while (this.highestBit * 2 <= count) this.highestBit *= 2;
  }

  /** The height used for rows not laid out yet. */
  get estimatedHeight(): number {
    return this.estimate;
  }

  /** The mean height of the rows measured so far (the estimate while none is). */
  get meanMeasuredHeight(): number {
    return this.measuredCount === 0 ? this.estimate : this.measuredSum / this.measuredCount;
  }

  heightOf(index: number): number {
    if (index < 0 || index >= this.count) return 0;
    return this.isMeasured(index) ? (this.heights[index] ?? 0) : this.estimate;
  }

  isMeasured(index: number): boolean {
    return (this.heights[index] ?? 0) > 0;
  }

  /** Records a row's laid-out height; a height of 0 (nothing laid out) keeps the guess. */
  setMeasured(index: number, height: number): void {
    if (index < 0 || index >= this.count || !(height > 0)) return;
    const before = this.heights[index] ?? 0;
    if (before === height) return;
    if (before === 0) {
      this.measuredCount += 1;
      this.add(this.measuredRows, index, 1);
    }
    this.measuredSum += height - before;
    this.add(this.measuredHeights, index, height - before);
    this.heights[index] = height;
  }

  /** Gives every row not measured yet a new guess. */
  reestimate(estimate: number): void {
    if (estimate > 0) this.estimate = estimate;
  }

  /** Forgets every measurement (the rows were laid out at another width). */
  forgetMeasurements(estimate = this.estimate): void {
    this.estimate = estimate > 0 ? estimate : this.estimate;
    this.heights.fill(0);
    this.measuredRows.fill(0);
    this.measuredHeights.fill(0);
    this.measuredCount = 0;
    this.measuredSum = 0;
  }

  /** Where row `index` starts: the sum of the heights of the rows before it. */
  offsetOf(index: number): number {
    const end = Math.min(Math.max(index, 0), this.count);
    let rows = 0;
    let sum = 0;
    for (let i = end; i > 0; i -= i & -i) {
      rows += this.measuredRows[i] ?? 0;
      sum += this.measuredHeights[i] ?? 0;
    }
    return this.estimate * (end - rows) + sum;
  }

  get totalHeight(): number {
    return this.estimate * (this.count - this.measuredCount) + this.measuredSum;
  }

  /** The row that holds the offset `y` (the first or last row outside the list). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    if (y <= 0) return 0;
    // Walks down the trees: the largest prefix whose height stays at or below y. The node at
    // `next` covers the `bit` rows up to it.
    let index = 0;
    let remaining = y;
    for (let bit = this.highestBit; bit > 0; bit >>= 1) {
      const next = index + bit;
      if (next > this.count) continue;
      const rows = this.measuredRows[next] ?? 0;
      const step = this.estimate * (bit - rows) + (this.measuredHeights[next] ?? 0);
      if (step <= remaining) {
        index = next;
        remaining -= step;
      }
    }
    return Math.min(index, this.count - 1);
  }

  private add(tree: Float64Array, index: number, delta: number): void {
    for (let i = index + 1; i <= this.count; i += i & -i) tree[i] = (tree[i] ?? 0) + delta;
  }
}

/** Rows `start` up to but not including `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows to have in the document for a viewport that shows the list from `top` to `bottom`
 * (offsets inside the list, negative when the list starts below the viewport's top), with
 * `overscan` pixels of rows ready on either side.
 */
export function rowsToRender(
  heights: RowHeights,
  top: number,
  bottom: number,
  overscan: number,
): RowRange {
  const total = heights.totalHeight;
  const from = Math.max(0, top - overscan);
  const to = Math.min(total, bottom + overscan);
  if (heights.count === 0 || to <= 0 || from >= total || to <= from) {
    // The list is out of sight: keep the rows nearest to the viewport ready all the same.
    const near = from >= total ? heights.count - 1 : 0;
    return { start: Math.max(0, near), end: Math.min(heights.count, near + 1) };
  }
  const start = heights.indexAt(from);
  let end = heights.indexAt(to) + 1;
  if (heights.offsetOf(end - 1) >= to && end - 1 > start) end -= 1;
  return { start, end: Math.min(end, heights.count) };
}

/** The header row is row 1 of the table; transaction `index` (from 0) is row index + 2. */
export function ariaRowIndex(index: number): number {
  return index + 2;
}

/** Every row of the table, the header row included. */
export function ariaRowCount(transactions: number): number {
  return transactions + 1;
}
