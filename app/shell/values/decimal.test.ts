/*
 * Checks exact decimals by building them with `decimalOf` and reading them back with
 * `decimalToNumber`, so each case covers both directions.
 */
import { describe, expect, it } from 'vitest';
import { addDecimals, decimalOf, decimalToNumber, negateDecimal } from './decimal';

describe('exact decimals', () => {
  it.each([
    ['100.00', 100],
    ['  12.50 USD', 12.5],
    ['-0.0049996', -0.0049996],
    ['.5', 0.5],
    ['7.', 7],
    ['1.5e3', 1500],
    ['25e-2', 0.25],
    [42.125, 42.125],
    [1e-7, 1e-7],
    ['', 0],
    ['USD 5', 0],
    [null, 0],
    [Number.NaN, 0],
    ['1e999', 0],
  ])('reads %j as %j', (value, expected) => {
    expect(decimalToNumber(decimalOf(value))).toBe(expected);
  });

  it('adds without the rounding of doubles', () => {
    const sum = addDecimals(decimalOf('0.1'), decimalOf('0.2'));
    expect(decimalToNumber(sum)).toBe(0.3);
    // The scales differ here: 3 units at scale 1 become 30 at scale 2, and adding -30 leaves
    // exactly zero units.
    const back = addDecimals(sum, negateDecimal(decimalOf('0.30')));
    expect(decimalToNumber(back)).toBe(0);
    expect(Object.is(decimalToNumber(back), -0)).toBe(false);
  });
});
