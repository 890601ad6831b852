/**
 * The chat's first visit as a member makes it, at 4x CPU slowdown: the menu opened by a tap, then
 * a tap on its "Chat" entry, the screen's code not yet loaded. The clock starts at that tap's
 * pointerdown and stops at the first frame painted with the latest message in place, the list at
 * its end and the loader gone, once nothing is left to run on the main thread (an idle callback).
 */
import type { Browser } from '@playwright/test';
import { walkLoginSteps, type Member } from '../e2e/support';
import { phonePage, slowDownCpu, spread, type Spread } from './browser';

const MAYA: Member = { username: 'maya', answer: 'otter', password: 'Thread1000' };

export interface FirstVisitFigures {
  /** From the pointerdown to the frame painted with the main thread free. */
  tapToFree: Spread;
  /** From the pointerdown to the first frame with the latest message in place, loader gone. */
  tapToShown: Spread;
  /** From the pointerdown until the answer of the thread's fetch had arrived. */
  tapToAnswer: Spread;
  /** The longest task between the pointerdown and the end. */
  longestTask: Spread;
}

interface OneVisit {
  free: number;
  shown: number;
  answer: number;
  longestTask: number;
}

async function firstVisitOnce(browser: Browser, appUrl: string, latest: number): Promise<OneVisit> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await walkLoginSteps(page, MAYA);
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  // Let the start's own deferred work (the sanitiser's chunk, the header logo) finish.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
  await slowDownCpu(page);
  await page.locator('#menu-icon').tap();
  const entry = page.locator('#side-menu li[data-page="chat"] a');
  await entry.waitFor({ state: 'visible' });
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
  const figures = page.evaluate(
    (count) =>
      new Promise<OneVisit>((resolve) => {
        let tapAt = Number.NaN;
        let longestTask = 0;
        const note = (task: PerformanceEntry) => {
          if (task.startTime >= tapAt) longestTask = Math.max(longestTask, task.duration);
        };
        const tasks = new PerformanceObserver((list) => list.getEntries().forEach(note));
        tasks.observe({ type: 'longtask' });
        document.addEventListener('pointerdown', (event) => (tapAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        const ready = () => {
          const list = document.getElementById('chat-thread');
          const loader = document.getElementById('loader') as HTMLElement;
          if (!list || !loader.hidden) return false;
          const last = list.querySelector('.chat-message:last-of-type')?.textContent ?? '';
          return (
            last.includes(`(#${count})`) &&
            list.scrollTop + list.clientHeight >= list.scrollHeight - 2
          );
        };
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          // Work done after that frame (messages put in later) counts until it is painted.
          let changedSince = false;
          const later = new MutationObserver(() => (changedSince = true));
          later.observe(document.body, { subtree: true, childList: true, characterData: true });
          const finish = (shown: number) => {
            later.disconnect();
            tasks.takeRecords().forEach(note);
            tasks.disconnect();
            const answer = performance
              .getEntriesByType('resource')
              .filter((item) => item.name.includes('/ajax/get-messages'))
              .at(-1) as PerformanceResourceTiming | undefined;
            resolve({
              free: performance.now() - tapAt,
              shown,
              answer: answer ? answer.responseEnd - tapAt : Number.NaN,
              longestTask,
            });
          };
          // A message posted from a frame's callback runs once that frame is painted.
          const afterPaint = (then: () => void) =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = then;
              channel.port2.postMessage(null);
            });
          afterPaint(() => {
            const shown = performance.now() - tapAt;
            changedSince = false;
            requestIdleCallback(() => {
              if (changedSince) afterPaint(() => finish(shown));
              else finish(shown);
            });
          });
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    latest,
  );
  // Let the page's listeners be in place before the finger comes down.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  await entry.tap();
  const result = await figures;
  await page.context().close();
  return result;
}

export async function measureChatFirstVisit(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<FirstVisitFigures> {
  const visits: OneVisit[] = [];
  for (let run = 0; run < runs; run += 1) visits.push(await firstVisitOnce(browser, appUrl, 1000));
  return {
    tapToFree: spread(visits.map((visit) => visit.free)),
    tapToShown: spread(visits.map((visit) => visit.shown)),
    tapToAnswer: spread(visits.map((visit) => visit.answer)),
    longestTask: spread(visits.map((visit) => visit.longestTask)),
  };
}
