/*
 * Checks that FakeClock runs timers in order of due moment and then of scheduling, and that its
 * timers depend on elapsed time rather than on the wall clock. Each test builds its own clock,
 * schedules handlers that log or count, and moves time with advance(), which runs them
 * synchronously, so no awaiting is needed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('runs due timers in the order of their moments, reading each moment while it runs', () => {
    const clock = new FakeClock(1_000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`late@${clock.now()}`), 300);
    clock.setInterval(() => log.push(`tick@${clock.now()}`), 100);
    clock.setTimeout(() => log.push(`early@${clock.now()}`), 100);

    // At 100 the interval runs before the timeout because it was scheduled first; it runs again at
    // 200. The clock then rests at 250 past the start, not at the last timer's moment.
    clock.advance(250);
    expect(log).toEqual(['tick@1100', 'early@1100', 'tick@1200']);
    expect(clock.now()).toBe(1_250);

    // At one moment, the timer scheduled first runs first: the interval was rescheduled at 1200.
    clock.advance(50);
    expect(log.slice(3)).toEqual(['late@1300', 'tick@1300']);
  });

  it('runs timers that handlers schedule when they fall due within the same advance', () => {
    const clock = new FakeClock(0);
    const log: number[] = [];
    // The outer handler runs at 100, so its inner timers fall due at 600 and 5100. An advance to
    // 1000 reaches the first and leaves the second pending.
    clock.setTimeout(() => {
      log.push(clock.now());
      clock.setTimeout(() => log.push(clock.now()), 500);
      clock.setTimeout(() => log.push(clock.now()), 5_000);
    }, 100);

    clock.advance(1_000);
    expect(log).toEqual([100, 600]);
    expect(clock.pendingTimers).toBe(1);
  });

  it('forgets cleared timers, also an interval clearing itself', () => {
    const clock = new FakeClock(0);
    let timeouts = 0;
    let ticks = 0;
    const timeout = clock.setTimeout(() => (timeouts += 1), 10);
    const interval = clock.setInterval(() => {
      ticks += 1;
      // An interval is re-armed before its handler runs, so clearing it here removes the run
      // already set for 40. Ticks come at 10, 20 and 30.
      if (ticks === 3) clock.clearInterval(interval);
    }, 10);
    clock.clearTimeout(timeout);

    clock.advance(100);
    expect({ timeouts, ticks, pending: clock.pendingTimers }).toEqual({
      timeouts: 0,
      ticks: 3,
      pending: 0,
    });
  });

  it('keeps timers on elapsed time when the wall clock is set back', () => {
    const clock = new FakeClock(Date.UTC(2024, 0, 1, 10, 0, 0));
    let fired = false;
    clock.setTimeout(() => (fired = true), 30_000);

    // Three minutes back on the wall clock, yet the timer still needs its full 30,000 ms of
    // elapsed time: 29,999 is one short, and the next millisecond fires it.
    clock.setNow(Date.UTC(2024, 0, 1, 9, 57, 0));
    clock.advance(29_999);
    expect(fired).toBe(false);
    expect(clock.now()).toBe(Date.UTC(2024, 0, 1, 9, 57, 29, 999));
    clock.advance(1);
    expect(fired).toBe(true);
  });
});
