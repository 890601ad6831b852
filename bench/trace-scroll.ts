/**
 * Where the frames of the history's fast scroll go: the fling of the history figures (`fastScroll`)
 * under a Chromium trace at 4x CPU, printed as the frames missed, the rows the fling moves per
 * frame, how much of the document each layout lays out, the main thread's time per frame
 * in each phase (the scroll handler, style, layout, pre-paint, paint...), how the rendering tasks
 * spread, and the functions with the most time of their own. Build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/trace-scroll.ts [5000|10000]`; `TRACE_OUT=<file>`
 * keeps the trace and the profile in that file; `TRACE_CATEGORIES=<a,b,...>` traces other categories
 * than the timeline's (adding `blink` shows the text shaping inside each layout).
 */
import { writeFileSync } from 'node:fs';
import { cdp, slowDownCpu } from './browser';
import { fastScroll, signIn } from './history';
import { browserOf, runStandalone } from './standalone';
import { ERIN, FRANK } from './taps';
import { FRAME_RENDERING, type ProfileNode, type TraceEvent } from './trace-events';

/** The phases of a main-thread frame, as the trace names them. */
const PHASES = [
  'FireAnimationFrame',
  ...FRAME_RENDERING,
  'HitTest',
  'TimerFire',
  'MinorGC',
  'MajorGC',
];

const member = process.argv[2] === '10000' ? { ...FRANK, rows: 10_000 } : { ...ERIN, rows: 5_000 };
const out = (text: string) => process.stdout.write(text + '\n');
await runStandalone({ sandbox: 8821, app: 4191 }, async (run) => {
  const browser = browserOf(run);
  const page = await signIn(browser, run.appUrl, member);
  await page.locator('.account-row').first().click();
  await page.locator('.history-row').first().waitFor();
  await page.locator('#loader').waitFor({ state: 'hidden' });
  await slowDownCpu(page);
  await page.waitForTimeout(500);
  const profiler = await cdp(page);
  await profiler.send('Profiler.enable');
  await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, {
    categories: (
      process.env.TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline'
    ).split(','),
  });
  await profiler.send('Profiler.start');
  const scrolled = await fastScroll(page);
  const { profile } = (await profiler.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  if (process.env.TRACE_OUT) {
    writeFileSync(process.env.TRACE_OUT, JSON.stringify({ ...trace, profile }));
  }
  const events = trace.traceEvents;

  // The page's main thread: where the scroll events are dispatched.
  const scrolls = events.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'scroll',
  );
  const first = scrolls[0];
  const last = scrolls.at(-1);
  if (!first || !last) throw new Error('No scroll event in the trace');
  const main = events.filter(
    (event) =>
      event.pid === first.pid &&
      event.tid === first.tid &&
      event.ts >= first.ts &&
      event.ts <= last.ts + (last.dur ?? 0),
  );
  const frames = scrolled.frames + scrolled.missed;
  out(
    `${member.username}: ${scrolled.missed} of ${frames} frames missed ` +
      `(${((100 * scrolled.missed) / Math.max(1, frames)).toFixed(1)} %), ${scrolls.length} scroll events`,
  );
  // The fling crosses the whole list in the frames counted, painted or missed.
  out(`the fling moves ${(member.rows / Math.max(1, frames)).toFixed(1)} rows per 60 Hz frame`);
  const layouts = main.filter((event) => event.name === 'Layout' && event.ph === 'X');
  const begin = (event: TraceEvent) =>
    (event.args?.beginData ?? {}) as {
      dirtyObjects?: number;
      totalObjects?: number;
      partialLayout?: boolean;
    };
  const middle = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1] ?? 0;
  const inHandlers = layouts.filter((layout) =>
    scrolls.some((scroll) => layout.ts >= scroll.ts && layout.ts <= scroll.ts + (scroll.dur ?? 0)),
  );
  out(
    `layouts: ${layouts.length}, ${inHandlers.length} forced in the scroll handler; objects laid out ` +
      `${middle(layouts.map((event) => begin(event).dirtyObjects ?? 0))} of ` +
      `${middle(layouts.map((event) => begin(event).totalObjects ?? 0))} (medians); ` +
      `${layouts.filter((event) => begin(event).partialLayout).length} from a layout root below the document`,
  );
  const perFrame = (pick: (event: TraceEvent) => boolean) =>
    main.filter(pick).reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0) /
    Math.max(1, scrolls.length);
  out('\nmain thread per scroll event (ms):');
  const show = (label: string, ms: number) => out(`  ${label.padEnd(20)} ${ms.toFixed(2)}`);
  show(
    'scroll handler',
    perFrame((event) => scrolls.includes(event)),
  );
  for (const phase of PHASES)
    show(
      phase,
      perFrame((event) => event.name === phase),
    );

  const tasks = main
    .filter((event) => event.name === 'RunTask' && event.ph === 'X')
    .map((event) => (event.dur ?? 0) / 1000)
    .sort((a, b) => a - b);
  const at = (share: number) => tasks[Math.floor(share * (tasks.length - 1))] ?? 0;
  out(
    `\ntasks: ${tasks.length}; median ${at(0.5).toFixed(1)} ms, 90th ${at(0.9).toFixed(1)} ms, ` +
      `longest ${at(1).toFixed(1)} ms; over 16.7 ms: ${tasks.filter((ms) => ms > 16.7).length}`,
  );

  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const key = frame
      ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`
      : '(unknown)';
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  out('\nmost self time over the scroll (ms):');
  for (const [key, value] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    out(`  ${value.toFixed(1).padStart(7)}  ${key}`);
  }
});
