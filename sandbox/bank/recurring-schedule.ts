/** When a recurring transfer next runs, from its frequency and days, counted from today. */
import { addDays } from '../lib/dates';

export const FREQUENCIES = ['weekly', 'bi-weekly', 'semi-monthly', 'monthly'] as const;
export type Frequency = (typeof FREQUENCIES)[number];

export const WEEK_DAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface Schedule {
  frequency: Frequency;
  /** Weekly and bi-weekly. */
  weekDay: string | null;
  /** Bi-weekly: ISO date of the first run. */
  startDate: string | null;
  /** Monthly, and the first day of a semi-monthly transfer. */
  firstDay: number | null;
  /** Semi-monthly. */
  secondDay: number | null;
}

const weekDayOf = (iso: string) => new Date(`${iso}T00:00:00Z`).getUTCDay();

/** "December 21, 2026" as an ISO date; null when it is not one. */
export function parseLongDate(text: string): string | null {
  const match = /^([A-Z][a-z]+) (\d{1,2}), (\d{4})$/.exec(text.trim());
  if (!match) return null;
  const month = MONTHS.indexOf(match[1] ?? '');
  if (month < 0) return null;
  const iso = `${match[3]}-${String(month + 1).padStart(2, '0')}-${String(match[2]).padStart(2, '0')}`;
  const date = new Date(`${iso}T00:00:00Z`);
  return date.toISOString().slice(0, 10) === iso ? iso : null;
}

/** The first day after today that is the given day of a month (1 to 28). */
function nextDayOfMonth(today: string, day: number): string {
  const [year = 0, month = 1, current = 1] = today.split('-').map(Number);
  const inMonth = (y: number, m: number) =>
    new Date(Date.UTC(y, m - 1, day)).toISOString().slice(0, 10);
  return current < day ? inMonth(year, month) : inMonth(year, month + 1);
}

/** The next run after today (a bi-weekly transfer first runs on its starting date). */
export function nextRunDate(schedule: Schedule, today: string): string {
  switch (schedule.frequency) {
    case 'weekly':
    case 'bi-weekly': {
      if (schedule.frequency === 'bi-weekly' && schedule.startDate && schedule.startDate > today) {
        return schedule.startDate;
      }
      const wanted = WEEK_DAYS.indexOf((schedule.weekDay ?? 'monday') as never);
      const ahead = (wanted - weekDayOf(today) + 7) % 7 || 7;
      return addDays(today, ahead);
    }
    case 'semi-monthly': {
      const first = nextDayOfMonth(today, schedule.firstDay ?? 1);
      const second = nextDayOfMonth(today, schedule.secondDay ?? 15);
      return first < second ? first : second;
    }
    case 'monthly':
      return nextDayOfMonth(today, schedule.firstDay ?? 1);
  }
}
