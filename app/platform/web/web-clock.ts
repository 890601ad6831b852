/*
 * Passes calls on to the browser, in milliseconds, looking its functions up at each call, so
 * timers replaced later still take effect.
 */
import type { Clock } from '../types';

/** The system clock and the window's timers. */
export function createWebClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (handler, ms) => window.setInterval(handler, ms),
    clearInterval: (id) => window.clearInterval(id),
  };
}
