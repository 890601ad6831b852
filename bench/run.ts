/** Prints the app's performance figures against its budgets. Run with `npm run bench` (builds first). */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { launchBrowser } from './browser';
import { measureBundle } from './bundle-size';
import { measureChat } from './chat';
import { printChatFigures } from './chat-main';
import { measureAndPrintDeposits } from './deposit-main';
import { measurePayments } from './payments';
import { printPaymentsFigures } from './payments-main';
import { measureHistory } from './history';
import { measurePageChange } from './page-change';
import { measureStartUp } from './start-up';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
if (!existsSync(resolve(dist, 'index.html'))) throw new Error('Build first: npm run build');

const serverSettings = JSON.parse(readFileSync(resolve(root, 'app/conf/server.json'), 'utf8'));
const sandboxPort = Number(new URL(serverSettings.cuURL).port || 80);

const line = (label: string, value: string, budget: string) =>
  process.stdout.write(`${label.padEnd(52)} ${value.padStart(12)}   budget ${budget}\n`);
const ms = (value: number) => `${value.toFixed(0)} ms`;

const bundle = measureBundle(dist);
line('JavaScript before any screen (gzip)', `${bundle.startKB.toFixed(1)} KB`, '50 KB');
line('JavaScript of all screens together (gzip)', `${bundle.allKB.toFixed(1)} KB`, '120 KB');

const sandbox = await startSandbox(sandboxPort);
const app = await preview({ root, preview: { port: 4174, strictPort: true }, logLevel: 'silent' });
const appUrl = 'http://localhost:4174/';
const browser = await launchBrowser();
try {
  const start = await measureStartUp(browser, appUrl);
  line('Start to usable login, 4x CPU (median of 5)', ms(start.medianMs), '400 ms');
  process.stdout.write(
    `    runs: ${start.runsMs.map(ms).join(', ')}; longest task ${ms(start.longestTaskMs)} (budget 50 ms)\n`,
  );

  const change = await measurePageChange(browser, appUrl);
  line('Page change, summary to statements, 4x CPU (median)', ms(change.medianMs), '100 ms');
  process.stdout.write(`    runs: ${change.runsMs.map(ms).join(', ')}\n`);

  for (const member of [
    { username: 'erin', answer: 'owls', password: 'Ledger5000', rows: 5000 },
    { username: 'frank', answer: 'maple', password: 'Ledger10000', rows: 10000 },
  ]) {
    const history = await measureHistory(browser, appUrl, member);
    const label = `History of ${history.rows.toLocaleString('en-US')} transactions, 4x CPU`;
    line(`${label}: usable`, ms(history.usableMs), '150 ms');
    line(`${label}: complete`, ms(history.completeMs), '300 ms');
    process.stdout.write(
      `    of which waiting for the sandbox's answer: ${ms(history.serverMs)}` +
        ` (usable ${ms(history.usableMs - history.serverMs)} after it)\n`,
    );
  }

  printChatFigures(await measureChat(browser, appUrl, sandbox.url));
  printPaymentsFigures(await measurePayments(browser, appUrl));
  // The deposits run in a browser of their own, with a fake camera.
  await measureAndPrintDeposits(appUrl);
} finally {
  await browser.close();
  await new Promise<void>((done) => app.httpServer.close(() => done()));
  await sandbox.close();
}
