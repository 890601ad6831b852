/**
 * Where a tap's time goes: one tap of a row of `TAPS` under a Chromium trace and a CPU profile,
 * printed as the layouts and style recalculations forced from script (with the function that
 * forced each), when the call left, the tasks over 5 ms, and the functions with the most time of
 * their own. Build with `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/trace-tap.ts <row name> [--scroll] [--tasks]` (a
 * history row with `--scroll` also counts the layouts forced in the fast scroll of the history
 * figures; `--tasks` opens each task over 30 ms: the trace's events in it as a tree, and the
 * functions the profile found running in it, by time of their own and by time under them).
 * `TRACE_OUT=<file>` keeps the trace and the profile in that file (for the browser's performance
 * panel), `TRACE_CATS=<a,b>` adds trace categories (such as
 * `disabled-by-default-devtools.timeline.invalidationTracking`, which tells what made each style
 * recalculation, and slows the page down).
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cdp } from './browser';
import { fastScroll } from './history';
import { browserOf, runStandalone } from './standalone';
import { timeTap } from './tap';
import { prepareTap, TAPS } from './taps';
import type { Profile, StackFrame, TraceEvent } from './trace-events';

const where = (frame: StackFrame | undefined) =>
  frame
    ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`
    : '(no stack)';

const name = process.argv[2] ?? 'statements';
const row = TAPS.find((candidate) => candidate.name === name);
if (!row) throw new Error(`No row ${name}: ${TAPS.map((r) => r.name).join(', ')}`);
const out = (text: string) => process.stdout.write(text + '\n');
await runStandalone({ sandbox: 8821, app: 4191 }, async (run) => {
  const browser = browserOf(run);
  const { page, held } = await prepareTap(browser, run.appUrl, resolve(run.root, 'dist'), row);
  const profiler = await cdp(page);
  await profiler.send('Profiler.enable');
  await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.stack',
      ...(process.env.TRACE_CATS ? process.env.TRACE_CATS.split(',') : []),
    ],
  });
  await profiler.send('Profiler.start');
  const figures = await timeTap(page, row.spec, held);
  const { profile } = (await profiler.send('Profiler.stop')) as {
    profile: Profile;
  };
  const traced = await browser.stopTracing();
  const trace = JSON.parse(traced.toString()) as { traceEvents: TraceEvent[] };
  out(`${row.label}: ${JSON.stringify(figures)}`);
  if (process.env.TRACE_OUT) {
    writeFileSync(process.env.TRACE_OUT, JSON.stringify({ ...trace, profile }));
  }

  const events = trace.traceEvents;
  // The last pointerdown: the menu button's comes first when the tap goes through the menu.
  const down = events
    .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown')
    .at(-1);
  if (!down) throw new Error('No pointerdown in the trace');
  const main = events.filter((event) => event.pid === down.pid && event.tid === down.tid);
  const end = down.ts + figures.ms * 1000;
  const during = main.filter((event) => event.ts >= down.ts && event.ts <= end);
  const at = (event: TraceEvent) => ((event.ts - down.ts) / 1000).toFixed(1).padStart(7);
  const ms = (event: TraceEvent) => ((event.dur ?? 0) / 1000).toFixed(1).padStart(6);

  out('\nforced from script (ms after the tap, duration, forced by):');
  for (const event of during) {
    if (event.name !== 'Layout' && event.name !== 'UpdateLayoutTree') continue;
    const stack = event.args?.beginData?.stackTrace ?? event.args?.data?.stackTrace;
    if (!stack?.length) continue;
    out(
      `  ${at(event)} ${ms(event)}  ${event.name.padEnd(16)} ${stack.slice(0, 3).map(where).join(' < ')}`,
    );
  }
  out('\nrequests sent:');
  for (const event of events.filter(
    (e) => e.name === 'ResourceSendRequest' && e.ts >= down.ts && e.ts <= end,
  )) {
    out(`  ${at(event)}  ${event.args?.data?.url?.replace(/^https?:\/\/[^/]+/, '')}`);
  }
  out('\ntasks over 5 ms:');
  for (const task of during.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 5000)) {
    const inside = during
      .filter(
        (e) =>
          e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0) && e !== task && (e.dur ?? 0) > 1000,
      )
      .filter((e) =>
        [
          'FunctionCall',
          'EventDispatch',
          'Layout',
          'UpdateLayoutTree',
          'ParseHTML',
          'Paint',
          'EvaluateScript',
          'v8.compileModule',
          'v8.evaluateModule',
          'TimerFire',
          'FireAnimationFrame',
          'ParseAuthorStyleSheet',
          'PrePaint',
          'Commit',
        ].includes(e.name),
      )
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    out(`  ${at(task)} ${ms(task)}  ${inside.slice(0, 8).join(', ')}`);
  }

  if (process.argv.includes('--scroll')) {
    // The fast scroll of the history figures, top to end: layouts forced from script in it.
    await page.waitForTimeout(500);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack'],
    });
    const scrolled = await fastScroll(page);
    const scrollTrace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const forced = scrollTrace.traceEvents.filter(
      (event) =>
        (event.name === 'Layout' || event.name === 'UpdateLayoutTree') &&
        (event.args?.beginData?.stackTrace ?? event.args?.data?.stackTrace)?.length,
    );
    const forcedMs = forced.reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
    const byWhere = new Map<string, number>();
    for (const event of forced) {
      const stack = event.args?.beginData?.stackTrace ?? event.args?.data?.stackTrace ?? [];
      const key = stack.slice(0, 2).map(where).join(' < ');
      byWhere.set(key, (byWhere.get(key) ?? 0) + 1);
    }
    out(
      `\nfast scroll: ${scrolled.missed} of ${scrolled.missed + scrolled.frames} frames missed; ` +
        `${forced.length} layouts and style recalculations forced from script, ${forcedMs.toFixed(1)} ms`,
    );
    for (const [key, count] of [...byWhere].sort((a, b) => b[1] - a[1]).slice(0, 6)) {
      out(`  ${String(count).padStart(5)}  ${key}`);
    }
  }

  // The profile's samples on the trace's clock (both count microseconds from the same origin).
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) {
      const found = byId.get(child);
      if (found) found.parent = node.id;
    }
  }
  const samples: { ts: number; ms: number; id: number }[] = [];
  let clock = profile.startTime;
  profile.samples.forEach((id, i) => {
    clock += profile.timeDeltas[i] ?? 0;
    samples.push({ ts: clock, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000, id });
  });
  const timeIn = (from: number, to: number) => {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const sample of samples.filter((s) => s.ts >= from && s.ts < to)) {
      const own = where(byId.get(sample.id)?.callFrame);
      self.set(own, (self.get(own) ?? 0) + sample.ms);
      const seen = new Set<string>();
      for (let node = byId.get(sample.id); node; node = byId.get(node.parent ?? -1)) {
        const key = where(node.callFrame);
        if (seen.has(key)) continue;
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + sample.ms);
      }
    }
    return { self, total };
  };
  const top = (times: Map<string, number>, count: number) =>
    [...times]
      .filter(([key]) => !key.startsWith('(root)') && !key.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count);

  if (process.argv.includes('--tasks')) {
    for (const task of during.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 30000)) {
      const taskEnd = task.ts + (task.dur ?? 0);
      out(`\ntask at ${at(task)} ms, ${ms(task)} ms:`);
      const inside = main
        .filter((e) => e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts < taskEnd)
        .filter((e) => (e.dur ?? 0) >= 250)
        .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
      const open: TraceEvent[] = [];
      for (const event of inside) {
        while (open.length && (open.at(-1)?.ts ?? 0) + (open.at(-1)?.dur ?? 0) <= event.ts)
          open.pop();
        const detail = event.args?.data?.type ?? event.args?.data?.url?.split('/').pop() ?? '';
        out(`  ${'  '.repeat(open.length)}${at(event)} ${ms(event)}  ${event.name} ${detail}`);
        open.push(event);
      }
      const { self, total } = timeIn(task.ts, taskEnd);
      out('  functions, time under them (ms):');
      for (const [key, value] of top(total, 14)) out(`    ${value.toFixed(1).padStart(7)}  ${key}`);
      out('  functions, time of their own (ms):');
      for (const [key, value] of top(self, 10)) out(`    ${value.toFixed(1).padStart(7)}  ${key}`);
    }
  }

  // Self time per function, from the tap to the end of the timing.
  out('\nmost self time from the tap (ms):');
  for (const [key, value] of top(timeIn(down.ts, end).self, 25)) {
    out(`  ${value.toFixed(1).padStart(7)}  ${key}`);
  }
});
