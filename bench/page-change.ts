/** A page change through the side menu, for the memory figures' many page changes. */
import type { Page } from '@playwright/test';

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
