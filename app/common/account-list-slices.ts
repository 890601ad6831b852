/**
 * Fills a screen's account lists a slice at a time, so that a member with thousands of accounts
 * gets the screen at once and no task builds thousands of options (each option costs its script
 * and, in the next frame, its style). Each list gets its first entries at once, the chosen one
 * among them, so that a closed list already shows what it shows when whole; the rest follow a
 * slice after each painted frame, the lists in the order they were given. Every list is built
 * once. A list the member focuses is completed at once, before its choices open, and a form
 * completes every list before it sends (`finish`), so nothing is chosen from or sent with a list
 * half built. Nothing is written once the visit has ended.
 */
import type { LaterWork } from '../shell/navigation/later-work';
import type { ListEntry } from './account-entries';
import { listWriter, type ListWriter } from './account-lists';

/** Entries each list gets at once. */
export const FIRST_ENTRIES = 20;
/**
 * A slice writes a few entries at a time until it has taken this long (its options' style, in the
 * frame after it, costs about as much again), and never more than the most entries below.
 */
export const SLICE_MS = 8;
export const MOST_ENTRIES_PER_SLICE = 400;
const ENTRIES_AT_A_TIME = 20;

export interface SlicedAccountLists {
  /** Writes the list's first entries now and the rest in later slices. */
  fill(select: HTMLSelectElement, entries: Iterable<ListEntry>): void;
  /** Writes every entry still waiting, now. */
  finish(): void;
}

export interface SliceTiming {
  /** Runs each slice after the next frame (the screen's later work). */
  later: LaterWork;
  /** Ends the visit's work. */
  signal: AbortSignal;
  /** The time in milliseconds (the platform's clock). */
  now: () => number;
}

export function slicedAccountLists({ later, signal, now }: SliceTiming): SlicedAccountLists {
  const waiting: ListWriter[] = [];
  let scheduled = false;

  const complete = (writer: ListWriter) => writer.write(Number.POSITIVE_INFINITY);

  function privateSchedule(): void {
    if (scheduled || waiting.length === 0 || signal.aborted) return;
    scheduled = true;
    later(privateWriteSlice);
  }

  function privateWriteSlice(): void {
    scheduled = false;
    const start = now();
    let left = MOST_ENTRIES_PER_SLICE;
    while (left > 0 && waiting.length > 0 && now() - start < SLICE_MS) {
      const writer = waiting[0] as ListWriter;
      left -= writer.write(Math.min(left, ENTRIES_AT_A_TIME));
      if (writer.done) waiting.shift();
    }
    privateSchedule();
  }

  return {
    fill(select, entries) {
      const writer = listWriter(select, entries);
      writer.write(FIRST_ENTRIES);
      if (writer.done) return;
      waiting.push(writer);
      select.addEventListener(
        'focus',
        () => {
          complete(writer);
          const at = waiting.indexOf(writer);
          if (at >= 0) waiting.splice(at, 1);
        },
        { once: true, signal },
      );
      privateSchedule();
    },
    finish() {
      if (signal.aborted) return;
      for (const writer of waiting.splice(0)) complete(writer);
    },
  };
}
