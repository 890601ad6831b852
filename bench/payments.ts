/**
 * The payments screen for a member with long account lists (rosa: 50 accounts in each list, ten
 * related memberships), from the menu tap to a usable form at 4x CPU slowdown. Each run signs in
 * afresh: the first opening, from the summary (the way a member comes), fetches the screen's code
 * and takes the long summary down; the second, from the short statements page, finds the code
 * loaded, so it shows the payments screen's own cost.
 */
import type { Browser, Page } from '@playwright/test';
import { walkLoginSteps, type Member } from '../e2e/support';
import { phonePage, RUNS, slowDownCpu, spread, type Spread } from './browser';

const ROSA: Member = { username: 'rosa', answer: 'lincoln', password: 'Lists5050' };

export interface PaymentsFigures {
  /** The first opening of the session, the screen's code fetched. */
  first: Spread;
  /** Of which: from the tap to the last byte of the accounts answer. */
  firstServer: Spread;
  firstTemplate: Spread;
  firstFilled: Spread;
  /** A later opening from the statements page, the code already loaded. */
  again: Spread;
  againServer: Spread;
  againTemplate: Spread;
  againFilled: Spread;
  /** Options in the From, To, pay-with, ACH withdrawal and ACH deposit lists. */
  options: Record<string, number>;
}

interface Opening {
  usableMs: number;
  serverMs: number;
  /** The screen's template in place (the previous screen gone). */
  templateMs: number;
  /** Every list filled and the loader hidden, before style, layout and paint. */
  filledMs: number;
  options: Record<string, number>;
}

const LISTS = [
  'transfer-from',
  'transfer-to',
  'payment-account',
  'ach-withdraw-from',
  'ach-deposit-to',
];

/** From the tap to every list filled, the loader gone and the next frame painted. */
function openPayments(page: Page): Promise<Opening> {
  return page.evaluate(
    (lists) =>
      new Promise<Opening>((resolve) => {
        const start = performance.now();
        const loader = document.getElementById('loader') as HTMLElement;
        const selects = () =>
          lists.map((id) => document.querySelector<HTMLSelectElement>(`#content #${id}`));
        let templateMs = Number.NaN;
        const observer = new MutationObserver(() => {
          if (Number.isNaN(templateMs) && document.querySelector('#content .payments-screen'))
            templateMs = performance.now() - start;
          const found = selects();
          if (!loader.hidden || found.some((select) => !select || select.options.length === 0))
            return;
          observer.disconnect();
          const filledMs = performance.now() - start;
          requestAnimationFrame(() => {
            // A message after the frame: the style, layout and paint of the lists are done.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const usableMs = performance.now() - start;
              const answer = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/ajax/payments-transfers-accounts'))
                .at(-1) as PerformanceResourceTiming | undefined;
              resolve({
                usableMs,
                serverMs: answer ? answer.responseEnd - start : Number.NaN,
                templateMs,
                filledMs,
                options: Object.fromEntries(
                  found.map((select, index) => [lists[index], select?.options.length ?? 0]),
                ),
              });
            };
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        performance.clearResourceTimings();
        document
          .querySelector<HTMLElement>('#side-menu li[data-page="payments-transfers"] a')
          ?.click();
      }),
    LISTS,
  );
}

async function toStatements(page: Page): Promise<void> {
  await page.locator('#side-menu li[data-page="statements"] a').dispatchEvent('click');
  await page.locator('#content #statements-table').waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
}

async function oneSession(browser: Browser, appUrl: string) {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await walkLoginSteps(page, ROSA);
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  await slowDownCpu(page);
  const first = await openPayments(page);
  await toStatements(page);
  const again = await openPayments(page);
  await page.context().close();
  return { first, again };
}

export async function measurePayments(
  browser: Browser,
  appUrl: string,
  runs = RUNS,
): Promise<PaymentsFigures> {
  const sessions = [];
  for (let run = 0; run < runs; run += 1) sessions.push(await oneSession(browser, appUrl));
  return {
    first: spread(sessions.map((s) => s.first.usableMs)),
    firstServer: spread(sessions.map((s) => s.first.serverMs)),
    firstTemplate: spread(sessions.map((s) => s.first.templateMs)),
    firstFilled: spread(sessions.map((s) => s.first.filledMs)),
    again: spread(sessions.map((s) => s.again.usableMs)),
    againServer: spread(sessions.map((s) => s.again.serverMs)),
    againTemplate: spread(sessions.map((s) => s.again.templateMs)),
    againFilled: spread(sessions.map((s) => s.again.filledMs)),
    options: sessions[0]?.first.options ?? {},
  };
}
