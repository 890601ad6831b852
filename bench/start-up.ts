/** From navigation to a login screen the member can type into, at 4x CPU slowdown. */
import type { Browser } from '@playwright/test';
import { median, phonePage, slowDownCpu } from './browser';

export interface StartUpFigures {
  runsMs: number[];
  medianMs: number;
  longestTaskMs: number;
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
    await page.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await slowDownCpu(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading' || document.body !== null);
    // Watches the DOM without polling or forcing layout, so the measurement costs the page nothing.
    const usableAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const usable = () =>
            document.querySelector('#login-username') !== null &&
            document.getElementById('loader')?.hidden === true;
          const done = () => requestAnimationFrame(() => resolve(performance.now()));
          if (usable()) return done();
          const observer = new MutationObserver(() => {
            if (!usable()) return;
            observer.disconnect();
            done();
          });
          observer.observe(document, { subtree: true, childList: true, attributes: true });
        }),
    );
    times.push(usableAt);
    const tasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    longestTask = Math.max(longestTask, ...tasks, 0);
    await page.context().close();
  }
  return { runsMs: times, medianMs: median(times), longestTaskMs: longestTask };
}
