/**
 * What stays behind: the DOM and the JS heap after leaving a long history, and listeners, DOM
 * nodes and heap after many page changes. Counted after garbage collection.
 */
import type { Browser, Page } from '@playwright/test';
import { ALICE, type Member } from '../e2e/support';
import { cdp } from './browser';
import { signIn } from './history';
import { changePageByMenu, ROUND_TRIP } from './page-change';

export interface Counts {
  nodes: number;
  listeners: number;
  heapMB: number;
}

async function counts(page: Page): Promise<Counts> {
  const session = await cdp(page);
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const dom = (await session.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapMB: heap.usedSize / 2 ** 20 };
}

/** On the summary before a history is opened, and back on it after scrolling it to the end. */
export async function measureLeavingHistory(
  browser: Browser,
  appUrl: string,
  member: Member,
): Promise<{ before: Counts; open: Counts; after: Counts }> {
  const page = await signIn(browser, appUrl, member);
  // The history screen's code is loaded once, so that its module does not count as kept.
  await page.locator('.account-row').first().click();
  await page.locator('.history-row').first().waitFor();
  await page.locator('#breadcrumb-summary').click();
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  const before = await counts(page);
  await page.locator('.account-row').first().click();
  await page.locator('.history-row').first().waitFor();
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (let y = 0; y < document.documentElement.scrollHeight; y += 20_000) {
      window.scrollTo(0, y);
      await frame();
    }
  });
  const open = await counts(page);
  await page.locator('#breadcrumb-summary').click();
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  const after = await counts(page);
  await page.context().close();
  return { before, open, after };
}

/**
 * Counts before the page changes (the statements screen's code loaded by one round trip), after
 * 50 and after 200 page changes (summary and statements in turn).
 */
export async function measureManyPageChanges(
  browser: Browser,
  appUrl: string,
): Promise<{ before: Counts; after50: Counts; after200: Counts }> {
  const page = await signIn(browser, appUrl, ALICE);
  for (const { target, ready } of ROUND_TRIP) await changePageByMenu(page, target, ready);
  const before = await counts(page);
  let after50: Counts | null = null;
  for (let change = 1; change <= 200; change += 1) {
    const { target, ready } = ROUND_TRIP[(change - 1) % 2] as (typeof ROUND_TRIP)[number];
    await changePageByMenu(page, target, ready);
    if (change === 50) after50 = await counts(page);
  }
  const after200 = await counts(page);
  await page.context().close();
  return { before, after50: after50 as Counts, after200 };
}
