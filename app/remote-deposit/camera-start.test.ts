/*
 * Exercises the gate with a fake clock and a real page visit, counting how often the start
 * callback runs. The camera needs the lock, its delay and the orientation change, so the tests
 * vary their order, stop just short of the delay, repeat the signals and end the visit early.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake';
import { createPageVisit } from '../shell/navigation/page-visit';
import { createCameraStartGate, LOCK_SETTLE_MS } from './camera-start';

/**
 * The count is returned as a function because a destructured number would stay at 0.
 */
function gate() {
  const clock = new FakeClock();
  const visit = createPageVisit('remote-deposit-take-picture', clock);
  let starts = 0;
  const camera = createCameraStartGate(visit, () => (starts += 1));
  return { clock, visit, camera, starts: () => starts };
}

describe('when the camera starts', () => {
  it('waits for the lock, its settle delay and the orientation change, in any order', () => {
    // The delay runs from the lock, so it never stands before the lock here.
    for (const order of [
      ['lock', 'change', 'delay'],
      ['change', 'lock', 'delay'],
      ['lock', 'delay', 'change'],
    ]) {
      const { clock, camera, starts } = gate();
      for (const step of order) {
        expect(starts()).toBe(0);
        if (step === 'lock') camera.lockSucceeded();
        if (step === 'change') camera.orientationChanged();
        if (step === 'delay') clock.advance(LOCK_SETTLE_MS);
      }
      expect(starts(), order.join(', ')).toBe(1);
    }
  });

  it('does not start before the delay has passed, nor twice', () => {
    const { clock, camera, starts } = gate();
    camera.lockSucceeded();
    camera.orientationChanged();
    // At 499 ms the gate is still shut; the next millisecond opens it.
    clock.advance(LOCK_SETTLE_MS - 1);
    expect(starts()).toBe(0);
    clock.advance(1);
    camera.orientationChanged();
    // This schedules a second timer, which finds the camera already started.
    camera.lockSucceeded();
    clock.advance(LOCK_SETTLE_MS);
    expect(starts()).toBe(1);
  });

  it('never starts without the change, nor after the visit ended', () => {
    const lone = gate();
    lone.camera.lockSucceeded();
    lone.clock.advance(10 * LOCK_SETTLE_MS);
    expect(lone.starts()).toBe(0);
    const left = gate();
    left.camera.lockSucceeded();
    left.camera.orientationChanged();
    // Both signals are in, but the delay ends after the visit, so the start must not happen.
    left.visit.end();
    left.clock.advance(LOCK_SETTLE_MS);
    expect(left.starts()).toBe(0);
  });
});
