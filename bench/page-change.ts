/** A page change through the side menu with the sandbox answering at once, at 4x CPU slowdown. */
import type { Browser, Page } from '@playwright/test';
import { ALICE } from '../e2e/support';
import { slowDownCpu, spread, type Spread } from './browser';
import { signIn } from './history';

/** Taps a side-menu entry and resolves with the time until the page is in place, loader gone. */
export function changePageByMenu(page: Page, target: string, ready: string): Promise<number> {
  return page.evaluate(
    ({ target, ready }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const loader = document.getElementById('loader') as HTMLElement;
        const observer = new MutationObserver(() => {
          if (!loader.hidden || !document.querySelector(`#content ${ready}`)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        document.querySelector<HTMLElement>(`#side-menu li[data-page="${target}"]`)?.click();
      }),
    { target, ready },
  );
}

/** Summary to statements and back; the statements change is the one timed. */
export const ROUND_TRIP = [
  { target: 'statements', ready: '.statement-link' },
  { target: 'account-summary', ready: '.account-row' },
] as const;

export async function measurePageChange(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Spread> {
  const page = await signIn(browser, appUrl, ALICE);
  await slowDownCpu(page);
  const times: number[] = [];
  // The first round loads the statements screen's code; every later visit is a plain change.
  for (let run = 0; run <= runs; run += 1) {
    for (const { target, ready } of ROUND_TRIP) {
      const ms = await changePageByMenu(page, target, ready);
      if (target === 'statements' && run > 0) times.push(ms);
      await page.waitForTimeout(300);
    }
  }
  await page.context().close();
  return spread(times);
}
