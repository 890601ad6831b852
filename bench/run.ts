/**
 * Prints the app's performance figures against their budgets, each beside its reference where it
 * has one. Run with `npm run bench` (builds first). Medians with the lowest and highest of the runs.
 *
 * Ports come from the environment, so that several people can run benchmarks on one machine; the
 * build must point at the same sandbox:
 *   CU_URL=http://localhost:8827 SANDBOX_PORT=8827 APP_PORT=4197 npm run bench
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { launchBrowser, RUNS, showSpread } from './browser';
import { measureBundle } from './bundle-size';
import { measureChat } from './chat';
import { printChatFigures } from './chat-main';
import { measureAndPrintDeposits } from './deposit-main';
import { measurePayments, NADIA, ROSA } from './payments';
import { measureAndPrintPictureCheck } from './picture-check';
import { printPaymentsFigures, printPaymentsStressFigures } from './payments-main';
import { measureHistory } from './history';
import { measureLeavingHistory, measureManyPageChanges, type Counts } from './memory';
import { measureAndPrintTaps } from './taps-main';
import { buildReferences, measureAndPrintStart, serveReferences } from './start-main';

/**
 * Taken from this module's folder, so the paths hold whatever directory the command is started
 * from.
 */
const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
// Stops before a server or browser is started, so there is nothing to close yet. Only the presence
// of index.html is checked: an older build is measured as it stands.
if (!existsSync(resolve(dist, 'index.html'))) throw new Error('Build first: npm run build');

const serverSettings = JSON.parse(readFileSync(resolve(root, 'app/conf/server.json'), 'utf8'));
const sandboxPort = Number(
  process.env.SANDBOX_PORT || new URL(process.env.CU_URL || serverSettings.cuURL).port || 80,
);
const appPort = Number(process.env.APP_PORT || 4174);

const out = (text: string) => process.stdout.write(text + '\n');
const line = (label: string, value: string, budget: string) =>
  out(`${label.padEnd(58)} ${value.padStart(22)}   ${budget}`);
const kb = (value: number) => `${value.toFixed(1)} KB`;
/**
 * The change from whole to part, not a share: 11 against 10 gives 10.0 %, 9 against 10 gives -10.0
 * %.
 */
const pct = (part: number, whole: number) => `${((100 * (part - whole)) / whole).toFixed(1)} %`;

/**
 * Budgets are printed beside the figures and not enforced here, so a figure over its budget does
 * not stop the run.
 */
const bundle = measureBundle(dist);
line('JavaScript before any screen, browser (gzip)', kb(bundle.startKB), 'budget 50 KB');
line('  the phone app also reads its plugins (gzip)', kb(bundle.phoneExtraKB), '');
line('JavaScript of all screens together (gzip)', kb(bundle.allKB), 'budget 120 KB');

/**
 * Built before the preview server starts, because the plugin that serves them is made from this
 * result.
 */
const references = await buildReferences();
const sandbox = await startSandbox(sandboxPort);
/**
 * With strictPort a taken port is an error. Otherwise Vite would move to the next free one, while
 * appUrl below still names appPort.
 */
const app = await preview({
  root,
  preview: { port: appPort, strictPort: true },
  logLevel: 'silent',
  plugins: [serveReferences(references)],
});
const appUrl = `http://localhost:${appPort}/`;
const browser = await launchBrowser();
// The measurements are awaited one after another, so that they do not compete for the CPU and
// distort each other's times.
try {
  await measureAndPrintStart(browser, appUrl, dist, references);

  // Every tap from the finger, through the menu as a member goes; the rows are in bench/taps.ts.
  await measureAndPrintTaps(browser, appUrl, dist);

  for (const member of [
    { username: 'erin', answer: 'owls', password: 'Ledger5000', rows: 5000 },
    { username: 'frank', answer: 'maple', password: 'Ledger10000', rows: 10000 },
  ]) {
    const history = await measureHistory(browser, appUrl, member, RUNS);
    out(`\nHistory of ${history.rows.toLocaleString('en-US')} transactions, 4x CPU, ${RUNS} runs`);
    line(
      '  fast scroll top to end: frames missed at 60 Hz',
      showSpread(history.missedFrames, '%', 1),
      'budget 5 %',
    );
    line(
      '  rows / DOM nodes in the document at most',
      `${history.rowsInDocument} / ${history.nodesInDocument}`,
      '',
    );
    line(
      '  scrolling back: views with blank rows, largest jump',
      `${history.blankViews} of ${history.checkedViews}, ${history.largestJumpPx.toFixed(0)} px`,
      'aim 0, 0 px',
    );
    // The expected balance is printed for comparison by eye; a mismatch does not raise an error
    // here.
    line(
      '  last row: index, balance (expected)',
      `${history.lastRowIndex}, ${history.lastRowBalance} (${history.expectedLastBalance})`,
      '',
    );
  }

  out('\nMemory, after garbage collection');
  const show = (counts: Counts) =>
    `${counts.nodes} nodes, ${counts.listeners} listeners, ${counts.heapMB.toFixed(2)} MB`;
  const leaving = await measureLeavingHistory(browser, appUrl, {
    username: 'frank',
    answer: 'maple',
    password: 'Ledger10000',
  });
  out(`  summary before a 10,000-row history: ${show(leaving.before)}`);
  out(`  the history open, scrolled to its end: ${show(leaving.open)}`);
  out(`  back on the summary:                  ${show(leaving.after)}`);
  // Heap before and after leaving the history: 10 MB growing to 10.5 MB shows as 5.0 %, and a
  // smaller heap gives a negative figure.
  line(
    '  leaving a 10,000-row history: heap kept',
    pct(leaving.after.heapMB, leaving.before.heapMB),
    'budget ± 10 %',
  );
  line('    nodes kept', pct(leaving.after.nodes, leaving.before.nodes), '');
  const many = await measureManyPageChanges(browser, appUrl);
  out(`  before the page changes: ${show(many.before)}`);
  out(`  after 50 page changes:   ${show(many.after50)}`);
  out(`  after 200 page changes:  ${show(many.after200)}`);
  // heapMB counts units of 2 ** 20 bytes, so 1024 turns the difference into KB: from 10.00 to
  // 10.25 MB is 256 KB.
  line(
    '  50 page changes: heap growth',
    `${((many.after50.heapMB - many.before.heapMB) * 1024).toFixed(0)} KB`,
    'budget 512 KB',
  );
  // Compared with the count after 50 changes, not with the start, so what is loaded or cached once
  // early on drops out and growth that goes on with each change remains.
  line(
    '  from 50 to 200: listeners, nodes, heap',
    `${pct(many.after200.listeners, many.after50.listeners)}, ${pct(many.after200.nodes, many.after50.nodes)}, ${pct(many.after200.heapMB, many.after50.heapMB)}`,
    'aim within 10 %',
  );

  printChatFigures(await measureChat(browser, appUrl, sandbox.url));
  printPaymentsFigures(await measurePayments(browser, appUrl, NADIA));
  // Runs whatever PAYMENTS_STRESS says, since that variable is read only when
  // bench/payments-main.ts is started by itself.
  printPaymentsStressFigures(await measurePayments(browser, appUrl, ROSA));
  await measureAndPrintPictureCheck(browser);
  // The deposits run in a browser of their own, with a fake camera.
  await measureAndPrintDeposits(appUrl);
} finally {
  // Also reached when a measurement throws. The browser goes first: the HTTP server's close calls
  // back only once its open connections have ended, and a live browser could hold some open.
  await browser.close();
  await new Promise<void>((done) => app.httpServer.close(() => done()));
  await sandbox.close();
}
