/**
 * The rows of an account history. A history can hold thousands of transactions, so only the rows
 * near the viewport are in the document, each placed at its offset inside a body as tall as the
 * whole list; the others are built when they come near and dropped when they go. Records are read
 * and running balances worked out only as rows are built.
 */
import './history-list.css';
import { setMarkup } from '../shell/markup';
import { asRecord } from '../shell/server-client';
import { historyRow, type AmountTone, type HistoryRow } from './history-rows';
import { ariaRowCount, ariaRowIndex, RowHeights, rowsToRender } from './history-window';
import type { AccountType } from './summary-rows';

export interface HistoryList {
  /** Stops following the viewport and lets go of the rows (the list was replaced or emptied). */
  stop(): void;
}

/** What the list needs of the page visit it belongs to: it ends with the visit. */
export interface ListVisit {
  readonly signal: AbortSignal;
  onEnd(cleanup: () => void): void;
}

/** How far beyond the viewport rows are kept ready, so that scrolling finds them in place. */
const OVERSCAN_PX = 480;
/** The height guessed for a row before any has been laid out. */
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
 * One transaction row, with as few elements as its lines allow: the first statement text goes
 * straight into the cell, the date and balance share one small element on two lines.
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

/** What a shown list holds; let go of whole when it stops. */
interface ListState {
  body: HTMLTableSectionElement;
  heights: RowHeights;
  rendered: Map<number, HTMLTableRowElement>;
  /** The offset each rendered row was last placed at, so that unmoved rows are not written. */
  placed: Map<number, number>;
  build(index: number): HTMLTableRowElement | null;
  width: number;
  /** True until the first rows have been measured and the guess replaced by their mean. */
  guessing: boolean;
}

/** Measures rows just put in place; the first rows laid out set the guess for all others. */
function measureRows(state: ListState, rows: ReadonlyArray<[number, HTMLTableRowElement]>): void {
  const { heights } = state;
  for (const [index, row] of rows) heights.setMeasured(index, row.offsetHeight);
  if (state.guessing && heights.meanMeasuredHeight !== heights.estimatedHeight) {
    state.guessing = false;
    heights.reestimate(heights.meanMeasuredHeight);
  }
}

function place(state: ListState, index: number, row: HTMLTableRowElement): void {
  const offset = state.heights.offsetOf(index);
  if (state.placed.get(index) === offset) return;
  state.placed.set(index, offset);
  row.style.transform = `translateY(${offset}px)`;
}

/**
 * Brings the rows in the document in line with the viewport; returns whether rows were added.
 * When the view has moved past every row in place (a fling), only the rows on screen are built
 * at once, so that a frame stays short; the margin is built once scrolling ends.
 */
function renderPass(state: ListState, win: Window, margin: boolean): boolean {
  const { body, heights, rendered, placed } = state;
  const top = -body.getBoundingClientRect().top;
  const bottom = top + win.innerHeight;
  // The row at the viewport's top stays where it is on screen when rows above it change height.
  const anchor = top > 0 ? heights.indexAt(top) : -1;
  const anchorOffset = anchor >= 0 ? heights.offsetOf(anchor) : 0;

  const inView = rowsToRender(heights, top, bottom, 0);
  const overlaps = [...rendered.keys()].some((i) => i >= inView.start && i < inView.end);
  const { start, end } =
    margin || overlaps || rendered.size === 0
      ? rowsToRender(heights, top, bottom, OVERSCAN_PX)
      : inView;
  const focused = body.ownerDocument.activeElement;
  for (const [index, row] of rendered) {
    if (index >= start && index < end) continue;
    // A row holding the focus (a link in a statement text) stays until the focus moves on.
    if (focused !== null && row.contains(focused)) continue;
    row.remove();
    rendered.delete(index);
    placed.delete(index);
  }
  const added: Array<[number, HTMLTableRowElement]> = [];
  const fragment = body.ownerDocument.createDocumentFragment();
  for (let index = start; index < end; index++) {
    if (rendered.has(index)) continue;
    const row = state.build(index);
    if (row === null) break;
    place(state, index, row);
    rendered.set(index, row);
    added.push([index, row]);
    fragment.append(row);
  }
  if (added.length > 0) {
    body.append(fragment);
    measureRows(state, added);
  }
  for (const [index, row] of rendered) place(state, index, row);
  const height = `${heights.totalHeight}px`;
  if (body.style.height !== height) body.style.height = height;
  if (anchor >= 0) {
    const shift = heights.offsetOf(anchor) - anchorOffset;
    if (shift !== 0) win.scrollBy(0, shift);
  }
  return added.length > 0;
}

function render(state: ListState, win: Window, margin = false): void {
  // Rows measured taller or shorter than guessed can open or close a gap: a second pass fills it.
  for (let pass = 0; pass < 3 && renderPass(state, win, margin); pass++);
}

/**
 * Puts the list in place and keeps the rows near the viewport in the document while the page
 * scrolls, until the visit ends or the list is stopped. The table says how many rows it has
 * (`aria-rowcount`) and each row where it stands (`aria-rowindex`), since most are not there.
 */
export function showHistoryList(
  table: HTMLTableElement,
  type: AccountType,
  history: ReadonlyArray<unknown>,
  balanceAt: (index: number) => number | undefined,
  visit: ListVisit,
): HistoryList {
  const doc = table.ownerDocument;
  const win = doc.defaultView;
  const body = doc.createElement('tbody');
  body.className = 'history-rows';
  table.setAttribute('aria-rowcount', String(ariaRowCount(history.length)));
  table.tHead?.rows[0]?.setAttribute('aria-rowindex', '1');
  table.append(body);
  const prototypes = rowPrototypes(doc);

  let state: ListState | null = {
    body,
    heights: new RowHeights(history.length, ROW_HEIGHT_GUESS),
    rendered: new Map(),
    placed: new Map(),
    width: body.clientWidth,
    guessing: true,
    build(index) {
      const balance = balanceAt(index);
      if (balance === undefined) return null;
      const row = historyRowElement(
        prototypes,
        historyRow(type, asRecord(history[index]), balance),
      );
      row.setAttribute('aria-rowindex', String(ariaRowIndex(index)));
      return row;
    },
  };
  const listening = new AbortController();
  const stop = () => {
    listening.abort();
    state?.rendered.clear();
    state?.placed.clear();
    state = null;
  };
  visit.onEnd(stop);
  if (!win || visit.signal.aborted) return { stop };

  const follow = () => {
    if (state !== null) render(state, win);
  };
  const settle = () => {
    if (state !== null) render(state, win, true);
  };
  const relayout = () => {
    if (state === null || state.body.clientWidth === state.width) return follow();
    // At another width every row may wrap differently: measure again from what is in place.
    state.width = state.body.clientWidth;
    state.heights.forgetMeasurements();
    state.guessing = true;
    measureRows(state, [...state.rendered]);
    settle();
  };
  win.addEventListener('scroll', follow, { passive: true, signal: listening.signal });
  win.addEventListener('scrollend', settle, { signal: listening.signal });
  win.addEventListener('resize', relayout, { signal: listening.signal });
  settle();
  return { stop };
}
