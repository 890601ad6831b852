/** A page change through the side menu with the sandbox answering at once, at 4x CPU slowdown. */
import type { Browser } from '@playwright/test';
import { ALICE, walkLoginSteps } from '../e2e/support';
import { median, phonePage, slowDownCpu } from './browser';

export interface PageChangeFigures {
  runsMs: number[];
  medianMs: number;
}

export async function measurePageChange(
  browser: Browser,
  appUrl: string,
  runs = 5,
): Promise<PageChangeFigures> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await walkLoginSteps(page, ALICE);
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  await slowDownCpu(page);
  const times: number[] = [];
  for (let run = 0; run < runs * 2; run += 1) {
    const target = run % 2 === 0 ? 'statements' : 'account-summary';
    const ready = run % 2 === 0 ? '.statement-link' : '.account-row';
    const ms = await page.evaluate(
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
    if (target === 'statements') times.push(ms);
    await page.waitForTimeout(300);
  }
  await page.context().close();
  return { runsMs: times, medianMs: median(times) };
}
