/**
 * The one clock of the browser tests. The page's clock and the sandbox's clock both start at
 * `TEST_START`, in the zone the browser and the sandbox run in (`TEST_TIME_ZONE`), so that what a
 * screen shows as today, the dates it offers and what the sandbox takes for today agree, and none
 * of them moves with the machine's date.
 */
export const TEST_TIME_ZONE = 'America/Chicago';

/** The sandbox's today in every flow. */
export const TEST_TODAY = '2026-12-23';

/** 10:00 in the morning of that day in Chicago (16:00 UTC). */
export const TEST_START = Date.UTC(2026, 11, 23, 16, 0, 0);

/** An ISO date as the app writes a date on screen: month-day-year without leading zeros. */
export function usDate(iso: string): string {
  const [year, month, day] = iso.split('-').map(Number);
  return `${month}-${day}-${year}`;
}
