/*
 * Drives the deferred-work queue by hand: a fake clock stands in for timers, and plain arrays hold
 * the frame and idle callbacks until a test takes one out and calls it. Each piece of work pushes
 * a letter to `runs`, so one comparison checks what ran, how often and in which order. Timers
 * belong to the page visit, so work reaches `runs` either through `clock.advance` or through the
 * function that `later` returned.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake';
import { laterWork, whenIdleAfterPaint } from './later-work';
import { createPageVisit } from './page-visit';

describe('later work', () => {
  // Passes no `nextFrame`, so the queue goes straight to a zero-delay timer and `clock.advance(0)`
  // is enough to empty it.
  function setUp() {
    const clock = new FakeClock();
    const visit = createPageVisit('page', clock);
    const runs: string[] = [];
    const later = laterWork(visit);
    return { clock, visit, runs, later };
  }

  it('runs each piece once, after the current task, in the order added', () => {
    const { clock, runs, later } = setUp();
    later(() => runs.push('a'));
    later(() => runs.push('b'));
    expect(runs).toEqual([]);
    clock.advance(0);
    // A second, longer advance would add repeated letters if a piece stayed queued after running.
    clock.advance(1_000);
    expect(runs).toEqual(['a', 'b']);
  });

  it('runs a piece at once when it is needed first, and not again from the timer', () => {
    const { clock, runs, later } = setUp();
    const ensureA = later(() => runs.push('a'));
    later(() => runs.push('b'));
    ensureA();
    // The first call removed the piece from the pending set, so this one finds nothing to delete
    // and returns.
    ensureA();
    expect(runs).toEqual(['a']);
    clock.advance(0);
    ensureA();
    expect(runs).toEqual(['a', 'b']);
  });

  it('schedules again for pieces added after the timer ran', () => {
    const { clock, runs, later } = setUp();
    later(() => runs.push('a'));
    clock.advance(0);
    // Needs a new timer: the first run cleared the `scheduled` flag, without which 'b' would stay
    // queued.
    later(() => runs.push('b'));
    clock.advance(0);
    expect(runs).toEqual(['a', 'b']);
  });

  it('waits for the next frame, then for the task after it', () => {
    const clock = new FakeClock();
    const visit = createPageVisit('page', clock);
    const frames: (() => void)[] = [];
    const runs: string[] = [];
    const later = laterWork(visit, (callback) => frames.push(callback));
    later(() => runs.push('a'));
    // No timer exists until the frame callback runs; one started too early would fire here.
    clock.advance(0);
    expect(runs).toEqual([]);
    frames.shift()?.();
    expect(runs).toEqual([]);
    clock.advance(0);
    expect(runs).toEqual(['a']);
  });

  it('runs nothing from the timer once the visit has ended', () => {
    const { clock, visit, runs, later } = setUp();
    later(() => runs.push('a'));
    visit.end();
    clock.advance(0);
    expect(runs).toEqual([]);
    // Ending the visit must also clear its timer, beyond keeping the work from running.
    expect(clock.pendingTimers).toBe(0);
  });

  it('leaves background work for the idle time after the next frame', () => {
    const clock = new FakeClock();
    const visit = createPageVisit('page', clock);
    const frames: (() => void)[] = [];
    const idle: (() => void)[] = [];
    const view = {
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      requestIdleCallback: (callback: () => void) => idle.push(callback),
    };
    const later = whenIdleAfterPaint(visit, { defaultView: view } as unknown as Document);
    const runs: string[] = [];
    later(() => runs.push('a'));
    clock.advance(0);
    expect(idle).toHaveLength(0);
    // The frame callback only requests idle time; the timer starts once the idle callback is
    // called, hence the separate advance after each stage.
    frames.shift()?.();
    clock.advance(0);
    expect(runs).toEqual([]);
    idle.shift()?.();
    clock.advance(0);
    expect(runs).toEqual(['a']);
  });

  it('leaves it to the next frame where the browser has no idle callbacks', () => {
    const clock = new FakeClock();
    const visit = createPageVisit('page', clock);
    const frames: (() => void)[] = [];
    // Without `requestIdleCallback` the queue falls back to `afterNextPaint`, so one frame and one
    // timer suffice.
    const view = { requestAnimationFrame: (callback: () => void) => frames.push(callback) };
    const later = whenIdleAfterPaint(visit, { defaultView: view } as unknown as Document);
    const runs: string[] = [];
    later(() => runs.push('a'));
    frames.shift()?.();
    clock.advance(0);
    expect(runs).toEqual(['a']);
  });
});
