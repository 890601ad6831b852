/**
 * The payments screen for members with long account lists, from the menu tap to a usable form at
 * 4x CPU slowdown. nadia has 50 accounts in each of the screen's lists, over her own and ten related
 * memberships (the budget figure); rosa has 50 of every kind in every membership (a stress figure).
 * Each run signs in afresh: the first opening, from the summary (the way a member comes), fetches
 * the screen's code and takes the summary down; the second, from the short statements page, finds
 * the code loaded, so it shows the payments screen's own cost.
 *
 * Usable: every list the member can see or scroll to is filled, the loader is gone and the next
 * frame is painted. Lists in a part the member has to open first (the withdrawal side of the ACH
 * section, the recurrence panels) may be filled after that frame; the time when every list of the
 * screen is filled is shown beside it.
 */
import type { Browser, Page } from '@playwright/test';
import { walkLoginSteps, type Member } from '../e2e/support';
import { phonePage, RUNS, slowDownCpu, spread, type Spread } from './browser';

export const NADIA: Member = { username: 'nadia', answer: 'harbor', password: 'Lists2550' };
export const ROSA: Member = { username: 'rosa', answer: 'lincoln', password: 'Lists5050' };

export interface OpeningFigures {
  usable: Spread;
  /** From the tap to the last byte of the accounts answer. */
  server: Spread;
  /** The screen's template in place (the previous screen gone). */
  template: Spread;
  /** Every list the member can reach filled and the loader hidden, before style, layout and paint. */
  filled: Spread;
  /** Every list of the screen filled, those of closed parts too. */
  allFilled: Spread;
}

export interface PaymentsFigures {
  /** The first opening of the session, the screen's code fetched. */
  first: OpeningFigures;
  /** A later opening from the statements page, the code already loaded. */
  again: OpeningFigures;
  /**
   * The first opening as a member makes it: the side menu opened with its button and read for a
   * moment before the tap (the menu starts loading the code of the pages it offers).
   */
  firstViaMenu: OpeningFigures;
  /** Options in the From, To, pay-with, ACH withdrawal and ACH deposit lists. */
  options: Record<string, number>;
  /** Options in every list of the screen together. */
  allOptions: number;
}

interface Opening {
  usableMs: number;
  serverMs: number;
  templateMs: number;
  filledMs: number;
  allFilledMs: number;
  options: Record<string, number>;
  allOptions: number;
}

const LISTS = [
  'transfer-from',
  'transfer-to',
  'payment-account',
  'ach-withdraw-from',
  'ach-deposit-to',
];

/**
 * From the tap to every reachable list filled, the loader gone and the next frame painted; then
 * on until every list of the screen is filled.
 */
function openPayments(page: Page): Promise<Opening> {
  return page.evaluate(
    (lists) =>
      new Promise<Opening>((resolve) => {
        const start = performance.now();
        const loader = document.getElementById('loader') as HTMLElement;
        const screen = () => document.querySelector<HTMLElement>('#content .payments-screen');
        const accountLists = () =>
          lists.map((id) => document.querySelector<HTMLSelectElement>(`#content #${id}`));
        // Before the answer only the empty account lists stand; the recurrence lists come with it.
        const selects = () => Array.from(screen()?.querySelectorAll('select') ?? []);
        const empty = (select: HTMLSelectElement | null) => !select || select.options.length === 0;
        let templateMs = Number.NaN;
        let filledMs = Number.NaN;
        let allFilledMs = Number.NaN;
        let usableMs = Number.NaN;

        function finish(): void {
          if (Number.isNaN(usableMs) || Number.isNaN(allFilledMs)) return;
          observer.disconnect();
          const answer = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/ajax/payments-transfers-accounts'))
            .at(-1) as PerformanceResourceTiming | undefined;
          const found = accountLists();
          resolve({
            usableMs,
            serverMs: answer ? answer.responseEnd - start : Number.NaN,
            templateMs,
            filledMs,
            allFilledMs,
            options: Object.fromEntries(
              found.map((select, index) => [lists[index], select?.options.length ?? 0]),
            ),
            allOptions: selects().reduce((sum, select) => sum + select.options.length, 0),
          });
        }

        // The screen closes parts with the hidden attribute; asking for the style instead would
        // make the browser work out the lists' style here, inside the measurement.
        function visibleEmpty(): boolean {
          return selects().some((select) => empty(select) && !select.closest('[hidden]'));
        }

        function check(): void {
          if (!screen()) return;
          if (Number.isNaN(templateMs)) templateMs = performance.now() - start;
          const reachable = loader.hidden && !accountLists().some((s) => !s) && !visibleEmpty();
          if (Number.isNaN(filledMs) && reachable) {
            filledMs = performance.now() - start;
            requestAnimationFrame(() => {
              // A message after the frame: the style, layout and paint of the lists are done.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                usableMs = performance.now() - start;
                finish();
              };
              channel.port2.postMessage(null);
            });
          }
          if (!Number.isNaN(filledMs) && Number.isNaN(allFilledMs) && !selects().some(empty)) {
            allFilledMs = performance.now() - start;
            finish();
          }
        }

        const observer = new MutationObserver(check);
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

/** How long a member looks at the opened menu before tapping an entry. */
const MENU_READING_MS = 400;

async function signedInSummary(browser: Browser, appUrl: string, member: Member) {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await walkLoginSteps(page, member);
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  await slowDownCpu(page);
  return page;
}

async function oneSession(browser: Browser, appUrl: string, member: Member) {
  const page = await signedInSummary(browser, appUrl, member);
  const first = await openPayments(page);
  await toStatements(page);
  const again = await openPayments(page);
  await page.context().close();

  const viaMenu = await signedInSummary(browser, appUrl, member);
  await viaMenu.locator('#menu-icon').click();
  await viaMenu.waitForTimeout(MENU_READING_MS);
  const firstViaMenu = await openPayments(viaMenu);
  await viaMenu.context().close();
  return { first, again, firstViaMenu };
}

function figuresOf(openings: Opening[]): OpeningFigures {
  return {
    usable: spread(openings.map((o) => o.usableMs)),
    server: spread(openings.map((o) => o.serverMs)),
    template: spread(openings.map((o) => o.templateMs)),
    filled: spread(openings.map((o) => o.filledMs)),
    allFilled: spread(openings.map((o) => o.allFilledMs)),
  };
}

export async function measurePayments(
  browser: Browser,
  appUrl: string,
  member: Member = NADIA,
  runs = RUNS,
): Promise<PaymentsFigures> {
  const sessions = [];
  for (let run = 0; run < runs; run += 1) sessions.push(await oneSession(browser, appUrl, member));
  return {
    first: figuresOf(sessions.map((s) => s.first)),
    again: figuresOf(sessions.map((s) => s.again)),
    firstViaMenu: figuresOf(sessions.map((s) => s.firstViaMenu)),
    options: sessions[0]?.first.options ?? {},
    allOptions: sessions[0]?.first.allOptions ?? 0,
  };
}
