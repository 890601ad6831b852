/** Opening an account history of thousands of transactions, at 4x CPU slowdown. */
import type { Browser } from '@playwright/test';
import { walkLoginSteps, type Member as SignIn } from '../e2e/support';
import { median, phonePage, slowDownCpu } from './browser';

export interface HistoryFigures {
  rows: number;
  /** From the tap to the first rows painted with the page scrolling. */
  usableMs: number;
  /** From the tap to the whole list in place (rows far from the viewport filled on approach). */
  completeMs: number;
  /** Of which: waiting for the server's answer. */
  serverMs: number;
}

/** A member whose first account has this many transactions. */
type Member = SignIn & { rows: number };

async function signIn(browser: Browser, appUrl: string, member: Member) {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await walkLoginSteps(page, member);
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  return page;
}

async function openHistoryOnce(
  browser: Browser,
  appUrl: string,
  member: Member,
): Promise<HistoryFigures> {
  const page = await signIn(browser, appUrl, member);
  await slowDownCpu(page);
  // A MutationObserver watches the page, so the measurement itself neither polls nor forces layout.
  const figures = await page.evaluate(
    (expected) =>
      new Promise<HistoryFigures>((resolve) => {
        const start = performance.now();
        const content = document.getElementById('content') as HTMLElement;
        const loader = document.getElementById('loader') as HTMLElement;
        let usableMs = 0;
        let checkingUsable = false;
        // The list is in place when its last body is (bodies far away are filled on approach).
        const rowCount = () => {
          const bodies = content.querySelectorAll<HTMLElement>('.history-rows');
          return Number(bodies[bodies.length - 1]?.dataset['end'] ?? 0);
        };
        const finish = () =>
          requestAnimationFrame(() => {
            const completeMs = performance.now() - start;
            const answer = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes('/ajax/account-history'))
              .at(-1) as PerformanceResourceTiming | undefined;
            const serverMs = answer ? answer.responseEnd - start : Number.NaN;
            resolve({ usableMs, completeMs, serverMs, rows: expected });
          });
        const observer = new MutationObserver(() => {
          if (!checkingUsable && content.querySelector('.history-row')) {
            checkingUsable = true;
            // First rows painted and the page scrolls.
            requestAnimationFrame(() => {
              window.scrollTo(0, 600);
              requestAnimationFrame(() => {
                usableMs = window.scrollY > 0 ? performance.now() - start : Number.NaN;
                checkComplete();
              });
            });
          }
          checkComplete();
        });
        let finished = false;
        const checkComplete = () => {
          if (finished || usableMs === 0 || !loader.hidden || rowCount() < expected) return;
          finished = true;
          observer.disconnect();
          finish();
        };
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        document.querySelector<HTMLElement>('.account-row')?.click();
      }),
    member.rows,
  );
  await page.context().close();
  return figures;
}

export async function measureHistory(
  browser: Browser,
  appUrl: string,
  member: Member,
  runs = 3,
): Promise<HistoryFigures> {
  const results: HistoryFigures[] = [];
  for (let run = 0; run < runs; run += 1)
    results.push(await openHistoryOnce(browser, appUrl, member));
  return {
    rows: results[0]?.rows ?? 0,
    usableMs: median(results.map((r) => r.usableMs)),
    completeMs: median(results.map((r) => r.completeMs)),
    serverMs: median(results.map((r) => r.serverMs)),
  };
}
