/*
 * Checks the starting-date list and the same-day rule as plain function calls. Each list test
 * fixes a start day and compares the resulting text, and the daylight-saving one first sets the
 * process time zone. The rule is tried as a table of frequencies and day pairs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { biWeeklyStartingDates, hasSameSemiMonthlyDays, NO_RECURRENCE } from './recurrence';

describe('bi-weekly starting dates', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = originalZone;
  });

  it('runs across a month end and a year end', () => {
    const dates = biWeeklyStartingDates(new Date(2024, 11, 20, 15, 30));
    expect(dates).toHaveLength(30);
    expect(dates[0]).toEqual({ value: 'December 21, 2024', label: '12-21-2024' });
    expect(dates[10]).toEqual({ value: 'December 31, 2024', label: '12-31-2024' });
    // Index 11 asks for day 20 + 11 + 1 = 32 of December, which Date rolls over to 1 January.
    expect(dates[11]).toEqual({ value: 'January 1, 2025', label: '1-1-2025' });
    expect(dates[29]).toEqual({ value: 'January 19, 2025', label: '1-19-2025' });
  });

  it('runs across the end of February in a leap year', () => {
    const dates = biWeeklyStartingDates(new Date(2024, 1, 27));
    expect(dates.slice(0, 4).map((date) => date.value)).toEqual([
      'February 28, 2024',
      'February 29, 2024',
      'March 1, 2024',
      'March 2, 2024',
    ]);
  });

  // Months count from 0, so 2 is March and 10 is November; each start is the day before the clocks
  // change.
  it.each([
    ['America/Chicago', 2025, 2, 8],
    ['America/Chicago', 2025, 10, 1],
    ['Europe/London', 2025, 2, 29],
  ])('neither skips nor repeats a day across a daylight-saving change in %s', (zone, y, m, d) => {
    process.env['TZ'] = zone;
    // Just before midnight, where adding 24-hour steps would land on the wrong day.
    const dates = biWeeklyStartingDates(new Date(y, m, d, 23, 30));
    const values = dates.map((date) => date.value);
    expect(new Set(values).size).toBe(30);
    for (let i = 0; i < 30; i += 1) {
      // UTC has no clock changes, so the expected day does not depend on the zone under test.
      const expected = new Date(Date.UTC(y, m, d + i + 1));
      expect(dates[i]?.label).toBe(
        `${expected.getUTCMonth() + 1}-${expected.getUTCDate()}-${expected.getUTCFullYear()}`,
      );
    }
  });
});

describe('semi-monthly days', () => {
  // Equal days are refused only for semi-monthly: the last two rows also hold 1 and 1, yet expect
  // false.
  it.each([
    ['semi-monthly', '1', '1', true],
    ['semi-monthly', '1', '15', false],
    ['monthly', '1', '1', false],
    ['', '1', '1', false],
  ])('%s with days %s and %s is refused: %s', (transferFrequency, first, second, refused) => {
    expect(
      hasSameSemiMonthlyDays({
        ...NO_RECURRENCE,
        transferFrequency,
        semiMonthlyFirstDay: first,
        semiMonthlySecondDay: second,
      }),
    ).toBe(refused);
  });
});
