/** From navigation to a login screen the member can type into, at 4x CPU slowdown. */
import type { Browser } from '@playwright/test';
import { median, phonePage, slowDownCpu } from './browser';

export interface StartUpFigures {
  runsMs: number[];
  medianMs: number;
  longestTaskMs: number;
}

interface Watch {
  usableAt?: number;
  longTasks: number[];
}

/**
 * Installed before the page's own scripts: records when the login form is in place with the loader
 * gone, and every long task. It watches the DOM instead of polling, and the test reads the result
 * only afterwards, so that no test code runs on the page while it starts.
 */
function watchStartUp(): void {
  const watch: Watch = { longTasks: [] };
  (window as unknown as { startUpWatch: Watch }).startUpWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const usable = () =>
    document.querySelector('#login-username') !== null &&
    document.getElementById('loader')?.hidden === true;
  const observer = new MutationObserver(() => {
    if (!usable()) return;
    observer.disconnect();
    requestAnimationFrame(() => (watch.usableAt = performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

export async function measureStartUp(
  browser: Browser,
  appUrl: string,
  runs = 5,
): Promise<StartUpFigures> {
  const times: number[] = [];
  let longestTask = 0;
  for (let run = 0; run < runs; run += 1) {
    const page = await phonePage(browser);
    await page.addInitScript(watchStartUp);
    await slowDownCpu(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    let watch: Watch = { longTasks: [] };
    for (let wait = 0; wait < 50 && watch.usableAt === undefined; wait += 1) {
      await page.waitForTimeout(wait === 0 ? 1500 : 200);
      watch = await page.evaluate(
        () => (window as unknown as { startUpWatch: Watch }).startUpWatch,
      );
    }
    if (watch.usableAt === undefined) throw new Error('The login screen did not become usable');
    times.push(watch.usableAt);
    longestTask = Math.max(longestTask, ...watch.longTasks);
    await page.context().close();
  }
  return { runsMs: times, medianMs: median(times), longestTaskMs: longestTask };
}
