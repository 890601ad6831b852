/** The choices of a date-of-birth answer and the text the server expects for it. */
import { MONTH_NAMES, type Choice } from '../shell/kit/choices';

export const FIRST_YEAR = 1900;

/** "January" to "December", valued "01" to "12". */
export function monthChoices(): Choice[] {
  return MONTH_NAMES.map((label, index) => ({
    value: String(index + 1).padStart(2, '0'),
    label,
  }));
}

/** 1 to 31 for every month; the server judges the date. */
export function dayChoices(): Choice[] {
  return Array.from({ length: 31 }, (_, index) => {
    const day = String(index + 1);
    return { value: day, label: day };
  });
}

/** Every year from 1900 up to the year before the current one, rising. */
export function yearChoices(currentYear: number): Choice[] {
  const years: Choice[] = [];
  for (let year = FIRST_YEAR; year < currentYear; year += 1) {
    years.push({ value: String(year), label: String(year) });
  }
  return years;
}

/** The answer as sent: two-digit month, day without a leading zero, four-digit year ("03/5/1984"). */
export function dateOfBirthAnswer(month: string, day: string, year: string): string {
  const dayNumber = Number.parseInt(day, 10);
  return `${month}/${Number.isNaN(dayNumber) ? day : String(dayNumber)}/${year}`;
}
