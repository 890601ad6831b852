/**
 * From navigation to a login screen the member can type into, at 4x CPU slowdown, for the app and
 * for a reference page measured the same way in the same run, one after the other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { phonePage, slowDownCpu, spread, type Spread } from './browser';

export interface Request {
  path: string;
  startMs: number;
  endMs: number;
}

interface Watch {
  usableAt?: number;
  /** When the user-name field was put into the page. */
  fieldInPlaceAt?: number;
  firstContentfulPaint?: number;
  largestPaint?: number;
  largestPaintElement?: string;
  shifts: Array<{ at: number; value: number }>;
  longTasks: Array<{ at: number; ms: number }>;
}

export interface StartRun {
  usableMs: number;
  largestPaintMs: number;
  largestPaintElement: string;
  firstContentfulPaintMs: number;
  fieldInPlaceMs: number;
  shiftAfterUsable: number;
  shiftTotal: number;
  longestTaskMs: number;
  /**
   * The longest task that began once the page's first script had arrived: the tasks of its code
   * and its first frames, without the browser's commit of the new document (with the watch's own
   * script), which every page pays, the hello worlds as much as the app.
   */
  longestTaskOnceScriptInMs: number;
  requests: Request[];
  /** Gzipped JavaScript and CSS fetched before the field was usable. */
  scriptKB: number;
  styleKB: number;
  scriptFiles: number;
}

export interface StartFigures {
  usable: Spread;
  largestPaint: Spread;
  shiftAfterUsable: Spread;
  longestTask: Spread;
  longestTaskOnceScriptIn: Spread;
  /** Runs whose first contentful paint came no earlier than the field was in place. */
  firstPaintWithField: number;
  scriptKB: number;
  styleKB: number;
  scriptFiles: number;
  /** The requests of the run with the median start. */
  requests: Request[];
  largestPaintElement: string;
  runs: number;
}

/**
 * Installed before the page's own scripts: records when the user-name field is in place and
 * usable (the loader, where there is one, gone), the paints, layout shifts and long tasks. It
 * watches the DOM instead of polling, and the result is read only afterwards.
 */
export function watchStartUp(): void {
  const watch: Watch = { longTasks: [], shifts: [] };
  (window as unknown as { startUpWatch: Watch }).startUpWatch = watch;
  const observe = (type: string, take: (entry: PerformanceEntry) => void) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
      type,
      buffered: true,
    });
  observe('longtask', (entry) => watch.longTasks.push({ at: entry.startTime, ms: entry.duration }));
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') watch.firstContentfulPaint = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    const element = (entry as PerformanceEntry & { element?: Element | null }).element;
    watch.largestPaint = entry.startTime;
    watch.largestPaintElement = element
      ? element.tagName.toLowerCase() + (element.className ? '.' + element.className : '')
      : '';
  });
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) watch.shifts.push({ at: shift.startTime, value: shift.value });
  });
  const usable = () => {
    const loader = document.getElementById('loader');
    return document.querySelector('#login-username') !== null && (!loader || loader.hidden);
  };
  const observer = new MutationObserver(() => {
    if (watch.fieldInPlaceAt === undefined && document.querySelector('#login-username')) {
      watch.fieldInPlaceAt = performance.now();
    }
    if (!usable()) return;
    observer.disconnect();
    requestAnimationFrame(() => (watch.usableAt = performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

const gzipKB = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

async function startOnce(browser: Browser, url: string, distDir: string): Promise<StartRun> {
  const page = await phonePage(browser);
  await page.addInitScript(watchStartUp);
  await slowDownCpu(page);
  await page.goto(url, { waitUntil: 'commit' });
  let watch: Watch = { longTasks: [], shifts: [] };
  for (let wait = 0; wait < 50 && watch.usableAt === undefined; wait += 1) {
    await page.waitForTimeout(wait === 0 ? 1500 : 200);
    watch = await page.evaluate(() => (window as unknown as { startUpWatch: Watch }).startUpWatch);
  }
  if (watch.usableAt === undefined) throw new Error(`${url}: the field did not become usable`);
  // Late shifts (a picture arriving, say) count too.
  await page.waitForTimeout(1000);
  watch = await page.evaluate(() => (window as unknown as { startUpWatch: Watch }).startUpWatch);
  const base = new URL(url);
  const requests = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return { name: timing.name, startMs: timing.startTime, endMs: timing.responseEnd };
    }),
  );
  await page.context().close();
  const usableAt = watch.usableAt ?? Number.NaN;
  const own = requests
    .filter((request) => request.name.startsWith(base.origin))
    .map((request) => ({
      path: new URL(request.name).pathname.slice(base.pathname.length),
      startMs: request.startMs,
      endMs: request.endMs,
    }));
  const before = own.filter((request) => request.endMs <= usableAt);
  const scripts = before.filter((request) => request.path.endsWith('.js'));
  const scriptInAt = Math.min(...scripts.map((request) => request.endMs));
  const longest = (tasks: Watch['longTasks']) => Math.max(0, ...tasks.map((task) => task.ms));
  const styles = before.filter((request) => request.path.endsWith('.css'));
  const sum = (list: Request[]) =>
    list.reduce((total, request) => total + gzipKB(join(distDir, request.path)), 0);
  return {
    usableMs: usableAt,
    largestPaintMs: watch.largestPaint ?? Number.NaN,
    largestPaintElement: watch.largestPaintElement ?? '',
    firstContentfulPaintMs: watch.firstContentfulPaint ?? Number.NaN,
    fieldInPlaceMs: watch.fieldInPlaceAt ?? Number.NaN,
    shiftAfterUsable: watch.shifts
      .filter((shift) => shift.at >= usableAt)
      .reduce((total, shift) => total + shift.value, 0),
    shiftTotal: watch.shifts.reduce((total, shift) => total + shift.value, 0),
    longestTaskMs: longest(watch.longTasks),
    longestTaskOnceScriptInMs: longest(watch.longTasks.filter((task) => task.at >= scriptInAt)),
    requests: own,
    scriptKB: sum(scripts),
    styleKB: sum(styles),
    scriptFiles: scripts.length,
  };
}

function summarise(runs: StartRun[]): StartFigures {
  const byStart = [...runs].sort((a, b) => a.usableMs - b.usableMs);
  const middle = byStart[Math.floor(byStart.length / 2)] as StartRun;
  return {
    usable: spread(runs.map((run) => run.usableMs)),
    largestPaint: spread(runs.map((run) => run.largestPaintMs)),
    shiftAfterUsable: spread(runs.map((run) => run.shiftAfterUsable)),
    longestTask: spread(runs.map((run) => run.longestTaskMs)),
    longestTaskOnceScriptIn: spread(runs.map((run) => run.longestTaskOnceScriptInMs)),
    firstPaintWithField: runs.filter((run) => !(run.firstContentfulPaintMs < run.fieldInPlaceMs))
      .length,
    scriptKB: middle.scriptKB,
    styleKB: middle.styleKB,
    scriptFiles: middle.scriptFiles,
    requests: middle.requests,
    largestPaintElement: middle.largestPaintElement,
    runs: runs.length,
  };
}

export interface Subject {
  url: string;
  distDir: string;
}

/** Measures the subjects in turn, run after run, so that both see the same noise. */
export async function measureStartUps(
  browser: Browser,
  subjects: Subject[],
  runs: number,
): Promise<StartFigures[]> {
  const results: StartRun[][] = subjects.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, subject] of subjects.entries()) {
      results[index]?.push(await startOnce(browser, subject.url, subject.distDir));
    }
  }
  return results.map(summarise);
}
