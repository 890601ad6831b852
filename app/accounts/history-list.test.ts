import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageVisit } from '../shell/page-visit';
import { FakeClock } from '../platform/fake/fake-clock';
import { showHistoryList } from './history-list';
import { runningBalanceReader } from './history-rows';

/** `count` debits of $1.00 under a balance of $0.00: row i shows the balance $i.00. */
const debits = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    description: `Item ${i}`,
    effect_date: '06/01/2024',
    trans_amount: '1.00',
    trans_amount_trailing: '',
  }));

function setUp(count: number) {
  document.body.innerHTML =
    '<table id="history-table"><thead><tr><th>Description</th><th>Amount</th></tr></thead></table>';
  const table = document.getElementById('history-table') as HTMLTableElement;
  const history = debits(count);
  const account = { current_balance: '0' };
  const visit = createPageVisit('account-history', new FakeClock());
  const list = showHistoryList(
    table,
    'savings',
    history,
    runningBalanceReader('savings', account, history),
    visit,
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
  return { table, body, visit, list, scrollBy, scrollListTo, rows, balanceOf };
}

/** Lays every row out at `height` px (jsdom lays nothing out). */
function rowsLaidOutAt(height: (row: HTMLElement) => number) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('history-row') ? height(this) : 0;
  });
}

afterEach(() => vi.restoreAllMocks());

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

  it('places each row at its offset, using measured heights once rows are laid out', () => {
    rowsLaidOutAt(() => 90);
    const { body, rows } = setUp(1_000);
    // The first rows laid out set the guess for all others.
    expect(body.style.height).toBe(`${1_000 * 90}px`);
    expect(rows()[3]?.style.transform).toBe('translateY(270px)');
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
