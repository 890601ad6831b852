/**
 * The rows of an account history. A history can hold thousands of transactions, so only the rows
 * near the viewport are in the document, one after another below a padding as tall as the rows
 * above them, inside a body as tall as the whole list; as the list moves, the rows that leave the
 * range show the transactions that come near (history-row-nodes.ts). Records are read and running
 * balances worked out only as rows show them.
 */
import './history-list.css';
import type { PageVisit } from '../shell/navigation/page-visit';
import { whenIdleAfterPaint } from '../shell/navigation/later-work';
import { asRecord } from '../shell/server/answers';
import { HistoryRowNodes, historyRowPrototype } from './history-row-nodes';
import { historyRow, type HistoryRow } from './history-rows';
import { ariaRowCount, ariaRowIndex, RowHeights, rowsToRender } from './history-window';
import type { AccountType } from './summary-rows';

export interface HistoryList {
  /** Stops following the viewport and lets go of the rows (the list was replaced or emptied). */
  stop(): void;
}

/** How far beyond the viewport rows are kept ready, so that scrolling finds them in place. */
const OVERSCAN_PX = 480;
/** A fling is over once the page has not scrolled for this long: then the margin is built. */
const SETTLE_MS = 150;
/** The height guessed for a row before any has been laid out. */
const ROW_HEIGHT_GUESS = 72;

/** What a shown list holds; let go of whole when it stops. */
interface ListState {
  body: HTMLTableSectionElement;
  heights: RowHeights;
  /**
   * The rows in the document, `start` up to `end`, in order and in the body's flow: the body's
   * top padding stands for the rows above them, so that nothing but that padding is written when
   * the rows move.
   */
  rows: HistoryRowNodes[];
  start: number;
  /**
   * The body's top padding and height as written, in whole pixels. They are kept here rather than
   * read back: the browser gives a length back to six significant digits, which far down a long
   * list is not what was written, and would read as rows that moved.
   */
  paddingTop: number;
  height: number;
  /** Rows out of the document, ready to show another transaction. */
  spare: HistoryRowNodes[];
  /** A row outside that run kept because it holds the focus, placed at its own offset. */
  kept: { index: number; nodes: HistoryRowNodes } | null;
  /** The transaction at `index` as a row shows it; null past the end. */
  modelAt(index: number): HistoryRow | null;
  /** A row out of the document: a spare one, or a new one. */
  newRow(): HistoryRowNodes;
  width: number;
  /** True until the first rows have been measured and the guess replaced by their mean. */
  guessing: boolean;
}

/** Measures rows in place; the first rows laid out set the guess for all others. */
function measureRows(state: ListState, first: number, rows: ReadonlyArray<HistoryRowNodes>): void {
  const { heights } = state;
  // Every height is read before anything is written, so the rows are laid out once.
  const measured = rows.map(({ row }, i) => (heights.isMeasured(first + i) ? 0 : row.offsetHeight));
  measured.forEach((height, i) => heights.setMeasured(first + i, height));
  if (state.guessing && heights.meanMeasuredHeight !== heights.estimatedHeight) {
    state.guessing = false;
    heights.reestimate(heights.meanMeasuredHeight);
  }
}

/** The heights the list counts for rows `from` up to `to` (measured or guessed). */
function heightsOf(heights: RowHeights, from: number, to: number): number {
  return heights.offsetOf(to) - heights.offsetOf(from);
}

/** The element that holds the focus when it is inside `root`; null when the focus is elsewhere. */
function focusIn(root: HTMLElement): Element | null {
  const focused = root.ownerDocument.activeElement;
  return focused !== null && root.contains(focused) ? focused : null;
}

/**
 * The height of the phone's screen, at least the viewport's: the page's own viewport height is
 * worked out from its layout on a phone (its scale follows the page's width), the screen's is not.
 */
function screenHeight(win: Window): number {
  return win.screen.height || win.innerHeight;
}

/** Takes a row out of the document, ready to show another transaction. */
function setAside(state: ListState, nodes: HistoryRowNodes): void {
  nodes.row.remove();
  state.spare.push(nodes);
}

/** Keeps a row that holds the focus, out of the flow, until the focus moves on. */
function keep(state: ListState, index: number, nodes: HistoryRowNodes): void {
  state.kept = { index, nodes };
  nodes.row.classList.add('history-row-kept');
}

/** Ends the keeping of the kept row, which is back in the flow; returns it. */
function release(state: ListState, kept: { nodes: HistoryRowNodes }): HistoryRowNodes {
  state.kept = null;
  kept.nodes.row.classList.remove('history-row-kept');
  kept.nodes.row.style.removeProperty('--row-offset');
  return kept.nodes;
}

/**
 * Fills the rows for `from` up to `to` into `run`: the kept row when its transaction comes back,
 * else a free row (one that left the run), a spare one or a new one; fewer when a transaction
 * cannot be shown.
 */
function fillRun(
  state: ListState,
  from: number,
  to: number,
  free: HistoryRowNodes[],
  run: HistoryRowNodes[],
): void {
  for (let index = from; index < to; index++) {
    const { kept } = state;
    if (kept !== null && kept.index === index) {
      run.push(release(state, kept));
      continue;
    }
    const model = state.modelAt(index);
    if (model === null) return;
    const nodes = free.shift() ?? state.newRow();
    nodes.show(model, ariaRowIndex(index));
    run.push(nodes);
  }
}

/**
 * Puts the run's rows in the body in order. A row already where it belongs is not touched, so
 * rows filled in place cost no move; the kept row may stand anywhere among them.
 */
function placeRun(state: ListState, run: ReadonlyArray<HistoryRowNodes>): void {
  const { body } = state;
  const keptRow = state.kept?.nodes.row;
  let cursor = body.firstElementChild;
  for (const { row } of run) {
    if (cursor === keptRow) cursor = cursor.nextElementSibling;
    if (cursor === row) cursor = row.nextElementSibling;
    else body.insertBefore(row, cursor);
  }
}

/** Writes the body's top padding, rounded to a whole pixel, when it changes. */
function writePadding(state: ListState, offset: number): void {
  const padding = Math.round(offset);
  if (padding === state.paddingTop) return;
  state.paddingTop = padding;
  state.body.style.paddingTop = `${padding}px`;
}

/** Writes the body's height, rounded to a whole pixel, when it changes. */
function writeHeight(state: ListState, total: number): void {
  const height = Math.round(total);
  if (height === state.height) return;
  state.height = height;
  state.body.style.height = `${height}px`;
}

/**
 * How a pass chooses its rows: with the margin, only those on screen in a fling, or either; or,
 * for the first rows of a page shown from its top, as many as a viewport holds from the list's
 * start, chosen without laying the page out (the list starts at or below the viewport's top).
 */
type Reach = 'margin' | 'on-screen' | 'follow' | 'page-top';

/**
 * Brings the rows in the document in line with the viewport; returns whether only the rows on
 * screen were shown. When the view has moved past every row in place (a fling), only the rows on
 * screen are shown, so that a frame stays short, and the rows in place show them where they
 * stand; the margin is built once scrolling ends. When the view overlaps the rows in place, the
 * rows that left the range move to the end where rows are needed.
 *
 * Everything is read before anything is written, so that a scroll lays nothing out of its own:
 * the list's place, and the heights of the rows put in by the pass before, laid out since by the
 * browser's frame. Where those heights move the rows in place (the guess for the rows above them
 * changed), the page scrolls by as much first, so the row under the finger stays still. Only new
 * rows above the ones in place, which push them down by their own heights, are measured after the
 * writes, once, and the page scrolls by what they differ from the guess.
 */
function renderPass(state: ListState, win: Window, reach: Reach): boolean {
  const { body, heights } = state;
  const listTop = reach === 'page-top' ? 0 : body.getBoundingClientRect().top;
  measureRows(state, state.start, state.rows);
  const drift =
    state.rows.length > 0 ? Math.round(heights.offsetOf(state.start)) - state.paddingTop : 0;
  if (drift !== 0) win.scrollBy(0, drift);
  const top = drift - listTop;
  const bottom = top + (reach === 'page-top' ? screenHeight(win) : win.innerHeight);

  const inView = rowsToRender(heights, top, bottom, 0);
  const shownEnd = state.start + state.rows.length;
  const overlaps = inView.start < shownEnd && inView.end > state.start;
  const onScreen =
    reach === 'on-screen' ||
    reach === 'page-top' ||
    (reach === 'follow' && !overlaps && state.rows.length > 0);
  const { start, end } = onScreen ? inView : rowsToRender(heights, top, bottom, OVERSCAN_PX);

  // A row kept for the focus goes once the focus has moved on.
  const focused = focusIn(body);
  const holdsFocus = (row: HTMLElement) => focused !== null && row.contains(focused);
  if (state.kept !== null && !holdsFocus(state.kept.nodes.row)) {
    setAside(state, release(state, state.kept));
  }
  // Rows that left the range are free to show others, but for one that holds the focus.
  const keepFrom = Math.max(start, state.start);
  const keepTo = Math.min(end, shownEnd);
  const stays = keepFrom < keepTo;
  const free: HistoryRowNodes[] = [];
  state.rows.forEach((nodes, i) => {
    const index = state.start + i;
    if (stays && index >= keepFrom && index < keepTo) return;
    if (state.kept === null && holdsFocus(nodes.row)) keep(state, index, nodes);
    else free.push(nodes);
  });
  // Rows that move to the other end of the run leave their place first; in a fling the free
  // rows stay where they are and show the new range in their order.
  if (stays) for (const { row } of free) row.remove();
  const staying = stays ? state.rows.slice(keepFrom - state.start, keepTo - state.start) : [];
  const before: HistoryRowNodes[] = [];
  if (stays) fillRun(state, start, keepFrom, free, before);
  const after: HistoryRowNodes[] = [];
  fillRun(state, stays ? keepTo : start, end, free, after);
  for (const nodes of free) setAside(state, nodes);
  state.rows = [...before, ...staying, ...after];
  placeRun(state, state.rows);
  state.start = stays ? keepFrom - before.length : start;
  const guessedAbove = heightsOf(heights, state.start, keepFrom);
  if (state.kept !== null) {
    state.kept.nodes.row.style.setProperty(
      '--row-offset',
      `${heights.offsetOf(state.kept.index)}px`,
    );
  }
  writePadding(state, heights.offsetOf(state.start));
  writeHeight(state, heights.totalHeight);
  if (before.length > 0 && staying.length > 0) {
    measureRows(state, state.start, before);
    const shift = heightsOf(heights, state.start, keepFrom) - guessedAbove;
    if (shift !== 0) win.scrollBy(0, shift);
    writeHeight(state, heights.totalHeight);
  }
  return onScreen;
}

/**
 * Puts the list in place and keeps the rows near the viewport in the document while the page
 * scrolls, until the visit ends or the list is stopped. The table says how many rows it has
 * (`aria-rowcount`) and each row where it stands (`aria-rowindex`), since most are not there.
 * `atPageTop`: the list comes with a new page, shown from its top, so its first rows are chosen
 * without laying the page out (a list shown again, on a page scrolled anywhere, reads its place).
 */
export function showHistoryList(
  table: HTMLTableElement,
  type: AccountType,
  history: ReadonlyArray<unknown>,
  balanceAt: (index: number) => number | undefined,
  visit: PageVisit,
  atPageTop = false,
): HistoryList {
  const doc = table.ownerDocument;
  const win = doc.defaultView;
  const body = doc.createElement('tbody');
  body.className = 'history-rows';
  table.setAttribute('aria-rowcount', String(ariaRowCount(history.length)));
  table.tHead?.rows[0]?.setAttribute('aria-rowindex', '1');
  table.append(body);
  const prototype = historyRowPrototype(doc);

  let state: ListState | null = {
    body,
    heights: new RowHeights(history.length, ROW_HEIGHT_GUESS),
    rows: [],
    start: 0,
    paddingTop: 0,
    height: -1,
    spare: [],
    kept: null,
    // Read once the first rows are laid out, when reading it costs nothing.
    width: atPageTop ? Number.NaN : body.clientWidth,
    guessing: true,
    modelAt(index) {
      const balance = balanceAt(index);
      return balance === undefined ? null : historyRow(type, asRecord(history[index]), balance);
    },
    newRow() {
      return this.spare.pop() ?? new HistoryRowNodes(prototype);
    },
  };
  const listening = new AbortController();
  const stop = () => {
    listening.abort();
    if (state !== null) {
      state.rows = [];
      state.spare = [];
      state.kept = null;
    }
    state = null;
  };
  visit.onEnd(stop);
  if (!win || visit.signal.aborted) return { stop };

  let cancelSettle: (() => void) | null = null;
  const settle = () => {
    cancelSettle?.();
    cancelSettle = null;
    if (state !== null) renderPass(state, win, 'margin');
  };
  const follow = () => {
    if (state === null) return;
    cancelSettle?.();
    cancelSettle = null;
    renderPass(state, win, 'follow');
    // Once the page has stopped scrolling for a moment, the margin of a fling is built and the
    // rows put in last are measured (a scroll made by the page fires its end at once, and not
    // every web view reports the end).
    cancelSettle = visit.setTimeout(settle, SETTLE_MS);
  };
  const relayout = () => {
    if (state === null || state.body.clientWidth === state.width) return follow();
    // At another width every row may wrap differently: measure again from what is in place.
    state.width = state.body.clientWidth;
    state.heights.forgetMeasurements();
    state.guessing = true;
    measureRows(state, state.start, state.rows);
    settle();
  };
  win.addEventListener('scroll', follow, { passive: true, signal: listening.signal });
  win.addEventListener('resize', relayout, { signal: listening.signal });
  renderPass(state, win, atPageTop ? 'page-top' : 'margin');
  // The first rows are measured, and the margin built, once their frame is painted and the
  // browser is idle: the layout then costs nothing more, and nothing the member does waits on it.
  const afterPaint = whenIdleAfterPaint(visit, doc);
  afterPaint(() => {
    if (state === null) return;
    state.width = state.body.clientWidth;
    if (cancelSettle === null) settle();
  });
  return { stop };
}
