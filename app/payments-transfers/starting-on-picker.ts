/**
 * The date choice of "Starting On": a dialog with the month's days as a grid, moved through by the
 * arrow keys (Page Up and Page Down a month, with Shift a year), the month's buttons, and Today
 * (which chooses today), Clear and Close. Choosing a day writes it as mm/dd/yyyy, closes the dialog
 * and gives the focus back to the field. Any day may be chosen.
 */
import { createModalLayer } from '../common/modal-layer';
import { required } from '../shell/kit/dom';
import {
  addMonths,
  dayName,
  fieldDay,
  monthTitle,
  monthWeeks,
  movedDay,
  pickedDateText,
  sameDay,
} from './calendar-days';

export interface StartingOnPicker {
  open(): void;
  close(): void;
}

export function createStartingOnPicker(
  field: HTMLInputElement,
  layer: HTMLElement,
  today: Date,
  signal: AbortSignal,
): StartingOnPicker {
  const doc = field.ownerDocument;
  const title = required(layer, '.date-month-title');
  const days = required<HTMLTableSectionElement>(layer, '.date-grid tbody');
  const cells = new Map<HTMLTableCellElement, Date>();
  /** The day that holds the grid's one tab stop (and the focus while it is in the grid). */
  let focusedDay = today;
  let shownMonth = { year: today.getFullYear(), month: today.getMonth() };
  const modal = createModalLayer(layer, { signal, closeOnBackdrop: true });

  function privateCell(date: Date, chosen: Date | null): HTMLTableCellElement {
    const cell = doc.createElement('td');
    cell.textContent = String(date.getDate());
    cell.className = 'date-day';
    cell.setAttribute('aria-label', dayName(date));
    cell.setAttribute('aria-selected', String(chosen !== null && sameDay(date, chosen)));
    if (sameDay(date, today)) cell.setAttribute('aria-current', 'date');
    cell.tabIndex = sameDay(date, focusedDay) ? 0 : -1;
    cells.set(cell, date);
    return cell;
  }

  /** Builds the grid for the month of the focused day. */
  function privateShowMonth(): void {
    shownMonth = { year: focusedDay.getFullYear(), month: focusedDay.getMonth() };
    const chosen = fieldDay(field.value);
    title.textContent = monthTitle(shownMonth.year, shownMonth.month);
    cells.clear();
    days.replaceChildren(
      ...monthWeeks(shownMonth.year, shownMonth.month).map((week) => {
        const row = doc.createElement('tr');
        row.append(
          ...week.map((date) =>
            date === null ? doc.createElement('td') : privateCell(date, chosen),
          ),
        );
        return row;
      }),
    );
  }

  const cellOf = (date: Date): HTMLTableCellElement | undefined =>
    Array.from(cells).find(([, day]) => sameDay(day, date))?.[0];

  /** Moves the grid's tab stop to the day, building its month when it is another. */
  function privateFocusDay(date: Date, takeFocus: boolean): void {
    const sameMonth =
      date.getFullYear() === shownMonth.year && date.getMonth() === shownMonth.month;
    cellOf(focusedDay)?.setAttribute('tabindex', '-1');
    focusedDay = date;
    if (!sameMonth) privateShowMonth();
    const cell = cellOf(date);
    if (!cell) return;
    cell.tabIndex = 0;
    if (takeFocus) cell.focus();
  }

  function privateChoose(date: Date): void {
    field.value = pickedDateText(date);
    // The form's own listeners take a message away from a field that now has a date.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
    modal.close();
  }

  function privateOpen(): void {
    if (modal.isOpen()) return;
    focusedDay = fieldDay(field.value) ?? today;
    privateShowMonth();
    const cell = cellOf(focusedDay);
    if (cell) modal.open(field, cell);
  }

  days.addEventListener(
    'click',
    (event) => {
      const cell = (event.target as Element).closest('td');
      const date = cell ? cells.get(cell) : undefined;
      if (date) privateChoose(date);
    },
    { signal },
  );
  days.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        privateChoose(focusedDay);
        return;
      }
      const moved = movedDay(focusedDay, event.key, event.shiftKey);
      if (moved === null) return;
      event.preventDefault();
      privateFocusDay(moved, true);
    },
    { signal },
  );
  const onTap = (selector: string, action: () => void) =>
    required(layer, selector).addEventListener('click', action, { signal });
  // The focus stays on the month's button; the grid's tab stop moves to the new month.
  onTap('.date-previous', () => privateFocusDay(addMonths(focusedDay, -1), false));
  onTap('.date-next', () => privateFocusDay(addMonths(focusedDay, 1), false));
  onTap('.date-today', () => privateChoose(today));
  onTap('.date-clear', () => {
    field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
    privateShowMonth();
  });
  onTap('.date-close', () => modal.close());

  // The field opens the dialog on a tap, and on Enter, Space or Arrow Down.
  field.addEventListener('click', privateOpen, { signal });
  field.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'ArrowDown') return;
      event.preventDefault();
      privateOpen();
    },
    { signal },
  );

  return { open: privateOpen, close: () => modal.close() };
}
