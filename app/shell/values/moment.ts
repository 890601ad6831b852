/** The moment the app left the screen, kept as local time with its offset, to the whole second. */

const pad = (n: number, width = 2): string => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/** ISO 8601 local date and time with the zone offset, fractions dropped: 2026-12-23T10:00:00+01:00. */
export function formatMoment(epochMs: number): string {
  const date = new Date(epochMs);
  const offsetMinutes = -date.getTimezoneOffset();
  const sign = offsetMinutes < 0 ? '-' : '+';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offsetMinutes / 60)}:${pad(offsetMinutes % 60)}`
  );
}

/** The stored moment as milliseconds since the epoch; null when it cannot be read. */
export function parseMoment(text: string): number | null {
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)$/.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

export const LOGOUT_AFTER_MINUTES = 2;

export type ReturnDecision = 'logout' | 'stay';

/**
 * What a return from the background means: a missing moment counts as a very long absence; one
 * that cannot be read counts as no absence; otherwise two whole minutes away, either way round the
 * clock, log the member out.
 */
export function decideOnReturn(stored: string | null, nowMs: number): ReturnDecision {
  if (stored === null) return 'logout';
  const left = parseMoment(stored);
  if (left === null) return 'stay';
  const wholeMinutes = Math.floor(Math.abs(nowMs - left) / 60_000);
  return wholeMinutes >= LOGOUT_AFTER_MINUTES ? 'logout' : 'stay';
}
