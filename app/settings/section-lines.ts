/** Chores the settings sections share: their message lines, one action at a time, row deletes. */
import { hide, show } from '../shell/dom';
import { isEmptyText } from '../shell/flags';
import { setMarkup } from '../shell/markup';
import type { PageVisit } from '../shell/page-visit';

/** Shows a refusal or failure (server markup allowed) in a section's line, announced. */
export function showSectionMessage(line: HTMLElement, message: unknown): void {
  line.setAttribute('role', 'alert');
  setMarkup(line, message);
  show(line);
}

export function clearSectionMessage(line: HTMLElement): void {
  line.textContent = '';
  hide(line);
}

/** The server's refusal when it has one, otherwise the section's own words. */
export function refusalOr(refusal: unknown, fallback: string): unknown {
  return isEmptyText(refusal) ? fallback : refusal;
}

/**
 * Wraps an action (a confirm dialog and its request) so that taps while it runs do nothing, and
 * nothing runs once the page was left.
 */
export function oneAtATime<Args extends unknown[]>(
  visit: PageVisit,
  action: (...args: Args) => Promise<void>,
): (...args: Args) => void {
  let running = false;
  return (...args) => {
    if (running || !visit.isCurrent()) return;
    running = true;
    void action(...args).finally(() => {
      running = false;
    });
  };
}

/**
 * One handler for all delete buttons of a table, however often its rows are rebuilt: a tap gives
 * the id of the button's row.
 */
export function onRowDelete(
  table: HTMLElement,
  visit: PageVisit,
  remove: (id: string) => void,
): void {
  table.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element).closest<HTMLElement>('.row-delete');
      const row = button?.closest<HTMLElement>('tr');
      if (!button || !row) return;
      event.preventDefault();
      remove(row.dataset['id'] ?? '');
    },
    { signal: visit.signal },
  );
}

/** Key codes the digit-only fields take: control keys (31 and below) and the main digits. */
export function isDigitOrControlKey(keyCode: number): boolean {
  return keyCode <= 31 || (keyCode >= 48 && keyCode <= 57);
}
