/*
 * Checks the row arithmetic of a long list: offsets, the row at an offset, the range to render and
 * the row numbers of the table. Small cases with worked pixel values come first, then a seeded
 * random run compares `RowHeights` with a plain array added up row by row. Each test builds its
 * own `RowHeights`, because measuring changes the instance.
 */
import { describe, expect, it } from 'vitest';
import { ariaRowCount, ariaRowIndex, RowHeights, rowsToRender } from './history-window';

/** Rows 0..4 measured at 10, 20, 30, 40 and 50 px. */
function measuredFive(): RowHeights {
  const heights = new RowHeights(5, 100);
  [10, 20, 30, 40, 50].forEach((height, index) => heights.setMeasured(index, height));
  return heights;
}

describe('row heights', () => {
  it.each([
    [0, 0],
    [1, 10],
    [2, 30],
    [4, 100],
    [5, 150],
  ])('row %i starts at %i px', (index, offset) => {
    // Index 5 is one past the last row, so its offset is the full height: 10 + 20 + 30 + 40 + 50 =
    // 150.
    expect(measuredFive().offsetOf(index)).toBe(offset);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [9.5, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [99, 3],
    [100, 4],
    [149, 4],
    [1000, 4],
  ])('the offset %d px lies in row %i', (y, index) => {
    // A row owns its first pixel but not the one where the next row starts, so 9.5 is row 0 and 10
    // is row 1. At 1000 the walk ends at index 5, which is then capped to 4.
    expect(measuredFive().indexAt(y)).toBe(index);
  });

  it('guesses the rows not laid out yet and moves the rows below a measured one', () => {
    const heights = new RowHeights(10_000, 72);
    expect(heights.totalHeight).toBe(720_000);
    heights.setMeasured(3, 100);
    // Three guessed rows come before row 3, 3 × 72 = 216; its own 100 px shift only the rows after
    // it.
    expect(heights.offsetOf(3)).toBe(216);
    expect(heights.offsetOf(4)).toBe(316);
    expect(heights.totalHeight).toBe(720_028);
    // Nothing laid out (a height of 0) keeps the guess.
    heights.setMeasured(5, 0);
    expect(heights.isMeasured(5)).toBe(false);
    heights.reestimate(80);
    expect(heights.heightOf(3)).toBe(100);
    expect(heights.heightOf(4)).toBe(80);
    expect(heights.totalHeight).toBe(9_999 * 80 + 100);
    expect(heights.indexAt(heights.offsetOf(9_999) + 1)).toBe(9_999);
    heights.forgetMeasurements();
    expect(heights.totalHeight).toBe(800_000);
  });
});

describe('row heights against a plain sum', () => {
  it('agree on every offset and row through measurements, new guesses and a new width', () => {
    // A small generator, so that a failure comes back the same.
    let seed = 7;
    const random = () => (seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647;
    const count = 300;
    const heights = new RowHeights(count, 72);
    const plain: Array<number | null> = new Array<number | null>(count).fill(null);
    let guess = 72;
    const check = () => {
      let offset = 0;
      for (let index = 0; index < count; index++) {
        expect(heights.offsetOf(index)).toBeCloseTo(offset, 6);
        const height = plain[index] ?? guess;
        // The middle of a row keeps clear of the borders, where a rounding error in the sums could
        // tip the answer to a neighbour.
        expect(heights.indexAt(offset + height / 2)).toBe(index);
        offset += height;
      }
      expect(heights.totalHeight).toBeCloseTo(offset, 6);
    };
    for (let round = 0; round < 20; round++) {
      // 20 rounds of 25 draws make 500 for 300 rows, so some rows are measured again and the trees
      // must take the difference, not the whole height.
      for (let i = 0; i < 25; i++) {
        const index = Math.floor(random() * count);
        const height = 40 + Math.round(random() * 100);
        heights.setMeasured(index, height);
        plain[index] = height;
      }
      if (round % 5 === 4) {
        guess = 50 + round;
        heights.reestimate(guess);
      }
      check();
    }
    heights.forgetMeasurements(90);
    plain.fill(null);
    guess = 90;
    check();
  });
});

describe('rows to render', () => {
  const list = () => new RowHeights(10_000, 50);

  it.each([
    // viewport top, bottom, overscan → rows
    ['the list starting half-way down the viewport', -400, 327, 0, 0, 7],
    ['the top of the list', 0, 700, 100, 0, 16],
    ['the middle of the list', 250_000, 250_700, 100, 4_998, 5_016],
    ['the end of the list', 499_300, 500_000, 100, 9_984, 10_000],
    ['a viewport past the end', 600_000, 600_700, 100, 9_999, 10_000],
    ['a viewport above the list', -2_000, -1_000, 100, 0, 1],
  ])('for %s', (_, top, bottom, overscan, start, end) => {
    // In the second case the range ends at 700 + 100 = 800, exactly where row 16 starts, so row 16
    // is left out and `end` is 16.
    expect(rowsToRender(list(), top, bottom, overscan)).toEqual({ start, end });
  });

  it('renders about a viewport of rows whatever the length', () => {
    for (const count of [100, 5_000, 10_000, 100_000]) {
      const { start, end } = rowsToRender(new RowHeights(count, 72), 3_600, 4_327, 480);
      expect(end - start).toBeLessThanOrEqual(25);
    }
  });

  it('renders nothing for an empty list', () => {
    expect(rowsToRender(new RowHeights(0, 72), 0, 700, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('row indices', () => {
  it('counts the header as row 1', () => {
    expect(ariaRowCount(5_000)).toBe(5_001);
    // The last of 5,000 rows gets 5,001, equal to the row count with the header.
    expect([0, 1, 4_999].map(ariaRowIndex)).toEqual([2, 3, 5_001]);
  });
});
