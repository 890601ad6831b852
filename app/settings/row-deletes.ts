/**
 * The delete buttons of the settings' tables. They look alike, so each is named after the words
 * of its row ("Delete account alert: When Share-***0000 goes above $500"). Once a delete has
 * taken a row away the focus goes on to the next row's button (the one before it at the end of
 * the table, the table's heading once none is left) rather than to the page.
 */
import type { AppContext } from '../shell/context';
import { required } from '../shell/kit/dom';

export interface RowDeletes {
  /**
   * Names the row's button after the element holding its words. The name is read from the
   * element as it stands when asked for, so words the sanitiser fills in later are in it too.
   */
  name(row: HTMLTableRowElement, words: HTMLElement): void;
  /** The place in the table of the row that holds the button. */
  rowIndex(button: HTMLElement): number;
  /** Once the table has changed: the focus to what stands where the row at `index` was. */
  focusAfterDelete(index: number): void;
}

export function createRowDeletes(
  context: AppContext,
  body: HTMLTableSectionElement,
  { idPrefix, heading }: { idPrefix: string; heading: HTMLElement },
): RowDeletes {
  // Ids are numbered by the table, never taken from the server's ids.
  let named = 0;
  return {
    name(row, words) {
      const button = required<HTMLButtonElement>(row, '.row-delete');
      named += 1;
      words.id = `${idPrefix}-${named}`;
      button.id = `${idPrefix}-${named}-delete`;
      // The button's own label ("Delete account alert:") and then the row's words.
      button.setAttribute('aria-labelledby', `${button.id} ${words.id}`);
    },
    rowIndex(button) {
      const row = button.closest('tr');
      return row ? Array.from(body.rows).indexOf(row) : -1;
    },
    focusAfterDelete(index) {
      const rows = body.rows;
      const next = (rows[index] ?? rows[index - 1])?.querySelector<HTMLElement>('.row-delete');
      if (next) {
        context.frame.focus(next);
        return;
      }
      heading.tabIndex = -1;
      context.frame.focus(heading);
    },
  };
}
