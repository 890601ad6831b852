/**
 * The rows of an account history. A history can hold thousands of transactions, so the list is put
 * in place as bodies of rows sized by a guess; the first is filled at once and the others as they
 * come near the viewport.
 */
import { setMarkup } from '../shell/markup';
import { asRecord } from '../shell/server-client';
import { historyRow, type AmountTone, type HistoryRow } from './history-rows';
import type { AccountType } from './summary-rows';

export interface HistoryList {
  /** Stops filling rows (the list was replaced or emptied). */
  stop(): void;
}

const ROWS_PER_BODY = 50;
/** The first body, built before the loader goes, holds little more than a screenful. */
const FIRST_BODY_ROWS = 15;
/** How far from the viewport a body of rows is filled, so that scrolling finds rows ready. */
const NEAR_VIEWPORT_PX = 1500;
/** The height the browser assumes for a row it has not laid out yet. */
const ROW_HEIGHT_GUESS = 72;

/** An empty row for each amount colour; cloning one is cheaper than building it anew. */
function rowPrototypes(doc: Document): Record<AmountTone, HTMLTableRowElement> {
  const prototype = (tone: AmountTone) => {
    const row = doc.createElement('tr');
    row.className = 'history-row';
    row.insertCell().className = 'history-details';
    row.insertCell().className = 'amount-cell amount-' + tone;
    return row;
  };
  return { credit: prototype('credit'), debit: prototype('debit'), plain: prototype('plain') };
}

/**
 * One transaction row, with as few elements as its lines allow (a history can hold thousands):
 * the first statement text goes straight into the cell, the date and balance share one small
 * element on two lines.
 */
function historyRowElement(
  prototypes: Record<AmountTone, HTMLTableRowElement>,
  model: HistoryRow,
): HTMLTableRowElement {
  const row = prototypes[model.tone].cloneNode(true) as HTMLTableRowElement;
  const doc = row.ownerDocument;
  const details = row.firstChild as HTMLTableCellElement;
  const [first, ...more] = model.texts;
  setMarkup(details, first);
  for (const text of more) {
    const line = doc.createElement('div');
    setMarkup(line, text);
    details.append(line);
  }
  const dateAndBalance = doc.createElement('small');
  dateAndBalance.className = 'history-date-balance';
  dateAndBalance.textContent = model.date + '\n' + model.balance;
  details.append(dateAndBalance);
  if (model.checkLine !== undefined) {
    const check = doc.createElement('div');
    check.className = 'check-line';
    check.textContent = model.checkLine;
    details.prepend(check);
  }
  (row.lastChild as HTMLTableCellElement).textContent = model.amount;
  return row;
}

/** Fills one body with its rows, once. */
function fillBody(
  body: HTMLTableSectionElement,
  type: AccountType,
  history: ReadonlyArray<unknown>,
  balanceAt: (index: number) => number | undefined,
): void {
  if (body.dataset['filled'] === 'true') return;
  body.dataset['filled'] = 'true';
  const prototypes = rowPrototypes(body.ownerDocument);
  const start = Number(body.dataset['start']);
  const end = Math.min(Number(body.dataset['end']), history.length);
  const fragment = body.ownerDocument.createDocumentFragment();
  for (let i = start; i < end; i++) {
    const balance = balanceAt(i);
    if (balance === undefined) break;
    const model = historyRow(type, asRecord(history[i]), balance);
    fragment.append(historyRowElement(prototypes, model));
  }
  body.append(fragment);
}

/**
 * Puts the whole list in place as bodies of ROWS_PER_BODY rows, sized by a guess, and fills the
 * first at once. The others are filled as they come near the viewport: a history can hold
 * thousands of transactions, and building every row before the member can scroll costs seconds on
 * a slow phone. Without an IntersectionObserver every body is filled at once.
 */
export function showHistoryList(
  table: HTMLTableElement,
  type: AccountType,
  history: ReadonlyArray<unknown>,
  balanceAt: (index: number) => number | undefined,
): HistoryList {
  const doc = table.ownerDocument;
  const bodies: HTMLTableSectionElement[] = [];
  const fragment = doc.createDocumentFragment();
  for (let start = 0; start < history.length;) {
    const end = Math.min(start + (start === 0 ? FIRST_BODY_ROWS : ROWS_PER_BODY), history.length);
    const body = doc.createElement('tbody');
    body.className = 'history-rows';
    body.dataset['start'] = String(start);
    body.dataset['end'] = String(end);
    const rows = end - start;
    body.style.containIntrinsicSize = `auto ${rows * ROW_HEIGHT_GUESS}px`;
    bodies.push(body);
    fragment.append(body);
    start = end;
  }
  const [first, ...later] = bodies;
  if (first) fillBody(first, type, history, balanceAt);
  table.append(fragment);

  const Observer = doc.defaultView?.IntersectionObserver;
  if (!Observer) {
    for (const body of later) fillBody(body, type, history, balanceAt);
    return { stop: () => undefined };
  }
  const observer = new Observer(
    (entries) => {
      if (!table.isConnected) {
        observer.disconnect();
        return;
      }
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const body = entry.target as HTMLTableSectionElement;
        observer.unobserve(body);
        fillBody(body, type, history, balanceAt);
      }
    },
    { rootMargin: `${NEAR_VIEWPORT_PX}px 0px` },
  );
  for (const body of later) observer.observe(body);
  return { stop: () => observer.disconnect() };
}
