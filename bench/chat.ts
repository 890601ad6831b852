/**
 * The secure-message thread: a thread of 1,000 messages built at 4x CPU slowdown, and the JS heap
 * after an hour of polling on Playwright's clock (120 polls, new staff messages in some).
 */
import type { Browser, Page } from '@playwright/test';
import { walkLoginSteps, type Member } from '../e2e/support';
import { median, phonePage, slowDownCpu } from './browser';

const MAYA: Member = { username: 'maya', answer: 'otter', password: 'Thread1000' };
const ALICE: Member = { username: 'alice', answer: 'biscuit', password: 'Sunrise2024' };
/**
 * 120 polls of 30,000 ms make 3,600,000 ms, the hour that the heap figure stands for.
 */
const POLL_MS = 30_000;

export interface ChatFigures {
  messages: number;
  /** From the menu tap to the latest messages in place and the list at its end (median). */
  threadMs: number;
  /** Of which: waiting for the sandbox's answer. */
  serverMs: number;
  polls: number;
  heapAfterFirstPollMB: number;
  heapAfterHourMB: number;
  /**
   * Counted as requests that reach the sandbox in the four poll intervals after leaving the chat;
   * 0 means that polling stopped.
   */
  timersLeftAfterLeaving: number;
}

async function signIn(browser: Browser, appUrl: string, member: Member, clock = false) {
  const page = await phonePage(browser);
  // The clock has to be installed before the app loads, so that the timers the app sets run on it.
  if (clock) await page.clock.install();
  await page.goto(appUrl);
  await walkLoginSteps(page, member);
  await page.locator('.account-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  return page;
}

/**
 * Times one opening of the thread in a browser context of its own, then checks that the list
 * stands at its end and that all expected messages can be brought in. The CPU is slowed only after
 * login, which keeps the login out of the slowdown. A thread that fails either check throws
 * instead of giving a figure.
 */
async function openLongThreadOnce(browser: Browser, appUrl: string, expected: number) {
  const page = await signIn(browser, appUrl, MAYA);
  await slowDownCpu(page);
  const figures = await page.evaluate(
    (count) =>
      new Promise<{ threadMs: number; serverMs: number }>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const list = document.getElementById('chat-thread');
          const loader = document.getElementById('loader') as HTMLElement;
          // Usable: the latest message in place, the list at its end, the loader gone.
          const last = list?.querySelector('.chat-message:last-of-type')?.textContent ?? '';
          if (!list || !loader.hidden || !last.includes(`(#${count})`)) return;
          observer.disconnect();
          // Waits for the next frame's callback, so the time includes the work done up to that
          // frame.
          requestAnimationFrame(() => {
            const threadMs = performance.now() - start;
            const answer = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes('/ajax/get-messages'))
              .at(-1) as PerformanceResourceTiming | undefined;
            // Both times count from the page's time origin, so they can be subtracted. Without a
            // matching resource entry the server's share is NaN, not a misleading 0.
            resolve({ threadMs, serverMs: answer ? answer.responseEnd - start : Number.NaN });
          });
        });
        observer.observe(document.body, { subtree: true, childList: true });
        // The observer is already watching when the click is sent, so no change the click causes
        // is missed.
        document.querySelector<HTMLElement>('#side-menu li[data-page="chat"] a')?.click();
      }),
    expected,
  );
  const scrolled = await page.evaluate(() => {
    const list = document.getElementById('chat-thread') as HTMLElement;
    // The two pixels of slack allow for rounding, as scrollTop can be fractional while the two
    // heights are whole numbers.
    return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  });
  if (!scrolled) throw new Error('The thread did not scroll to its end');
  // The older messages come in as the page is idle and as the member scrolls up: scrolled to the
  // top again while they keep coming, until the whole thread is there.
  const thread = page.locator('#chat-thread');
  const count = () => thread.locator('.chat-message').count();
  // Each round scrolls to the top and waits for the count to grow. Five seconds without growth
  // ends the loop, and the total checked below then decides whether the run fails.
  for (let shown = await count(); shown < expected;) {
    await thread.evaluate((list) => list.scrollTo(0, 0));
    const more = await page
      .waitForFunction(
        (before) => document.querySelectorAll('#chat-thread .chat-message').length > before,
        shown,
        { timeout: 5_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!more) break;
    shown = await count();
  }
  const whole = await count();
  await page.context().close();
  if (whole !== expected) throw new Error(`The thread holds ${whole} of ${expected} messages`);
  return figures;
}

async function heapMB(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  // Garbage is collected before the reading, so that the figure is close to what the page still
  // holds and not what it has merely dropped.
  for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize / (1024 * 1024);
}

async function pollOnce(page: Page): Promise<void> {
  // The wait is set up before the clock moves; a response that came during runFor would otherwise
  // be missed and the wait would time out.
  const answered = page.waitForResponse((response) =>
    response.url().includes('/ajax/get-messages'),
  );
  await page.clock.runFor(POLL_MS);
  await answered;
  // Let the answer be read and shown before the next step.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/**
 * Opens the chat on the controlled clock, reads the heap once the first messages are there, runs
 * the polls and reads it again. The first reading already includes the loaded chat, so the
 * difference shows growth over the hour and not the cost of opening the screen.
 */
async function hourOfPolling(browser: Browser, appUrl: string, sandboxUrl: string) {
  const page = await signIn(browser, appUrl, ALICE, true);
  const first = page.waitForResponse((response) => response.url().includes('/ajax/get-messages'));
  // A dispatched event does not need the entry to be visible, so the menu can stay closed.
  await page.locator('#side-menu li[data-page="chat"] a').dispatchEvent('click');
  await first;
  await page.locator('#chat-thread .chat-message').first().waitFor();
  const before = await heapMB(page);
  const polls = 120;
  for (let poll = 1; poll <= polls; poll += 1) {
    // Polls 10, 20 and so on up to 120 each get a new message, 12 in all. It is posted before the
    // clock moves, so that the poll which follows can fetch it.
    if (poll % 10 === 0) {
      await page.request.post(`${sandboxUrl}/__sandbox/chat/staff-reply`, {
        data: { username: 'alice', message: `Staff note ${poll}` },
      });
    }
    await pollOnce(page);
  }
  const shown = await page.locator('#chat-thread .chat-message').count();
  const after = await heapMB(page);
  // Leaving the page ends the chain: nothing more is fetched.
  await page.locator('#side-menu li[data-page="account-summary"] a').dispatchEvent('click');
  await page.locator('.account-row').first().waitFor();
  // The sandbox's list also holds the requests of the hour just run, so only the increase from
  // here counts.
  const fetchesBefore = await fetchCount(page, sandboxUrl);
  await page.clock.runFor(POLL_MS * 4);
  const timersLeft = (await fetchCount(page, sandboxUrl)) - fetchesBefore;
  await page.context().close();
  return { polls, shown, before, after, timersLeft };
}

async function fetchCount(page: Page, sandboxUrl: string): Promise<number> {
  const response = await page.request.get(
    `${sandboxUrl}/__sandbox/requests?path=/ajax/get-messages`,
  );
  return ((await response.json()) as unknown[]).length;
}

export async function measureChat(
  browser: Browser,
  appUrl: string,
  sandboxUrl: string,
  runs = 3,
): Promise<ChatFigures> {
  // The runs go one after another so that they do not compete for the CPU. The two medians are
  // taken separately and may come from different runs.
  const threads = [];
  for (let run = 0; run < runs; run += 1)
    threads.push(await openLongThreadOnce(browser, appUrl, 1000));
  const hour = await hourOfPolling(browser, appUrl, sandboxUrl);
  return {
    messages: 1000,
    threadMs: median(threads.map((figures) => figures.threadMs)),
    serverMs: median(threads.map((figures) => figures.serverMs)),
    polls: hour.polls,
    heapAfterFirstPollMB: hour.before,
    heapAfterHourMB: hour.after,
    timersLeftAfterLeaving: hour.timersLeft,
  };
}
