/*
 * Pins how loosely typed values are read as flags, as blanks and as amounts.
 */
import { describe, expect, it } from 'vitest';
import { readAmount } from './amount';
import { isBlank, isFlagOff, isFlagOn } from './flags';

describe('flag tests', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [true, true, false],
    [0, false, true],
    ['0', false, true],
    [false, false, true],
    ['', false, true],
    [undefined, false, false],
    [null, false, false],
    [2, false, false],
    ['true', false, false],
    [' 1', false, false],
  ])('%j: on %s, off %s', (value, on, off) => {
    // Both tests run on each value because they are not opposites: null, 2, 'true' and ' 1' are
    // neither on nor off.
    expect(isFlagOn(value)).toBe(on);
    expect(isFlagOff(value)).toBe(off);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [' x ', false],
  ])('isBlank(%j) is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });
});

describe('reading amounts', () => {
  it.each([
    ['12.50 USD', 12.5],
    ['  -25.5', -25.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-2x', 0.015],
    ['1e', 1],
    ['1,234.00', 1],
    [42, 42],
    [-0.5, -0.5],
  ])('%j reads as %s', (value, expected) => {
    // Reading stops where the number can no longer continue: '1,234.00' ends at the comma, and
    // '1e' gives 1 because an exponent needs a digit.
    expect(readAmount(value)).toBe(expected);
  });

  it.each([[''], ['USD 12'], ['-'], ['.'], ['abc'], [null], [undefined], [{}]])(
    '%j is not a number',
    (value) => {
      // A sign or a point alone is no number; at least one digit is required.
      expect(readAmount(value)).toBeNaN();
    },
  );
});
