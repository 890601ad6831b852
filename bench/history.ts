/** Opening an account history of thousands of transactions, at 4x CPU slowdown. */
import type { Browser } from '@playwright/test';
import { median, phonePage, slowDownCpu } from './browser';

export interface HistoryFigures {
  rows: number;
  /** From the tap to the first rows painted with the page scrolling. */
  usableMs: number;
  /** From the tap to every row in place. */
  completeMs: number;
  /** Of which: waiting for the server's answer. */
  serverMs: number;
}

interface Member {
  username: string;
  answer: string;
  password: string;
  rows: number;
}

async function signIn(browser: Browser, appUrl: string, member: Member) {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.locator('#login-username').fill(member.username);
  await page.locator('#login-continue').click();
  await page.locator('#security-answer').fill(member.answer);
  await page.locator('#security-continue').click();
  await page.locator('#login-password-field').fill(member.password);
  await page.locator('#login-sign-in').click();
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
  const figures = await page.evaluate(
    (expected) =>
      new Promise<Omit<HistoryFigures, 'rows'> & { rows: number }>((resolve) => {
        const start = performance.now();
        let usableMs = 0;
        const rows = () => document.querySelectorAll('.history-row').length;
        const watchUsable = () => {
          if (rows() === 0) {
            setTimeout(watchUsable, 1);
            return;
          }
          requestAnimationFrame(() => {
            window.scrollTo(0, 600);
            requestAnimationFrame(() => {
              if (window.scrollY > 0) usableMs = performance.now() - start;
              else usableMs = Number.NaN;
              watchComplete();
            });
          });
        };
        const watchComplete = () => {
          const loader = document.getElementById('loader');
          if (rows() >= expected && loader?.hidden) {
            requestAnimationFrame(() => {
              const completeMs = performance.now() - start;
              const answer = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/ajax/account-history'))
                .at(-1) as PerformanceResourceTiming | undefined;
              const serverMs = answer ? answer.responseEnd - start : Number.NaN;
              resolve({ usableMs, completeMs, serverMs, rows: rows() });
            });
          } else setTimeout(watchComplete, 2);
        };
        document.querySelector<HTMLElement>('.account-row')?.click();
        watchUsable();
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
