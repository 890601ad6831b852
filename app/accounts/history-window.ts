/**
 * The arithmetic of a long list that keeps only the rows near the viewport in the document: the
 * height of each row (measured once it has been laid out, guessed until then), where each row
 * starts, which row lies at a given offset, and which rows to render for a viewport.
 */

/**
 * The heights of a list's rows with their running sums, in a Fenwick tree, so that the offset of
 * a row and the row at an offset cost a few steps even for ten thousand rows.
 */
export class RowHeights {
  private readonly heights: Float64Array;
  private readonly measured: Uint8Array;
  /** Fenwick tree over `heights`, 1-based. */
  private readonly tree: Float64Array;
  private highestBit = 1;
  private measuredCount = 0;
  private measuredSum = 0;

  constructor(
    readonly count: number,
    private estimate: number,
  ) {
    this.heights = new Float64Array(count).fill(estimate);
    this.measured = new Uint8Array(count);
    this.tree = new Float64Array(count + 1);
    while (this.highestBit * 2 <= count) this.highestBit *= 2;
    this.rebuild();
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
    return this.heights[index] ?? 0;
  }

  isMeasured(index: number): boolean {
    return this.measured[index] === 1;
  }

  /** Records a row's laid-out height; a height of 0 (nothing laid out) keeps the guess. */
  setMeasured(index: number, height: number): void {
    if (index < 0 || index >= this.count || !(height > 0)) return;
    if (this.measured[index] === 1) {
      this.measuredSum -= this.heights[index] ?? 0;
    } else {
      this.measured[index] = 1;
      this.measuredCount += 1;
    }
    this.measuredSum += height;
    this.add(index, height - (this.heights[index] ?? 0));
    this.heights[index] = height;
  }

  /** Gives every row not measured yet a new guess. */
  reestimate(estimate: number): void {
    if (!(estimate > 0) || estimate === this.estimate) return;
    this.estimate = estimate;
    for (let i = 0; i < this.count; i++) if (this.measured[i] === 0) this.heights[i] = estimate;
    this.rebuild();
  }

  /** Forgets every measurement (the rows were laid out at another width). */
  forgetMeasurements(estimate = this.estimate): void {
    this.estimate = estimate > 0 ? estimate : this.estimate;
    this.heights.fill(this.estimate);
    this.measured.fill(0);
    this.measuredCount = 0;
    this.measuredSum = 0;
    this.rebuild();
  }

  /** Where row `index` starts: the sum of the heights of the rows before it. */
  offsetOf(index: number): number {
    let sum = 0;
    for (let i = Math.min(Math.max(index, 0), this.count); i > 0; i -= i & -i) {
      sum += this.tree[i] ?? 0;
    }
    return sum;
  }

  get totalHeight(): number {
    return this.offsetOf(this.count);
  }

  /** The row that holds the offset `y` (the first or last row outside the list). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    if (y <= 0) return 0;
    // Walks down the tree: the largest prefix whose sum stays at or below y.
    let index = 0;
    let remaining = y;
    for (let bit = this.highestBit; bit > 0; bit >>= 1) {
      const next = index + bit;
      const step = this.tree[next];
      if (next <= this.count && step !== undefined && step <= remaining) {
        index = next;
        remaining -= step;
      }
    }
    return Math.min(index, this.count - 1);
  }

  private add(index: number, delta: number): void {
    if (delta === 0) return;
    for (let i = index + 1; i <= this.count; i += i & -i)
      this.tree[i] = (this.tree[i] ?? 0) + delta;
  }

  private rebuild(): void {
    this.tree.fill(0);
    for (let i = 1; i <= this.count; i++) {
      this.tree[i] = (this.tree[i] ?? 0) + (this.heights[i - 1] ?? 0);
      const parent = i + (i & -i);
      if (parent <= this.count) this.tree[parent] = (this.tree[parent] ?? 0) + (this.tree[i] ?? 0);
    }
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
