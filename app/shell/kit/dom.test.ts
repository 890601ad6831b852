/*
 * Checks that show, hide and setShown leave an element in the right state and write `hidden` only
 * when it changes. The final state alone cannot tell a skipped write from a repeated one, so
 * hiddenWrites counts mutation records as well.
 */
import { describe, expect, it } from 'vitest';
import { hide, setShown, show } from './dom';

/** The `hidden` writes the element received while `change` ran. */
async function hiddenWrites(element: HTMLElement, change: () => void): Promise<number> {
  const records: MutationRecord[] = [];
  // An attribute set again to the value it has still yields a record, so hiding a hidden element
  // without setShown's check would count 1, not 0.
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(element, { attributes: true, attributeFilter: ['hidden'] });
  change();
  // Records are delivered in a microtask; takeRecords hands over any still queued.
  await Promise.resolve();
  records.push(...observer.takeRecords());
  observer.disconnect();
  return records.length;
}

describe('showing and hiding', () => {
  it.each([
    ['show', 'a hidden element', true, (element: HTMLElement) => show(element), false, 1],
    ['show', 'a shown element', false, (element: HTMLElement) => show(element), false, 0],
    ['hide', 'a shown element', false, (element: HTMLElement) => hide(element), true, 1],
    ['hide', 'a hidden element', true, (element: HTMLElement) => hide(element), true, 0],
    ['setShown(true)', 'a hidden element', true, (e: HTMLElement) => setShown(e, true), false, 1],
    ['setShown(false)', 'a hidden one', true, (e: HTMLElement) => setShown(e, false), true, 0],
  ])('%s on %s leaves it right with only a change written', async (...row) => {
    // The first two columns only fill the test's title.
    const [, , hiddenBefore, change, hiddenAfter, writes] = row;
    const element = document.createElement('div');
    // Set before the observer starts, so this write is not counted.
    element.hidden = hiddenBefore;
    expect(await hiddenWrites(element, () => change(element))).toBe(writes);
    expect(element.hidden).toBe(hiddenAfter);
  });
});
