/** The value and label of one entry of a select, and the calendar names the app's lists use. */
export interface Choice {
  value: string;
  label: string;
}

export const MONTH_NAMES = [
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
] as const;
