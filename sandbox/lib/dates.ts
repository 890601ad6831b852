/**
 * Calendar dates are ISO texts (YYYY-MM-DD) and are computed in UTC so that adding days never
 * trips over a daylight-saving change.
 */

const isoDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 86_400_000;

export function isIsoDate(text: string): boolean {
  const match = isoDatePattern.exec(text);
  if (!match) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

function toUtc(iso: string): Date {
  if (!isIsoDate(iso)) throw new Error(`Not a date: "${iso}"`);
  return new Date(`${iso}T00:00:00Z`);
}

/** The local calendar date of a moment, as an ISO text. */
export function localIsoDate(moment: Date): string {
  const year = moment.getFullYear();
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

export function addDays(iso: string, days: number): string {
  return new Date(toUtc(iso).getTime() + days * dayMs).toISOString().slice(0, 10);
}

/** Whole days from `earlier` to `later`; negative when `earlier` is after `later`. */
export function daysBetween(earlier: string, later: string): number {
  return Math.round((toUtc(later).getTime() - toUtc(earlier).getTime()) / dayMs);
}

/** The last day of the month `monthsBack` months before the month of `iso`. */
export function endOfMonthBefore(iso: string, monthsBack: number): string {
  const date = toUtc(iso);
  // Day 0 of a month is the last day of the month before it.
  const end = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsBack + 1, 0));
  return end.toISOString().slice(0, 10);
}

/** A given day of the month `monthsBack` months before the month of `iso`, kept inside that month. */
export function dayOfMonthBefore(iso: string, monthsBack: number, day: number): string {
  const end = endOfMonthBefore(iso, monthsBack);
  const lastDay = Number(end.slice(8, 10));
  return `${end.slice(0, 8)}${String(Math.min(day, lastDay)).padStart(2, '0')}`;
}

/** MM/DD/YYYY, the way the server writes dates. */
export function formatUsDate(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${month}/${day}/${year}`;
}

/** MMDDYY, the date digits of a statement batch. */
export function formatBatchDate(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${month}${day}${(year ?? '').slice(2)}`;
}

/** "h:mm AM" in local time. */
export function formatClockTime(moment: Date): string {
  const hours = moment.getHours();
  const minutes = String(moment.getMinutes()).padStart(2, '0');
  const suffix = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${suffix}`;
}
