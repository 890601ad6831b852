/**
 * Where the start's time goes: one start of the app (or of a reference page, given its address)
 * under a Chromium trace at 4x CPU, printed as the main thread's tasks over 2 ms with what ran in
 * them, the requests, the paints and the script's compile and evaluation. Build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/trace-start.ts [reference name]`.
 */
import { writeFileSync } from 'node:fs';
import { cdp, phonePage, slowDownCpu } from './browser';
import { browserOf, runStandalone } from './standalone';
import { buildReferences, serveReferences } from './start-main';
import { watchStartUp } from './start-up';
import { FRAME_RENDERING, type Profile, type TraceEvent } from './trace-events';

const INSIDE = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceModuleCache',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseAuthorStyleSheet',
  ...FRAME_RENDERING,
  'Decode Image',
  'ImageDecodeTask',
  'RunMicrotasks',
]);

const reference = process.argv[2];
const out = (text: string) => process.stdout.write(text + '\n');
const references = await buildReferences();
await runStandalone(
  { sandbox: 8825, app: 4195 },
  async (run) => {
    const browser = browserOf(run);
    const url = reference ? `${run.appUrl}reference/${reference}/` : run.appUrl;
    // A first, untraced start in a context of its own, so that the traced one is not the
    // server's first; the traced one, like the figure's, has an empty cache.
    const warm = await phonePage(browser);
    await warm.goto(url);
    await warm.locator('#login-username').waitFor();
    await warm.context().close();
    const page = await phonePage(browser);
    // Watched as the figure watches it, so that the trace is of the page the figure times.
    await page.addInitScript(watchStartUp);
    await slowDownCpu(page, Number(process.env.CPU_RATE || 4));
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'loading',
        'v8.execute',
      ],
    });
    const profiler = await cdp(page);
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
    // No locator while the page starts: Playwright's own script would run in the page's thread.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(2500);
    const { profile } = (await profiler.send('Profiler.stop')) as { profile: Profile };
    const buffer = await browser.stopTracing();
    if (process.env.TRACE_FILE) {
      writeFileSync(process.env.TRACE_FILE, buffer);
      writeFileSync(`${process.env.TRACE_FILE}.cpuprofile`, JSON.stringify(profile));
    }
    const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    // From the document's request, on the thread that parsed the document.
    const start = events.find(
      (event) => event.name === 'ResourceSendRequest' && event.args?.data?.url === url,
    );
    const longTasks = await page.evaluate(
      () =>
        (window as unknown as { startUpWatch: { longTasks: Array<{ at: number; ms: number }> } })
          .startUpWatch.longTasks,
    );
    const parse = events.find(
      (event) => event.name === 'ParseHTML' && start && event.ts > start.ts,
    );
    if (!start || !parse) throw new Error('No request or parse of the page in the trace');
    const main = events.filter((event) => event.pid === parse.pid && event.tid === parse.tid);
    const at = (ts: number) => ((ts - start.ts) / 1000).toFixed(1).padStart(7);
    const ms = (event: TraceEvent) => ((event.dur ?? 0) / 1000).toFixed(1).padStart(6);
    out('marks (ms after the page was asked for):');
    for (const event of events.filter(
      (e) =>
        e.ts >= start.ts &&
        [
          'PageLoadMetrics.NavigationToFirstContentfulPaint',
          'PageLoadMetrics.NavigationToLargestContentfulPaint',
          'PageLoadMetrics.NavigationToDOMContentLoadedEventFired',
          'ResourceSendRequest',
          'ResourceFinish',
        ].includes(e.name),
    )) {
      const url = event.args?.data?.url?.replace(/^https?:\/\/[^/]+/, '') ?? '';
      out(`  ${at(event.ts)}  ${event.name} ${url}`);
    }
    out(
      `\nlong tasks the figure saw (ms after navigation, duration): ${longTasks
        .map((task) => `${task.at.toFixed(0)} ${task.ms.toFixed(0)}`)
        .join(', ')}`,
    );
    out('\nmain thread tasks over 2 ms (start, duration, inside over 0.3 ms):');
    for (const task of main.filter(
      (e) => e.name === 'RunTask' && e.ts >= start.ts && (e.dur ?? 0) > 2000,
    )) {
      const end = task.ts + (task.dur ?? 0);
      const inside = main
        .filter(
          (e) =>
            e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 300 && INSIDE.has(e.name),
        )
        .map((e) => {
          const url = e.args?.data?.url?.split('/').pop();
          return `${e.name}${url ? `(${url})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
        });
      out(`  ${at(task.ts)} ${ms(task)}  ${inside.join(', ')}`);
    }
    out('\nfunctions with the most time of their own (ms, over 0.5):');
    const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
    const selfMs = new Map<string, number>();
    profile.samples.forEach((id, index) => {
      const frame = byNode.get(id);
      const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      if (!frame) return;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
      selfMs.set(key, (selfMs.get(key) ?? 0) + delta);
    });
    for (const [key, value] of [...selfMs].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
      if (value > 0.5) out(`  ${value.toFixed(1).padStart(6)}  ${key}`);
    }
    await page.context().close();
  },
  { browser: true, plugins: [serveReferences(references)] },
);
