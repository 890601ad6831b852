/**
 * The payments figures alone, on ports of your choosing: build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/payments-main.ts`.
 */
import { resolve } from 'node:path';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { launchBrowser, showSpread } from './browser';
import { measurePayments, type PaymentsFigures } from './payments';

export function printPaymentsFigures(
  figures: PaymentsFigures,
  write = (text: string) => process.stdout.write(text),
) {
  const line = (label: string, value: string, budget: string) =>
    write(`${label.padEnd(58)} ${value.padStart(22)}   ${budget}\n`);
  const { options } = figures;
  write(
    `\nPayments, 50 accounts in each list and 10 related memberships, 4x CPU, ${figures.first.runs} runs\n` +
      '  menu tap to a usable form (every list filled, loader gone, frame painted)\n',
  );
  line('  from the summary, first opening', showSpread(figures.first), 'budget 150 ms');
  line('    template in place (summary taken down)', showSpread(figures.firstTemplate), '');
  line('    accounts answer in', showSpread(figures.firstServer), '');
  line('    lists filled, loader hidden', showSpread(figures.firstFilled), '');
  line('  from the statements page, code loaded', showSpread(figures.again), 'budget 150 ms');
  line('    template in place', showSpread(figures.againTemplate), '');
  line('    accounts answer in', showSpread(figures.againServer), '');
  line('    lists filled, loader hidden', showSpread(figures.againFilled), '');
  write(
    `  options: from ${options['transfer-from']}, to ${options['transfer-to']}, ` +
      `pay with ${options['payment-account']}, ACH withdrawal ${options['ach-withdraw-from']}, ` +
      `ACH deposit ${options['ach-deposit-to']}\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8819);
  const appPort = Number(process.env.APP_PORT ?? 4189);
  const root = resolve(import.meta.dirname, '..');
  const sandbox = await startSandbox(sandboxPort);
  const app = await preview({
    root,
    preview: { port: appPort, strictPort: true },
    logLevel: 'silent',
  });
  const browser = await launchBrowser();
  try {
    printPaymentsFigures(await measurePayments(browser, `http://localhost:${appPort}/`));
  } finally {
    await browser.close();
    await new Promise<void>((done) => app.httpServer.close(() => done()));
    await sandbox.close();
  }
}
