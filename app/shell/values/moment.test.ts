/*
 * Pins how the moment of leaving is written, read back and judged on return. The decision cases
 * pass in both the stored text and the time of return, so the outcome does not depend on when the
 * tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decideOnReturn, formatMoment, parseMoment } from './moment';

describe('the stored background moment', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('is local time with its offset, to the whole second', () => {
    const ms = Date.parse('2026-12-23T10:00:00.900+01:00');
    const text = formatMoment(ms);
    // The digits depend on the time zone of the machine, so only the shape is checked here and the
    // moment itself is compared after parsing.
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(parseMoment(text)).toBe(Date.parse('2026-12-23T10:00:00+01:00'));
  });

  it('reads back to the same moment for every kind of offset', () => {
    for (const ms of [0, 1_700_000_000_000, Date.parse('2026-06-30T23:59:59Z')]) {
      expect(parseMoment(formatMoment(ms))).toBe(Math.floor(ms / 1000) * 1000);
    }
  });

  it.each([['yesterday'], [''], ['2026-12-23 10:00:00'], ['2026-13-45T99:00:00+01:00']])(
    '%j cannot be read',
    (text) => {
      // The last text has the right shape and fails only at `Date.parse`; the others are already
      // refused by the pattern.
      expect(parseMoment(text)).toBeNull();
    },
  );
});

describe('coming back from the background', () => {
  const left = '2026-12-23T10:00:00+00:00';
  const at = (iso: string) => Date.parse(iso);

  it.each([
    ['2026-12-23T10:01:59.999Z', 'stay'],
    ['2026-12-23T10:02:00.000Z', 'logout'],
    ['2026-12-23T10:00:10.000Z', 'stay'],
    ['2026-12-23T09:58:00.001Z', 'stay'],
    ['2026-12-23T09:58:00.000Z', 'logout'],
    ['2026-12-23T11:00:00.000Z', 'logout'],
  ])('back at %s: %s', (now, expected) => {
    // Only whole minutes count: 119.999 seconds is one minute and stays, 120 seconds is two and
    // logs out. The same limits hold when the clock reads earlier than the stored moment.
    expect(decideOnReturn(left, at(now))).toBe(expected);
  });

  it('counts from the stored second, so leaving at .900 and returning 119.1 s later logs out', () => {
    const stored = formatMoment(at('2026-12-23T10:00:00.900Z'));
    expect(decideOnReturn(stored, at('2026-12-23T10:02:00.000Z'))).toBe('logout');
  });

  it('takes a clock set back during the absence as an absence of its absolute size', () => {
    // Ten seconds away, clock set back three minutes: 2 minutes 50 seconds.
    expect(decideOnReturn(left, at('2026-12-23T09:57:10Z'))).toBe('logout');
  });

  it('treats a missing moment as a long absence and an unreadable one as none', () => {
    expect(decideOnReturn(null, at('2026-12-23T10:00:01Z'))).toBe('logout');
    expect(decideOnReturn('garbage', at('2030-01-01T00:00:00Z'))).toBe('stay');
  });
});
