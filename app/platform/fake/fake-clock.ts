import type { Clock } from '../types';

interface Timer {
  id: number;
  due: number;
  /** Among timers due at the same moment, the one scheduled first runs first. */
  order: number;
  handler: () => void;
  every: number | null;
}

/** 3 June 2024, 14:00 UTC. */
const DEFAULT_START = Date.UTC(2024, 5, 3, 14, 0, 0);

/**
 * A clock that moves only when told. Timers run on elapsed time, as in a browser, so setting the
 * wall clock (setNow, like the member changing the phone's time) does not make them run.
 */
export class FakeClock implements Clock {
  private elapsed = 0;
  private wallOffset: number;
  private nextId = 1;
  private nextOrder = 0;
  private readonly timers = new Map<number, Timer>();

  constructor(start: number = DEFAULT_START) {
    this.wallOffset = start;
  }

  now(): number {
    return this.wallOffset + this.elapsed;
  }

  /** Sets the wall clock; timers keep their remaining time. */
  setNow(ms: number): void {
    this.wallOffset = ms - this.elapsed;
  }

  setTimeout(handler: () => void, ms: number): number {
    return this.schedule(handler, ms, null);
  }

  setInterval(handler: () => void, ms: number): number {
    return this.schedule(handler, ms, Math.max(1, ms));
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  clearInterval(id: number): void {
    this.timers.delete(id);
  }

  /**
   * Moves time forward, running every timer that falls due on the way, in the order of its
   * moment; the clock reads that moment while it runs. Timers scheduled by a handler run too when
   * they fall due before the end.
   */
  advance(ms: number): void {
    const end = this.elapsed + Math.max(0, ms);
    for (;;) {
      const timer = this.nextDue(end);
      if (!timer) break;
      this.elapsed = Math.max(this.elapsed, timer.due);
      if (timer.every === null) {
        this.timers.delete(timer.id);
      } else {
        timer.due += timer.every;
        timer.order = this.nextOrder++;
      }
      timer.handler();
    }
    this.elapsed = end;
  }

  /** The number of timers waiting to run (a finished screen should leave none behind). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  private schedule(handler: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.timers.set(id, { id, due: this.elapsed + delay, order: this.nextOrder++, handler, every });
    return id;
  }

  private nextDue(end: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > end) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.order < next.order)) {
        next = timer;
      }
    }
    return next;
  }
}
