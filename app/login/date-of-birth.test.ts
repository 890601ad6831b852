/*
 * Checks the choice lists offered for a date of birth and the text put together from a chosen
 * month, day and year. The functions are pure and the current year is an argument, so no clock has
 * to be faked.
 */
import { describe, expect, it } from 'vitest';
import { dateOfBirthAnswer, dayChoices, monthChoices, yearChoices } from './date-of-birth';

describe('date-of-birth choices', () => {
  it('offers the twelve months valued 01 to 12', () => {
    const months = monthChoices();
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ value: '01', label: 'January' });
    expect(months[2]).toEqual({ value: '03', label: 'March' });
    expect(months[11]).toEqual({ value: '12', label: 'December' });
  });

  it('offers the days 1 to 31 without leading zeros', () => {
    const days = dayChoices();
    expect(days.map((day) => day.value)).toEqual(
      Array.from({ length: 31 }, (_, index) => String(index + 1)),
    );
  });

  // The current year is left out: 2025 gives 1900 to 2024, which is 125 years, and 1900 gives an
  // empty list without a last entry.
  it.each([
    [2025, 125, '2024'],
    [1901, 1, '1900'],
    [1900, 0, undefined],
  ])('for the current year %i offers %i years up to %s', (current, count, last) => {
    const years = yearChoices(current);
    expect(years).toHaveLength(count);
    if (count > 0) expect(years[0]?.value).toBe('1900');
    expect(years.at(-1)?.value).toBe(last);
    expect(years.some((year) => year.value === String(current))).toBe(false);
  });
});

describe('dateOfBirthAnswer', () => {
  // Only the day is normalised: '05' is parsed to 5, while the month keeps its zero.
  it.each([
    ['03', '5', '1984', '03/5/1984'],
    ['01', '1', '1900', '01/1/1900'],
    ['12', '31', '2001', '12/31/2001'],
    ['07', '05', '1970', '07/5/1970'],
  ])('%s %s %s is sent as %s', (month, day, year, expected) => {
    expect(dateOfBirthAnswer(month, day, year)).toBe(expected);
  });
});
