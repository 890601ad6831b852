/** The date of an online-account deletion request, as the deletion line shows it. */

/**
 * A server date and time (YYYY-MM-DD hh:mm:ss) read as local time and shown as its date part, such
 * as "Tue Mar 05 2024". A text that cannot be read is shown as it was sent.
 */
export function deletionDateText(text: string): string {
  const pieces = text.trim().split(/[- :]/);
  const numbers = pieces.map((piece) => (/^\d+$/.test(piece) ? Number(piece) : NaN));
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = numbers;
  if (
    pieces.length < 3 ||
    pieces.length > 6 ||
    numbers.some(Number.isNaN) ||
    year === undefined ||
    month === undefined ||
    day === undefined ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31
  ) {
    return text;
  }
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(date.getTime()) ? text : date.toDateString();
}
