/*
 * Checks the calendar arithmetic in three groups: the weeks laid out for a month, the day a key
 * moves to, and the texts the date field reads and writes. Most cases are rows of a table. Moved
 * and parsed days are compared as mm/dd/yyyy text, so a failing row shows a readable date.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonths,
  dayName,
  fieldDay,
  monthTitle,
  monthWeeks,
  movedDay,
  pickedDateText,
} from './calendar-days';

/**
 * Takes the month from 1, so d(2024, 12, 1) is December 1; monthWeeks and monthTitle are called
 * with months from 0, where 11 is December.
 */
const d = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * Null passes through, so a row can expect null for a key that does not move or a text that names
 * no day.
 */
const text = (date: Date | null) => (date === null ? null : pickedDateText(date));

describe('the weeks of a month', () => {
  it.each([
    // December 2024 starts on a Sunday and needs five weeks.
    [2024, 11, 5, 31],
    // February 2026 fills exactly four weeks, Sunday to Saturday.
    [2026, 1, 4, 28],
    // August 2026 starts on a Saturday and runs into a sixth week.
    [2026, 7, 6, 31],
  ])('month %i-%i has %i weeks holding its %i days in order', (year, month, weeks, count) => {
    const grid = monthWeeks(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    // With the empty places dropped, a missing, repeated or misplaced day breaks the comparison
    // with 1 to count.
    const days = grid.flat().filter((day) => day !== null);
    expect(days.map((day) => day.getDate())).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
  });

  it('leaves the places before the 1st empty, so each day is under its weekday', () => {
    const [firstWeek] = monthWeeks(2026, 7);
    expect(firstWeek?.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(firstWeek?.[6]?.getDay()).toBe(6);
  });
});

describe('the day a key moves to', () => {
  // From Thursday, December 5, 2024 (weekday 4), End adds 6 - 4 = 2 days and gives the 7th. Page
  // Up from March 31, 2025 takes the smaller of 31 and February's 28.
  it.each([
    ['ArrowLeft', false, d(2024, 12, 1), '11/30/2024'],
    ['ArrowRight', false, d(2024, 12, 31), '01/01/2025'],
    ['ArrowUp', false, d(2024, 12, 3), '11/26/2024'],
    ['ArrowDown', false, d(2024, 12, 30), '01/06/2025'],
    ['Home', false, d(2024, 12, 5), '12/01/2024'],
    ['End', false, d(2024, 12, 5), '12/07/2024'],
    ['PageUp', false, d(2025, 3, 31), '02/28/2025'],
    ['PageDown', false, d(2024, 1, 31), '02/29/2024'],
    ['PageUp', true, d(2024, 2, 29), '02/28/2023'],
    ['PageDown', true, d(2024, 12, 5), '12/05/2025'],
    ['a', false, d(2024, 12, 5), null],
    ['Enter', false, d(2024, 12, 5), null],
  ])('%s (Shift %s) from %s', (key, shift, from, to) => {
    expect(text(movedDay(from, key, shift))).toBe(to);
  });

  it('keeps the day of the month across months when it can', () => {
    expect(text(addMonths(d(2024, 11, 15), 2))).toBe('01/15/2025');
    expect(text(addMonths(d(2024, 1, 15), -1))).toBe('12/15/2023');
  });
});

describe('the texts of the date choice', () => {
  // 2/29/2025 rolls over to March 1, so its parts no longer match and the result is null. 1/1/0099
  // fails the same way, because Date takes the year 99 as 1999.
  it.each([
    ['12/5/2024', '12/05/2024'],
    ['01/05/2025', '01/05/2025'],
    [' 2/29/2024 ', '02/29/2024'],
    ['2/29/2025', null],
    ['13/1/2024', null],
    ['0/1/2024', null],
    ['1/1/0099', null],
    ['12-5-2024', null],
    ['', null],
  ])('reads the field text %j as %j', (field, day) => {
    expect(text(fieldDay(field))).toBe(day);
  });

  it('names the month and the day in English', () => {
    expect(monthTitle(2026, 11)).toBe('December 2026');
    expect(dayName(d(2024, 12, 20))).toBe('Friday, December 20, 2024');
  });
});
