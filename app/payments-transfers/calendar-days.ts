/**
 * The arithmetic of the "Starting On" date choice, without the DOM: the weeks of a month, the day a
 * key moves to, and the texts the choice reads and writes. Days are local dates at midnight.
 */
import { MONTH_NAMES } from '../shell/kit/choices';

export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const day = (year: number, month: number, date: number): Date => new Date(year, month, date);

const daysIn = (year: number, month: number): number => day(year, month + 1, 0).getDate();

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The month's weeks, Sunday first; the places before the 1st and after the last day are null. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const lead = day(year, month, 1).getDay();
  const places: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let date = 1; date <= daysIn(year, month); date += 1) places.push(day(year, month, date));
  while (places.length % 7 !== 0) places.push(null);
  return Array.from({ length: places.length / 7 }, (_, week) =>
    places.slice(week * 7, week * 7 + 7),
  );
}

/** The same day of the month some months on, or the month's last day when it has fewer days. */
export function addMonths(date: Date, months: number): Date {
  const first = day(date.getFullYear(), date.getMonth() + months, 1);
  const last = daysIn(first.getFullYear(), first.getMonth());
  return day(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), last));
}

const addDays = (date: Date, days: number): Date =>
  day(date.getFullYear(), date.getMonth(), date.getDate() + days);

/**
 * The day a key moves to from the one with the focus: a day either way, a week up or down, the
 * week's first or last day, a month (with Shift, a year) with Page Up and Page Down. Null for a key
 * that does not move.
 */
export function movedDay(from: Date, key: string, shift = false): Date | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(from, -1);
    case 'ArrowRight':
      return addDays(from, 1);
    case 'ArrowUp':
      return addDays(from, -7);
    case 'ArrowDown':
      return addDays(from, 7);
    case 'Home':
      return addDays(from, -from.getDay());
    case 'End':
      return addDays(from, 6 - from.getDay());
    case 'PageUp':
      return addMonths(from, shift ? -12 : -1);
    case 'PageDown':
      return addMonths(from, shift ? 12 : 1);
    default:
      return null;
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The chosen day as the field holds it: 01/05/2025 (mm/dd/yyyy). */
export function pickedDateText(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/**
 * The day the field's text names: month/day/four-digit year, with or without leading zeros (today's
 * date is written without them, a picked one with them). Null for any other text or no such day.
 */
export function fieldDay(text: string): Date | null {
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!parts) return null;
  const [month, date, year] = [Number(parts[1]) - 1, Number(parts[2]), Number(parts[3])];
  const named = day(year, month, date);
  const exact =
    named.getFullYear() === year && named.getMonth() === month && named.getDate() === date;
  return exact ? named : null;
}

/** "December 2024". */
export const monthTitle = (year: number, month: number): string =>
  `${MONTH_NAMES[month] ?? ''} ${year}`;

/** "Friday, December 20, 2024": a day's name for a screen reader. */
export const dayName = (date: Date): string =>
  `${DAY_NAMES[date.getDay()] ?? ''}, ${MONTH_NAMES[date.getMonth()] ?? ''} ${date.getDate()}, ${date.getFullYear()}`;
