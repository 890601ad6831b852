/**
 * The schedule vocabulary of a transfer: frequencies, week days, days of the month, the thirty
 * bi-weekly starting dates and the same-day rule of a semi-monthly transfer. Pure, no DOM.
 */
import { MONTH_NAMES, type Choice } from '../shell/kit/choices';

export type Frequency = 'one-time' | 'weekly' | 'bi-weekly' | 'semi-monthly' | 'monthly';

export const FREQUENCIES: readonly (Choice & { value: Frequency })[] = [
  { value: 'one-time', label: 'Now' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'bi-weekly', label: 'Bi-Weekly' },
  { value: 'semi-monthly', label: 'Semi-Monthly' },
  { value: 'monthly', label: 'Monthly' },
];

export const WEEK_DAYS: readonly Choice[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
].map((value) => ({ value, label: value.charAt(0).toUpperCase() + value.slice(1) }));

/** Days 1 to 28, which every month has. */
export const MONTH_DAYS: readonly Choice[] = Array.from({ length: 28 }, (_, index) => ({
  value: String(index + 1),
  label: String(index + 1),
}));

export const BI_WEEKLY_DATE_COUNT = 30;

/**
 * The dates 1 to 30 days after `today` (local calendar days, so a daylight-saving change never
 * skips or repeats a day). Shown as 12-21-2024, sent as "December 21, 2024".
 */
export function biWeeklyStartingDates(today: Date): Choice[] {
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate();
  return Array.from({ length: BI_WEEKLY_DATE_COUNT }, (_, index) => {
    const date = new Date(year, month, day + index + 1);
    const y = date.getFullYear();
    const m = date.getMonth();
    const d = date.getDate();
    return { value: `${MONTH_NAMES[m]} ${d}, ${y}`, label: `${m + 1}-${d}-${y}` };
  });
}

/** The recurrence fields a transfer carries, named as the controller names them. */
export interface RecurrenceValues {
  transferFrequency: string;
  weeklyWeekDay: string;
  biWeeklyWeekDay: string;
  biWeeklyStartingDate: string;
  semiMonthlyFirstDay: string;
  semiMonthlySecondDay: string;
  monthlyTransferDay: string;
}

/** Every field empty: a credit union without recurring transfers sends these. */
export const NO_RECURRENCE: Readonly<RecurrenceValues> = {
  transferFrequency: '',
  weeklyWeekDay: '',
  biWeeklyWeekDay: '',
  biWeeklyStartingDate: '',
  semiMonthlyFirstDay: '',
  semiMonthlySecondDay: '',
  monthlyTransferDay: '',
};

export const SAME_DAYS_MESSAGE = 'Please select 2 different days!';

/** A semi-monthly transfer needs two different days; no other frequency looks at them. */
export function hasSameSemiMonthlyDays(values: RecurrenceValues): boolean {
  return (
    values.transferFrequency === 'semi-monthly' &&
    values.semiMonthlyFirstDay === values.semiMonthlySecondDay
  );
}
