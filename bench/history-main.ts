/**
 * The start, history and memory figures alone, on ports of your choosing: build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/history-main.ts [start|5000|10000|memory ...]`.
 */
import { resolve } from 'node:path';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { launchBrowser, RUNS, showSpread } from './browser';
import { buildPreactHello, buildReactHello } from './reference';
import { measureStartUps, type StartFigures } from './start-up';
import { measureHistory } from './history';
import { measureLeavingHistory, type Counts } from './memory';

/**
 * The keys are the words the command line takes. `rows` only labels the printed figures;
 * `username`, `answer` and `password` are what the sign-in needs.
 */
const MEMBERS = {
  '5000': { username: 'erin', answer: 'owls', password: 'Ledger5000', rows: 5000 },
  '10000': { username: 'frank', answer: 'maple', password: 'Ledger10000', rows: 10000 },
} as const;

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8827);
const appPort = Number(process.env.APP_PORT ?? 4197);
const chosen = process.argv.slice(2);
/**
 * With no arguments `start` is left out, so a plain run builds no reference pages. The words run
 * in the order given, and a repeated one is measured again.
 */
const wanted = chosen.length > 0 ? chosen : ['5000', '10000', 'memory'];
const out = (text: string) => process.stdout.write(text + '\n');
const root = resolve(import.meta.dirname, '..');
const referenceDist = wanted.includes('start') ? await buildReactHello() : '';
const preactDist = wanted.includes('start') ? await buildPreactHello() : '';
const sandbox = await startSandbox(sandboxPort);
/**
 * `strictPort` makes a taken port an error instead of a move to the next free one, which `appUrl`,
 * put together from `appPort`, would miss.
 */
const app = await preview({
  root,
  preview: { port: appPort, strictPort: true },
  logLevel: 'silent',
});
// Each reference is served by a preview of its own folder.
const servedAt = (folder: string, port: number) =>
  folder
    ? preview({
        root: folder,
        build: { outDir: folder },
        preview: { port, strictPort: true },
        logLevel: 'silent',
      })
    : null;
/**
 * Two more ports must be free for `start`: with the default 4197 these are 5197 and 5198.
 */
const reference = await servedAt(referenceDist, appPort + 1000);
const preactReference = await servedAt(preactDist, appPort + 1001);
const appUrl = `http://localhost:${appPort}/`;
const browser = await launchBrowser();
try {
  for (const name of wanted) {
    if (name === 'start') {
      // The names are matched to the figures by position, so they must keep the order of the pages
      // passed in.
      const [start, react, preact] = (await measureStartUps(
        browser,
        [
          { url: appUrl, distDir: resolve(root, 'dist') },
          { url: `http://localhost:${appPort + 1000}/`, distDir: referenceDist },
          { url: `http://localhost:${appPort + 1001}/`, distDir: preactDist },
        ],
        RUNS,
      )) as [StartFigures, StartFigures, StartFigures];
      out(`Start, ${RUNS} runs`);
      out(
        `  usable: app ${showSpread(start.usable)}, React ${showSpread(react.usable)}, Preact ${showSpread(preact.usable)}`,
      );
      // Ratios of medians: 260 ms for the app against 200 ms for React prints 1.30, right at the
      // budget. Going over it is only printed and does not stop the run.
      out(
        `  app / React ${(start.usable.median / react.usable.median).toFixed(2)}, app / Preact ${(start.usable.median / preact.usable.median).toFixed(2)} (budget 1.30)`,
      );
      out(
        `  largest paint: app ${showSpread(start.largestPaint)} (${start.largestPaintElement}), React ${showSpread(react.largestPaint)}, Preact ${showSpread(preact.largestPaint)}`,
      );
      out(
        `  shift after usable ${showSpread(start.shiftAfterUsable, '', 3)}; first paint with field ${start.firstPaintWithField} of ${start.runs}`,
      );
      out(
        `  longest task ${showSpread(start.longestTask)}; JS ${start.scriptKB.toFixed(1)} KB in ${start.scriptFiles} files, CSS ${start.styleKB.toFixed(1)} KB; Preact JS ${preact.scriptKB.toFixed(1)} KB in ${preact.scriptFiles} files`,
      );
      for (const request of start.requests) {
        out(
          `    ${request.startMs.toFixed(0).padStart(4)}–${request.endMs.toFixed(0).padEnd(4)} ${request.path}`,
        );
      }
      continue;
    }
    if (name === 'memory') {
      const show = (counts: Counts) =>
        `${counts.nodes} nodes, ${counts.listeners} listeners, ${counts.heapMB.toFixed(2)} MB`;
      const leaving = await measureLeavingHistory(browser, appUrl, MEMBERS['10000']);
      out(`summary before a 10,000-row history: ${show(leaving.before)}`);
      out(`the history open, scrolled to its end: ${show(leaving.open)}`);
      out(`back on the summary:                  ${show(leaving.after)}`);
      // Change relative to `whole`: 1050 nodes after and 1000 before gives 5.0, and a negative
      // figure means fewer than before.
      const pct = (part: number, whole: number) => ((100 * (part - whole)) / whole).toFixed(1);
      out(
        `kept: nodes ${pct(leaving.after.nodes, leaving.before.nodes)} %, heap ${pct(leaving.after.heapMB, leaving.before.heapMB)} %`,
      );
      continue;
    }
    // `start` and `memory` have continued by now, so `name` must be a key of `MEMBERS`; the cast
    // checks nothing at run time.
    const member = MEMBERS[name as keyof typeof MEMBERS];
    const history = await measureHistory(browser, appUrl, member, RUNS);
    out(`History of ${member.rows} transactions, ${RUNS} runs`);
    // The server time is counted from the same tap, so it is part of the usable time and not to be
    // added to it.
    out(`  tap to usable ${showSpread(history.usable)}; server ${showSpread(history.server)}`);
    // Share of all frames due: 6 missed beside 114 stamped is 6 of 120, or 5.0 %.
    out(`  frames missed ${showSpread(history.missedFrames, '%', 1)}`);
    out(`  rows / nodes ${history.rowsInDocument} / ${history.nodesInDocument}`);
    // Blank views are summed over the runs, at 80 stops each, while the jump is the single largest
    // of any run.
    out(
      `  blank views ${history.blankViews} of ${history.checkedViews}, jump ${history.largestJumpPx.toFixed(0)} px`,
    );
    // Both balances come from the first run: the one on screen, then in brackets the one worked
    // out from the server's answer. They should agree, but comparing them is left to the reader.
    out(
      `  last row ${history.lastRowIndex}, ${history.lastRowBalance} (${history.expectedLastBalance})`,
    );
  }
} finally {
  // The browser goes first because a server's `close` calls back only once its open connections
  // have ended.
  await browser.close();
  await new Promise<void>((done) => app.httpServer.close(() => done()));
  for (const served of [reference, preactReference]) {
    if (served) await new Promise<void>((done) => served.httpServer.close(() => done()));
  }
  await sandbox.close();
}
