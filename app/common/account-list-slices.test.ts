/*
 * Drives the sliced filling of account lists by hand, with a fake clock and a queue of frame
 * callbacks, and compares the result with the same entries written in one go. `setUp` hands the
 * queue to the later work, so a slice runs only when a test calls `paint`. A loop that paints
 * until `frames` is empty therefore carries every waiting list to its end. The cases cover the
 * size and duration of a slice, the order of lists, the member's choice, early completion and the
 * end of the visit.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake';
import { laterWork } from '../shell/navigation/later-work';
import { createPageVisit } from '../shell/navigation/page-visit';
import type { ListEntry } from './account-entries';
import {
  FIRST_ENTRIES,
  MOST_ENTRIES_PER_SLICE,
  SLICE_MS,
  slicedAccountLists,
  type SlicedAccountLists,
} from './account-list-slices';
import { chosenAccount, fillAccountList } from './account-lists';

/** A long list: headings of memberships, each over `perGroup` shares. */
function longList(groups: number, perGroup: number): ListEntry[] {
  // Holds groups × (perGroup + 1) entries but only groups × perGroup options, since a heading
  // becomes a group. `longList(4, 300)` is 1204 entries and 1200 options, which is why the counts
  // expected below differ from the entry limits.
  const entries: ListEntry[] = [];
  for (let group = 0; group < groups; group += 1) {
    entries.push({ kind: 'heading', label: `M${group} Accounts` });
    for (let n = 0; n < perGroup; n += 1) {
      entries.push({
        kind: 'account',
        label: `Share ${group}-${n}`,
        id: `${group}.${n}`,
        type: 'share',
      });
    }
  }
  return entries;
}

/** The select as written in one go, to compare a sliced one with. */
function writtenAtOnce(entries: ListEntry[]): string {
  // `innerHTML` shows groups, options and values but not which option is currently chosen, so the
  // tests check the choice separately through `chosenAccount`.
  const select = document.createElement('select');
  fillAccountList(select, entries);
  return select.innerHTML;
}

/** `now` is the fake clock's unless given: it stands still while a slice is written. */
function setUp(now?: () => number) {
  const clock = new FakeClock();
  const visit = createPageVisit('payments-transfers', clock);
  const frames: (() => void)[] = [];
  const lists = slicedAccountLists({
    later: laterWork(visit, (callback) => frames.push(callback)),
    signal: visit.signal,
    now: now ?? (() => clock.now()),
  });
  /** Paints a frame and runs the timer after it: one slice. */
  const paint = () => {
    frames.shift()?.();
    clock.advance(0);
  };
  const select = () => document.body.appendChild(document.createElement('select'));
  return { clock, visit, frames, lists, paint, select };
}

describe('account lists filled in slices', () => {
  it('shows the first entries at once, the first account chosen, and ends as a list written in one go', () => {
    const { lists, paint, frames, select } = setUp();
    const entries = longList(4, 300);
    const from = select();
    lists.fill(from, entries);
    // The first 20 entries are one heading and 19 accounts, hence one option fewer than entries.
    expect(from.options).toHaveLength(FIRST_ENTRIES - 1);
    expect(chosenAccount(from)).toEqual({ type: 'share', id: '0.0', label: 'Share 0-0' });
    // Nothing more in the task that filled it: the rest waits for a painted frame.
    expect(frames).toHaveLength(1);
    let slices = 0;
    while (frames.length > 0) {
      const before = from.options.length;
      paint();
      slices += 1;
      expect(from.options.length - before).toBeLessThanOrEqual(MOST_ENTRIES_PER_SLICE);
    }
    // With the clock standing still only the entry limit ends a slice: 1204 - 20 leaves 1184
    // entries, which take three slices of at most 400.
    expect(slices).toBe(Math.ceil((entries.length - FIRST_ENTRIES) / MOST_ENTRIES_PER_SLICE));
    expect(from.innerHTML).toBe(writtenAtOnce(entries));
    expect(chosenAccount(from).id).toBe('0.0');
  });

  it('ends a slice once it has taken its time, and goes on after the next frame', () => {
    // Each reading of the time finds it 40 % of a slice later.
    let time = 0;
    // With 3.2 ms added per reading, a slice starts at 3.2, passes its checks at 6.4 and 9.6 (3.2
    // and 6.4 ms gone) and stops at 12.8 (9.6 ms gone). That makes two batches of 20, so 40
    // entries a slice.
    const { lists, paint, frames, select } = setUp(() => (time += SLICE_MS * 0.4));
    const from = select();
    lists.fill(from, longList(1, 300));
    const sizes: number[] = [];
    while (frames.length > 0) {
      const before = from.options.length;
      paint();
      sizes.push(from.options.length - before);
    }
    // The last slice is left out because it takes whatever remains: 281 entries after the first 20
    // make seven slices of 40 and one of a single entry.
    expect(sizes.slice(0, -1).every((size) => size > 0 && size < 100)).toBe(true);
    expect(from.options).toHaveLength(300);
  });

  it("keeps the member's choice as the rest is added, and fills the lists in the order given", () => {
    const { lists, paint, frames, select } = setUp();
    const [from, to] = [select(), select()];
    lists.fill(from, longList(1, 800));
    lists.fill(to, [{ kind: 'blank' }, ...longList(2, 200)]);
    expect(chosenAccount(to)).toEqual({ type: '', id: '', label: '' });
    // `0.5` has to be among the 19 accounts already written, because a select cannot take a value
    // it has no option for.
    from.value = 'share:0.5';
    paint();
    // The first slice goes to the first list only; the second keeps its first entries.
    expect([from.options.length, to.options.length]).toEqual([
      FIRST_ENTRIES - 1 + MOST_ENTRIES_PER_SLICE,
      FIRST_ENTRIES - 1,
    ]);
    while (frames.length > 0) paint();
    expect(chosenAccount(from).id).toBe('0.5');
    expect(from.options).toHaveLength(800);
    expect(to.innerHTML).toBe(writtenAtOnce([{ kind: 'blank' }, ...longList(2, 200)]));
  });

  it('goes on past empty headings until the list has an entry to choose', () => {
    const { lists, select } = setUp();
    const empty: ListEntry[] = Array.from({ length: 30 }, (_, n) => ({
      kind: 'heading',
      label: `E${n} Accounts`,
    }));
    const to = select();
    // The first write passes its count of 20 here: 30 empty headings, the heading `M0 Accounts`
    // and one account make 32 entries before it may stop.
    lists.fill(to, [...empty, ...longList(1, 100)]);
    expect(chosenAccount(to)).toEqual({ type: 'share', id: '0.0', label: 'Share 0-0' });
  });

  type Act = (under: { lists: SlicedAccountLists; from: HTMLSelectElement }) => void;
  it.each<[string, Act, number[]]>([
    [
      'a focus completes that list at once, before its choices open',
      ({ from }) => from.dispatchEvent(new Event('focus')),
      [600, FIRST_ENTRIES - 1],
    ],
    [
      'finish completes every list, as a form does before it sends',
      ({ lists }) => lists.finish(),
      [600, 600],
    ],
  ])('%s', (_, act, counts) => {
    const { lists, paint, frames, select, clock } = setUp();
    const [from, to] = [select(), select()];
    lists.fill(from, longList(2, 300));
    lists.fill(to, longList(2, 300));
    // Acts before any frame is painted, so the counts show what the act itself wrote. The slice
    // scheduled by the first `fill` is still queued and must cope with a list that has already
    // left the queue.
    act({ lists, from });
    expect([from.options.length, to.options.length]).toEqual(counts);
    while (frames.length > 0) paint();
    expect([from.innerHTML, to.innerHTML]).toEqual([
      writtenAtOnce(longList(2, 300)),
      writtenAtOnce(longList(2, 300)),
    ]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('writes nothing once the visit has ended, from a frame, a timer, a focus or finish', () => {
    const { lists, visit, frames, clock, select } = setUp();
    const from = select();
    lists.fill(from, longList(3, 300));
    // Runs the frame but not the timer after it, so the visit ends with a slice already on its
    // way. The steps below then try each remaining way to write, and the list must stay at its
    // first 19 options.
    frames.shift()?.();
    visit.end();
    clock.advance(0);
    while (frames.length > 0) frames.shift()?.();
    from.dispatchEvent(new Event('focus'));
    lists.finish();
    expect(from.options).toHaveLength(FIRST_ENTRIES - 1);
    expect(clock.pendingTimers).toBe(0);
  });
});
