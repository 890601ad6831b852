/**
 * One tap as a member makes it, timed from its `pointerdown`: a real touch (through the side menu
 * opened with its own button, or on a control of the page) to the first painted frame that shows
 * the new content with the loader gone and the main thread free (the browser's first idle moment
 * after that frame). For a first visit the screen's code (its chunk and style sheet) is held back
 * until the finger is down, so it is fetched after the tap, however early the menu asked for it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';

export interface TapSpec {
  /** A side-menu page (opened through the menu button first), or a selector to tap on the page. */
  tap: { menu: string } | { selector: string };
  /** The new content is in: this selector matches in the content area... */
  ready: string;
  /** ...this one (a list still empty, say) matches nothing there... */
  notYet?: string;
  /** ...and the last element matching `ready` holds this text... */
  readyText?: string;
  /** ...and this element of the content area is scrolled to its end (a thread at its latest). */
  atEnd?: string;
  /** The request the screen waits on, timed from the tap (a part of its path). */
  call?: string;
}

export interface TapRun {
  /** From the pointerdown to the first idle moment after a frame with the new content. */
  ms: number;
  /** To the first frame painted with the new content (the main thread may still be busy). */
  paintedMs: number;
  /** When the call left, and when its last byte was in (NaN without a call). */
  sentMs: number;
  answerMs: number;
  /** The longest task from the tap to the end. */
  longestTaskMs: number;
}

interface Watch {
  done: Promise<TapRun>;
}

/**
 * Installed in the page before the tap: waits for the pointerdown, then for the new content, a
 * painted frame and the first idle moment. Watches the DOM rather than polling.
 */
function watchTap(spec: {
  ready: string;
  notYet?: string;
  readyText?: string;
  atEnd?: string;
  call?: string;
}) {
  const content = document.getElementById('content') as HTMLElement;
  const loader = document.getElementById('loader') as HTMLElement;
  const longTasks: PerformanceEntry[] = [];
  const tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  tasks.observe({ type: 'longtask' });
  performance.clearResourceTimings();
  const isReady = () => {
    if (!loader.hidden) return false;
    const found = content.querySelectorAll(spec.ready);
    if (found.length === 0) return false;
    if (spec.notYet && content.querySelector(spec.notYet)) return false;
    return !spec.readyText || (found[found.length - 1]?.textContent ?? '').includes(spec.readyText);
  };
  // Read once a frame is painted, when the layout it needs is already done: read as the page
  // changes, it would make the browser lay the page out in the app's task.
  const isAtEnd = () => {
    if (!spec.atEnd) return true;
    const scroller = content.querySelector(spec.atEnd);
    return !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  };
  const done = new Promise<TapRun>((resolve) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        const down = event.timeStamp;
        let painted = Number.NaN;
        const finish = () => {
          const end = performance.now();
          tasks.disconnect();
          const request = performance
            .getEntriesByType('resource')
            .filter((entry) => spec.call && entry.name.includes(spec.call))
            .at(-1) as PerformanceResourceTiming | undefined;
          const longest = longTasks
            .filter((task) => task.startTime + task.duration >= down && task.startTime <= end)
            .reduce((most, task) => Math.max(most, task.duration), 0);
          resolve({
            ms: end - down,
            paintedMs: painted - down,
            sentMs: request ? request.startTime - down : Number.NaN,
            answerMs: request ? request.responseEnd - down : Number.NaN,
            longestTaskMs: longest,
          });
        };
        let framePending = false;
        const check = () => {
          if (framePending || !isReady()) return;
          framePending = true;
          requestAnimationFrame(() => {
            // A message after the frame's callbacks runs once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              framePending = false;
              // Not yet at its end: the next change or scroll looks again.
              if (!isReady() || !isAtEnd()) return;
              observer.disconnect();
              document.removeEventListener('scroll', check, true);
              painted = performance.now();
              requestIdleCallback(finish);
            };
            channel.port2.postMessage(null);
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        // A scroll changes no node: the end of a list is watched for too.
        if (spec.atEnd) document.addEventListener('scroll', check, true);
        check();
      },
      { capture: true, once: true },
    );
  });
  (window as unknown as { tapWatch: Watch }).tapWatch = { done };
}

/**
 * The built files of a screen module, from the manifest: its own chunk and style sheet. What it
 * shares with other screens, and a first request's small module, are loaded when first needed.
 */
export function screenFiles(distDir: string, source: string): string[] {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >;
  const chunk = manifest[source];
  if (!chunk) throw new Error(`No chunk for ${source} in the manifest`);
  return [chunk.file, ...(chunk.css ?? [])];
}

/** Holds requests for these files until released; already-loaded files are never asked again. */
export async function holdFiles(page: Page, files: string[]): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  const matcher = (url: URL) => files.some((file) => url.pathname.endsWith('/' + file));
  const handler = (route: Route) => {
    if (released) return route.continue();
    held.push(route);
  };
  await page.route(matcher, handler);
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await page.unroute(matcher, handler);
  };
}

/**
 * Taps once and resolves with the figures. `codeHeld` (from `holdFiles`) is released as soon as
 * the finger is down.
 */
export async function timeTap(
  page: Page,
  spec: TapSpec,
  codeHeld?: () => Promise<void>,
): Promise<TapRun> {
  if ('menu' in spec.tap) {
    await page.locator('#menu-icon').tap();
    await page.locator('body.menu-open').waitFor({ state: 'attached' });
  }
  const target =
    'menu' in spec.tap
      ? page.locator(`#side-menu li[data-page="${spec.tap.menu}"] a`)
      : page.locator(spec.tap.selector).first();
  // Playwright's own checks (visible, still, not covered) run before the watch starts; the tap
  // itself is a bare touch, so nothing of the harness runs in the page while it is timed.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const { ready, notYet, readyText, atEnd, call } = spec;
  await page.evaluate(watchTap, { ready, notYet, readyText, atEnd, call });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await codeHeld?.();
  return page.evaluate(() => (window as unknown as { tapWatch: Watch }).tapWatch.done);
}
