import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageVisit, type EndablePageVisit } from '../shell/navigation/page-visit';
import { FakeClock } from '../platform/fake/fake-clock';
import { showHistoryList } from './history-list';
import { runningBalanceReader } from './history-rows';
import { nextFrame } from '../test-support/next-task';

/** `count` debits of $1.00 under a balance of $0.00: row i shows the balance $i.00. */
const debits = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    description: `Item ${i}`,
    effect_date: '06/01/2024',
    trans_amount: '1.00',
    trans_amount_trailing: '',
  }));

/** Every list set up by a test follows the window's scrolling until its visit ends. */
const visits: EndablePageVisit[] = [];

function setUp(count: number, atPageTop = false) {
  document.body.innerHTML =
    '<table id="history-table"><thead><tr><th>Description</th><th>Amount</th></tr></thead></table>';
  const table = document.getElementById('history-table') as HTMLTableElement;
  const history = debits(count);
  const account = { current_balance: '0' };
  const clock = new FakeClock();
  const visit = createPageVisit('account-history', clock);
  visits.push(visit);
  const list = showHistoryList(
    table,
    'savings',
    history,
    runningBalanceReader('savings', account, history),
    visit,
    atPageTop,
  );
  const body = table.querySelector<HTMLElement>('.history-rows') as HTMLElement;
  const scrollBy = vi.fn();
  window.scrollBy = scrollBy as typeof window.scrollBy;
  /** Scrolls the page so that the viewport's top is `offset` px into the list. */
  const scrollListTo = (offset: number) => {
    body.getBoundingClientRect = () => ({ top: -offset }) as DOMRect;
    window.dispatchEvent(new Event('scroll'));
  };
  const rows = () =>
    Array.from(body.querySelectorAll<HTMLElement>('.history-row')).sort(
      (a, b) => Number(a.getAttribute('aria-rowindex')) - Number(b.getAttribute('aria-rowindex')),
    );
  const balanceOf = (row: HTMLElement | undefined) =>
    row?.querySelector('.history-date-balance')?.textContent?.split('\n')[1];
  /** The list's first frame painted, and the moment after it. */
  const afterPaint = async () => {
    await nextFrame();
    clock.advance(0);
  };
  return { table, body, clock, visit, list, scrollBy, scrollListTo, rows, balanceOf, afterPaint };
}

/** Lays every row out at `height` px (jsdom lays nothing out); counts the heights read. */
function rowsLaidOutAt(height: (row: HTMLElement) => number) {
  return vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('history-row') ? height(this) : 0;
  });
}

afterEach(() => {
  // A list left following the window would answer the next test's scrolling too.
  for (const visit of visits.splice(0)) visit.end();
  vi.restoreAllMocks();
});

describe('the history list', () => {
  it('holds only the rows near the viewport, with the table row count and each row index', () => {
    const { table, rows, body } = setUp(10_000);
    expect(table.getAttribute('aria-rowcount')).toBe('10001');
    expect(table.tHead?.rows[0]?.getAttribute('aria-rowindex')).toBe('1');
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]?.getAttribute('aria-rowindex')).toBe('2');
    expect(body.style.height).toBe(`${10_000 * 72}px`);
  });

  it('shows the last transaction with its running balance at the end of the list', () => {
    const { scrollListTo, rows, balanceOf } = setUp(10_000);
    scrollListTo(10_000 * 72 - 700);
    const last = rows().at(-1);
    expect(last?.getAttribute('aria-rowindex')).toBe('10001');
    expect(last?.textContent).toContain('Item 9999');
    expect(balanceOf(last)).toBe('$9,999.00');
    expect(rows().length).toBeLessThan(40);
  });

  it('puts the rows in order below a padding as tall as the rows above them', async () => {
    rowsLaidOutAt(() => 90);
    const { body, scrollListTo, afterPaint } = setUp(1_000);
    // The first rows, measured once their frame is painted, set the guess for all others.
    expect(body.style.height).toBe(`${1_000 * 72}px`);
    await afterPaint();
    expect(body.style.height).toBe(`${1_000 * 90}px`);
    scrollListTo(500 * 90);
    const inOrder = Array.from(body.querySelectorAll('.history-row'), (row) =>
      Number(row.getAttribute('aria-rowindex')),
    );
    const first = inOrder[0] as number;
    expect(inOrder).toEqual(inOrder.map((_, i) => first + i));
    expect(first).toBeLessThanOrEqual(502);
    expect(body.style.paddingTop).toBe(`${(first - 2) * 90}px`);
  });

  it('builds only the rows on screen in a fling, and the margin once the page has stopped', () => {
    rowsLaidOutAt(() => 72);
    const { scrollListTo, rows, clock } = setUp(10_000);
    // jsdom's viewport is 768 px tall: 11 rows of 72 px are on screen, 480 px more either side.
    for (const offset of [100_000, 200_000, 300_000]) {
      scrollListTo(offset);
      expect(rows().length).toBeLessThanOrEqual(12);
    }
    clock.advance(1_000);
    expect(rows().length).toBeGreaterThanOrEqual(11 + 2 * 6);
    expect(rows()[0]?.getAttribute('aria-rowindex')).toBe(String(2 + (300_000 - 480) / 72));
  });

  it('reads the height of each row it adds once and writes nothing on the rows as the list moves', async () => {
    // Heights read, by row index: a row built again for a place already measured is not read.
    const reads = new Map<string | null, number>();
    rowsLaidOutAt((row) => {
      const index = row.getAttribute('aria-rowindex');
      reads.set(index, (reads.get(index) ?? 0) + 1);
      return 72;
    });
    const { scrollListTo, rows, clock, afterPaint } = setUp(10_000);
    await afterPaint();
    // Small steps (the run moves on) and long ones (a fling) in turn, down to the end.
    for (let offset = 0, step = 0; offset < 720_000; offset += step % 2 ? 300 : 7_000, step++) {
      const shownIndex = (row: HTMLElement) => row.getAttribute('aria-rowindex');
      const before = new Set(rows().map(shownIndex));
      scrollListTo(offset);
      clock.advance(1_000);
      // A transaction that stayed in view has been measured, by the pass after the one that
      // showed it (a row element may show another transaction by then).
      const stayed = rows().filter((row) => before.has(shownIndex(row)));
      expect(stayed.every((row) => reads.get(row.getAttribute('aria-rowindex')) === 1)).toBe(true);
    }
    expect([...reads.values()].every((count) => count === 1)).toBe(true);
    expect(rows().every((row) => !row.hasAttribute('style'))).toBe(true);
  });

  it('reads no layout after writing to the document as the page scrolls down', async () => {
    rowsLaidOutAt(() => 72);
    const { body, scrollListTo, afterPaint } = setUp(10_000);
    await afterPaint();
    const log: string[] = [];
    const read = (what: string) => () => void log.push(what);
    const rect = body.getBoundingClientRect.bind(body);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      read('read')();
      return this.classList.contains('history-row') ? 72 : 0;
    });
    for (const method of ['append', 'before', 'remove'] as const) {
      const original = Element.prototype[method];
      vi.spyOn(Element.prototype, method).mockImplementation(function (
        this: Element,
        ...nodes: (Node | string)[]
      ) {
        log.push('write');
        return (original as (...args: (Node | string)[]) => void).apply(this, nodes);
      });
    }
    for (let offset = 300; offset < 30_000; offset += 300) {
      log.length = 0;
      body.getBoundingClientRect = () => {
        read('read')();
        return rect();
      };
      scrollListTo(offset);
      const firstWrite = log.indexOf('write');
      expect(firstWrite === -1 || !log.slice(firstWrite).includes('read')).toBe(true);
    }
  });

  it('keeps the row at the top of the viewport still when rows above it turn out taller', () => {
    // Rows from 500 on are laid out taller than the first ones that set the guess.
    rowsLaidOutAt((row) => (Number(row.getAttribute('aria-rowindex')) >= 502 ? 120 : 80));
    const { scrollListTo, scrollBy } = setUp(1_000);
    scrollListTo(600 * 80);
    scrollBy.mockClear();
    // Scrolling up by a row: rows above the top row come in 40 px taller than guessed.
    scrollListTo(600 * 80 - 80);
    const shifts = scrollBy.mock.calls.map(([, y]) => y as number);
    expect(shifts.length).toBeGreaterThan(0);
    expect(shifts.every((y) => y > 0 && y % 40 === 0)).toBe(true);
  });

  it('scrolls the page by nothing in a fling far down, where the browser rounds the lengths it gives back', async () => {
    // Rows 70 and 71 px tall in turn: the rows not laid out yet count at a guess between.
    rowsLaidOutAt((row) => 70 + (Number(row.getAttribute('aria-rowindex')) % 2));
    const { body, scrollListTo, scrollBy, afterPaint } = setUp(10_000);
    // Chromium gives an inline length back to six significant digits, as 123457px for 123456.5px.
    let padding = '';
    Object.defineProperty(body.style, 'paddingTop', {
      configurable: true,
      get: () => padding.replace(/^[\d.]+/, (px) => String(Number(Number(px).toPrecision(6)))),
      set: (value: string) => void (padding = value),
    });
    await afterPaint();
    scrollBy.mockClear();
    for (let offset = 100_000; offset < 600_000; offset += 2_345) scrollListTo(offset);
    expect(scrollBy).not.toHaveBeenCalled();
  });

  it('shows the first rows of a new page without reading the layout, and the margin once painted', async () => {
    const heights = rowsLaidOutAt(() => 72);
    const place = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const { rows, afterPaint } = setUp(10_000, true);
    // A viewport's height of rows from the list's start (jsdom's window is 768 px tall).
    expect(rows().map((row) => row.getAttribute('aria-rowindex'))).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i + 2)),
    );
    expect(place).not.toHaveBeenCalled();
    expect(heights).not.toHaveBeenCalled();
    await afterPaint();
    expect(heights).toHaveBeenCalled();
    expect(rows().length).toBeGreaterThanOrEqual(11 + 6);
  });

  it('shows each transaction in full on a row that showed another before', () => {
    const { scrollListTo, rows, body } = setUp(5_000);
    const first = rows()[0];
    scrollListTo(200_000);
    // The fling's rows are the ones that were in place, showing others.
    expect(rows()).toContain(first);
    const row = body.querySelector('[aria-rowindex="2779"]');
    expect(row?.textContent).toBe('Item 277706/01/2024\n$2,777.00-$1.00');
    expect(row?.querySelector('.amount-debit')).not.toBeNull();
  });

  it('builds a row again when it comes back into view', () => {
    const { scrollListTo, rows } = setUp(5_000);
    scrollListTo(200_000);
    expect(rows().some((row) => row.textContent?.includes('Item 0'))).toBe(false);
    scrollListTo(0);
    expect(rows()[0]?.textContent).toContain('Item 0');
  });

  it('keeps a row that holds the focus', () => {
    const { scrollListTo, rows } = setUp(5_000);
    const first = rows()[0] as HTMLElement;
    first.tabIndex = -1;
    first.focus();
    scrollListTo(200_000);
    expect(rows()[0]).toBe(first);
  });

  it('stops following the viewport when its visit ends or it is stopped', () => {
    for (const end of ['visit', 'stop'] as const) {
      const { visit, list, scrollListTo, rows } = setUp(5_000);
      if (end === 'visit') visit.end();
      else list.stop();
      const before = rows().map((row) => row.getAttribute('aria-rowindex'));
      scrollListTo(200_000);
      expect(rows().map((row) => row.getAttribute('aria-rowindex'))).toEqual(before);
    }
  });
});
