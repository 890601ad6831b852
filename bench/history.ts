/** Opening and scrolling an account history of thousands of transactions, at 4x CPU slowdown. */
import type { Browser, Page } from '@playwright/test';
import { walkLoginSteps, type Member as SignIn } from '../e2e/support';
import { cdp, phonePage, slowDownCpu, spread, type Spread } from './browser';

/** A member whose first account has this many transactions. */
export type Member = SignIn & { rows: number };

interface HistoryRun {
  usableMs: number;
  serverMs: number;
  missedFramePercent: number;
  rowsInDocument: number;
  nodesInDocument: number;
  blankViews: number;
  largestJumpPx: number;
  lastRowIndex: number;
  lastRowBalance: string;
}

export interface HistoryFigures {
  rows: number;
  usable: Spread;
  server: Spread;
  missedFrames: Spread;
  /** Most rows and DOM nodes seen in the document at any check. */
  rowsInDocument: number;
  nodesInDocument: number;
  blankViews: number;
  checkedViews: number;
  largestJumpPx: number;
  lastRowIndex: number;
  lastRowBalance: string;
  expectedLastBalance: string;
}

export async function signIn(browser: Browser, appUrl: string, member: SignIn): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await walkLoginSteps(page, member);
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  return page;
}

/** From the tap to the first rows painted with the page scrolling (a MutationObserver watches). */
function tapToUsable(page: Page): Promise<{ usableMs: number; serverMs: number }> {
  return page.evaluate(
    () =>
      new Promise<{ usableMs: number; serverMs: number }>((resolve) => {
        const start = performance.now();
        const content = document.getElementById('content') as HTMLElement;
        const loader = document.getElementById('loader') as HTMLElement;
        const observer = new MutationObserver(() => {
          if (!loader.hidden || !content.querySelector('.history-row')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            window.scrollTo(0, 600);
            requestAnimationFrame(() => {
              const usableMs = window.scrollY > 0 ? performance.now() - start : Number.NaN;
              const answer = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/ajax/account-history'))
                .at(-1) as PerformanceResourceTiming | undefined;
              resolve({ usableMs, serverMs: answer ? answer.responseEnd - start : Number.NaN });
            });
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        document.querySelector<HTMLElement>('.account-row')?.click();
      }),
  );
}

/**
 * Scrolls from the top of the list to its end in about two seconds with a wheel gesture that the
 * browser drives itself, a step every frame, and counts the frames missed at 60 Hz. While the
 * gesture runs the page only stamps its frames: nothing in it reads or scrolls the page (a script
 * scroll and a read of the scroll offset each lay the page out), so every layout in those frames
 * is the app's own. A synthetic touch drag this long does not scroll the page here; the wheel does.
 */
export async function fastScroll(page: Page): Promise<{ missed: number; frames: number }> {
  const { distance, x, y } = await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const list = document.querySelector('.history-rows') as HTMLElement;
    window.scrollTo(0, list.getBoundingClientRect().top + window.scrollY);
    await frame();
    await frame();
    const box = list.getBoundingClientRect();
    return {
      distance: Math.max(0, box.bottom - window.innerHeight),
      x: Math.round(window.innerWidth / 2),
      y: Math.round(window.innerHeight / 2),
    };
  });
  await page.evaluate(() => {
    const stamps = { last: 0, frames: 0, missed: 0, on: true };
    const frame = (now: number) => {
      if (!stamps.on) return;
      if (stamps.last > 0) {
        stamps.frames += 1;
        stamps.missed += Math.max(0, Math.round((now - stamps.last) / (1000 / 60)) - 1);
      }
      stamps.last = now;
      requestAnimationFrame(frame);
    };
    (window as unknown as { scrollStamps: typeof stamps }).scrollStamps = stamps;
    requestAnimationFrame(frame);
  });
  const session = await cdp(page);
  await session.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed: Math.max(800, Math.round(distance / 2)),
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await session.detach();
  return page.evaluate(() => {
    const stamps = (
      window as unknown as { scrollStamps: { frames: number; missed: number; on: boolean } }
    ).scrollStamps;
    stamps.on = false;
    return { missed: stamps.missed, frames: stamps.frames };
  });
}

/**
 * Scrolls back up by half a viewport at a time over rows the fast scroll passed by, checking at
 * every stop that the rows cover the viewport and that the row watched stayed under the finger.
 */
function scrollBackChecks(
  page: Page,
): Promise<{ blank: number; views: number; jump: number; rows: number; nodes: number }> {
  return page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const list = document.querySelector('.history-rows') as HTMLElement;
    const rowsInView = () => {
      const listBox = list.getBoundingClientRect();
      const top = Math.max(0, listBox.top);
      const bottom = Math.min(window.innerHeight, listBox.bottom);
      const boxes = Array.from(list.querySelectorAll<HTMLElement>('.history-row'))
        .map((row) => ({ row, box: row.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > top && box.top < bottom)
        .sort((a, b) => a.box.top - b.box.top);
      return { top, bottom, boxes };
    };
    let blank = 0;
    let jump = 0;
    let rows = 0;
    let nodes = 0;
    const views = 80;
    for (let view = 0; view < views; view++) {
      const before = rowsInView();
      const watched = before.boxes[1];
      const step = Math.round(window.innerHeight / 2);
      window.scrollBy(0, -step);
      await frame();
      await frame();
      const after = rowsInView();
      let covered = after.top;
      for (const { box } of after.boxes) {
        if (box.top > covered + 1) break;
        covered = Math.max(covered, box.bottom);
      }
      if (after.bottom > after.top && covered < after.bottom - 1) blank += 1;
      if (watched) {
        const index = watched.row.getAttribute('aria-rowindex');
        const again = list.querySelector(`[aria-rowindex="${index}"]`);
        if (again) {
          const moved = again.getBoundingClientRect().top - watched.box.top;
          jump = Math.max(jump, Math.abs(moved - step));
        }
      }
      rows = Math.max(rows, list.querySelectorAll('.history-row').length);
      nodes = Math.max(nodes, document.getElementsByTagName('*').length);
    }
    return { blank, views, jump, rows, nodes };
  });
}

/** Scrolls to the end of the list and reads the last row's index and balance. */
async function lastRow(page: Page): Promise<{ index: number; balance: string }> {
  return page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const list = document.querySelector('.history-rows') as HTMLElement;
    for (let i = 0; i < 5; i++) {
      const box = list.getBoundingClientRect();
      window.scrollBy(0, box.bottom - window.innerHeight);
      await frame();
      await frame();
    }
    const rows = Array.from(list.querySelectorAll<HTMLElement>('.history-row'));
    const last = rows.sort(
      (a, b) => Number(b.getAttribute('aria-rowindex')) - Number(a.getAttribute('aria-rowindex')),
    )[0];
    const text = last?.querySelector('.history-date-balance')?.textContent ?? '';
    return {
      index: Number(last?.getAttribute('aria-rowindex') ?? 0),
      balance: text.split('\n')[1] ?? '',
    };
  });
}

/** The last row's balance worked out here from the answer, in cents, to check the list by. */
function expectedLastBalance(answer: unknown): string {
  const { account, history } = answer as {
    account: Array<Record<string, string>>;
    history: Array<Record<string, string>>;
  };
  const cents = (value: unknown) => Math.round(parseFloat(String(value)) * 100);
  const first = account[0] ?? {};
  let balance =
    cents(first['current_balance']) * (first['current_balance_trailing'] === '-' ? -1 : 1);
  for (const row of history.slice(0, -1)) {
    balance +=
      row['trans_amount_trailing'] === '-'
        ? -cents(row['trans_amount'])
        : cents(row['trans_amount']);
  }
  const text = (Math.abs(balance) / 100).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return (balance < 0 ? '-$' : '$') + text;
}

export async function measureHistory(
  browser: Browser,
  appUrl: string,
  member: Member,
  runs: number,
): Promise<HistoryFigures> {
  const results: HistoryRun[] = [];
  let expected = '';
  for (let run = 0; run < runs; run += 1) {
    const page = await signIn(browser, appUrl, member);
    await slowDownCpu(page);
    const answer = page.waitForResponse((response) =>
      response.url().includes('/ajax/account-history'),
    );
    const { usableMs, serverMs } = await tapToUsable(page);
    if (run === 0) expected = expectedLastBalance(await (await answer).json());
    await page.waitForTimeout(500);
    const { missed, frames } = await fastScroll(page);
    const checks = await scrollBackChecks(page);
    const last = await lastRow(page);
    results.push({
      usableMs,
      serverMs,
      missedFramePercent: (100 * missed) / Math.max(1, missed + frames),
      rowsInDocument: checks.rows,
      nodesInDocument: checks.nodes,
      blankViews: checks.blank,
      largestJumpPx: checks.jump,
      lastRowIndex: last.index,
      lastRowBalance: last.balance,
    });
    await page.context().close();
  }
  const max = (pick: (run: HistoryRun) => number) => Math.max(...results.map(pick));
  return {
    rows: member.rows,
    usable: spread(results.map((run) => run.usableMs)),
    server: spread(results.map((run) => run.serverMs)),
    missedFrames: spread(results.map((run) => run.missedFramePercent)),
    rowsInDocument: max((run) => run.rowsInDocument),
    nodesInDocument: max((run) => run.nodesInDocument),
    blankViews: results.reduce((total, run) => total + run.blankViews, 0),
    checkedViews: results.length * 80,
    largestJumpPx: max((run) => run.largestJumpPx),
    lastRowIndex: results[0]?.lastRowIndex ?? 0,
    lastRowBalance: results[0]?.lastRowBalance ?? '',
    expectedLastBalance: expected,
  };
}
