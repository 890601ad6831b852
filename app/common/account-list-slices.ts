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
/** Entries written after each frame, over all the lists. */
export const ENTRIES_PER_SLICE = 250;

export interface SlicedAccountLists {
  /** Writes the list's first entries now and the rest in later slices. */
  fill(select: HTMLSelectElement, entries: Iterable<ListEntry>): void;
  /** Writes every entry still waiting, now. */
  finish(): void;
}

/** `later` runs each slice after the next frame; `signal` ends the visit's work. */
export function slicedAccountLists(later: LaterWork, signal: AbortSignal): SlicedAccountLists {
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
    let left = ENTRIES_PER_SLICE;
    while (left > 0 && waiting.length > 0) {
      const writer = waiting[0] as ListWriter;
      left -= writer.write(left);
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
