/*
 * Pins the texts shown for money amounts, account numbers and words. `formatMoney` is fed doubles,
 * whose exact binary value decides the rounding, while `formatDecimalMoney` gets its amounts
 * through `decimalOf` and rounds the digits as written, so 1.005 ends as 1.00 in the one and 1.01
 * in the other. The last block compares `formatMoney` with `toFixed` over generated amounts, which
 * takes it through both its quick path and its exact one.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf } from './decimal';
import {
  formatAccountNumber,
  formatDecimalMoney,
  formatMoney,
  ucfirst,
  withoutLeadingZeros,
} from './format';

describe('formatMoney with 2, "." and ","', () => {
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [1234.5, '1,234.50'],
    [123456, '123,456.00'],
    [1234567.891, '1,234,567.89'],
    [-50.256, '-50.26'],
    [19.999, '20.00'],
    [999.995, '1,000.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [-0.001, '-0.00'],
    [-0.004, '-0.00'],
    [Number.NaN, '0.00'],
    [-0, '0.00'],
    [1000, '1,000.00'],
    [999.994, '999.99'],
    [1234567.5, '1,234,567.50'],
    [0.005, '0.01'],
    [1.015, '1.01'],
  ])('%s gives %s', (amount, expected) => {
    // 0.125 is an exact tie and goes up to 0.13, but 1.005 is stored slightly below the tie and
    // gives 1.00. The sign comes from the amount before rounding, so -0.001 keeps its minus, while
    // -0 is not below zero and has none.
    expect(formatMoney(amount, 2, '.', ',')).toBe(expected);
  });

  it('gives the same text without arguments', () => {
    expect(formatMoney(1234567.891)).toBe(formatMoney(1234567.891, 2, '.', ','));
  });
});

describe('formatMoney at every magnitude', () => {
  it.each([
    [1e15, '1,000,000,000,000,000.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [-1e21, '-1,000,000,000,000,000,000,000.00'],
    [1.5e22, '15,000,000,000,000,000,000,000.00'],
    [2 ** 53 + 2, '9,007,199,254,740,994.00'],
    [5e-324, '0.00'],
    [1e-7, '0.00'],
  ])('%s gives %s', (amount, expected) => {
    // With two decimals, amounts from about 21 million up leave the quick path for big integers.
    // That keeps 1e21 in plain digits, where a double's own text would switch to exponent form.
    expect(formatMoney(amount, 2, '.', ',')).toBe(expected);
  });

  it('writes the largest double in full, grouped', () => {
    const text = formatMoney(Number.MAX_VALUE);
    expect(text).toMatch(/^179,769,313,486,231,57\d(,\d{3})+\.00$/);
    // Without commas there are 309 integer digits, then the point and two decimals.
    expect(text.replace(/,/g, '').length).toBe(309 + 3);
  });

  it('shows infinity as zero rather than a broken figure', () => {
    expect(formatMoney(Number.POSITIVE_INFINITY)).toBe('0.00');
  });
});

describe('formatMoney decimals and separators', () => {
  it.each([
    [1234.5, 0, '1,235'],
    [2.5, 0, '3'],
    [1234.5678, 3, '1,234.568'],
    [1234.5, -2, '1,234.50'],
    [1234.5, Number.NaN, '1,234.50'],
  ])('%s with %s decimals gives %s', (amount, decimals, expected) => {
    // A negative count of decimals is taken by its size and not-a-number falls back to 2. With 0
    // decimals no point is written, and the tie 2.5 goes up to 3.
    expect(formatMoney(amount, decimals, '.', ',')).toBe(expected);
  });

  it('uses the given separators only where they belong', () => {
    expect(formatMoney(1234567.5, 2, ',', '.')).toBe('1.234.567,50');
    expect(formatMoney(1234567.5, 2, '.', ' ')).toBe('1 234 567.50');
  });
});

describe('formatDecimalMoney keeps every digit of an exact amount', () => {
  it.each([
    ['100000000000000.01', '100,000,000,000,000.01'],
    ['99999999999999999.99', '99,999,999,999,999,999.99'],
    ['1000.5', '1,000.50'],
    [' 12', '12.00'],
    ['.5', '0.50'],
    ['0', '0.00'],
    ['-12.5', '-12.50'],
    ['1.005', '1.01'],
    ['1.004', '1.00'],
    ['-0.001', '0.00'],
    ['12.50 USD', '12.50'],
    ['abc', '0.00'],
  ])('%j is %s', (text, expected) => {
    // Unlike `formatMoney`, the sign is dropped when the rounded result is zero, so -0.001 shows
    // as 0.00. 1.005 is 1005 units at scale 3, a true tie that rounds up to 101 hundredths.
    expect(formatDecimalMoney(decimalOf(text))).toBe(expected);
  });

  it('takes other decimals and separators as formatMoney does', () => {
    expect(formatDecimalMoney(decimalOf('1234567.891'), 1, ',', '.')).toBe('1.234.567,9');
    expect(formatDecimalMoney(decimalOf('1234.5'), 0)).toBe('1,235');
    // The two can be compared on this tie because a double holds 1234.5 exactly.
    expect(formatDecimalMoney(decimalOf('1234.5'), 0)).toBe(formatMoney(1234.5, 0));
  });
});

describe('account numbers and words', () => {
  it.each([
    ['123456789', '***6789'],
    ['42', '***42'],
    ['', '***'],
  ])('formatAccountNumber(%j) is %s', (input, expected) => {
    expect(formatAccountNumber(input)).toBe(expected);
  });

  it.each([
    ['share', 'Share'],
    ['', ''],
    ['mONDAY', 'MONDAY'],
  ])('ucfirst(%j) is %s', (input, expected) => {
    expect(ucfirst(input)).toBe(expected);
  });

  it.each([
    ['0012', '12'],
    ['0000', ''],
    ['1200', '1200'],
  ])('withoutLeadingZeros(%j) is %j', (input, expected) => {
    expect(withoutLeadingZeros(input)).toBe(expected);
  });
});

describe('formatMoney against the exact decimal rounding of toFixed', () => {
  // toFixed rounds the exact binary value, ties to the larger magnitude, below 1e21.
  const reference = (amount: number, decimals: number) => Math.abs(amount).toFixed(decimals);
  // The reference is made from the absolute amount, so the minus has to go too, including the one
  // `formatMoney` leaves on a rounded zero.
  const ungrouped = (text: string) => text.replace(/,/g, '').replace(/^-/, '');

  it('agrees for a wide spread of amounts, near-ties included', () => {
    let seed = 12345;
    const random = () => {
      // The fixed seed gives the same amounts on every run, so a disagreement can be reproduced.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Compared in the loop and asserted once: 180,000 separate expectations take seconds.
    const disagreements: string[] = [];
    for (let i = 0; i < 20_000; i += 1) {
      const magnitude = 10 ** Math.floor(random() * 14 - 3);
      const cents = Math.round(random() * 1e6) / 1e3;
      const amount = (random() < 0.5 ? -1 : 1) * (random() * magnitude + cents / 1000);
      // Half a cent past a whole cent, such as 1.235: with two decimals this lies too close to a
      // tie for the quick path, so the exact path has to decide.
      const nearTie = Math.round(amount * 100) / 100 + 0.005;
      for (const value of [amount, nearTie, -nearTie]) {
        for (const decimals of [0, 2, 3]) {
          const shown = ungrouped(formatMoney(value, decimals, '.', ','));
          const expected = reference(value, decimals);
          if (shown !== expected)
            disagreements.push(`${value} (${decimals}): ${shown} ≠ ${expected}`);
        }
      }
    }
    expect(disagreements).toEqual([]);
  });
});
