/**
 * The taps' figures, and the taps alone on ports of your choosing: build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/taps-main.ts [row names...]` (all rows without).
 */
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, RUNS, showSpread } from './browser';
import { measureTap, TAPS, type TapFigures, type TapRow } from './taps';
import { browserOf, runStandalone } from './standalone';

type Write = (text: string) => void;

/**
 * Pads to fixed widths so that rows line up; a longer label or value is not cut but pushes the
 * rest to the right.
 */
const line = (write: Write, label: string, value: string, budget: string) =>
  write(`${label.padEnd(58)} ${value.padStart(22)}   ${budget}\n`);

export function printTap(write: Write, row: TapRow, figures: TapFigures): void {
  line(write, `  ${row.label}`, showSpread(figures.total), row.budget);
  // Sent and answer times are NaN when no request matched the row's `call`; a dash is printed
  // then.
  const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)}`);
  write(
    `      call sent ${ms(figures.sent.median)}, answer in ${ms(figures.answer.median)}, ` +
      `frame painted ${ms(figures.painted.median)}, longest task ${ms(figures.longestTask.median)} ms (medians)\n`,
  );
}

/** Measures and prints the rows chosen (all of them by default), in the table's order. */
export async function measureAndPrintTaps(
  browser: Browser,
  appUrl: string,
  distDir: string,
  chosen: string[] = [],
  write: Write = (text) => process.stdout.write(text),
): Promise<void> {
  // Filtering the table, not the names, keeps its order whatever order was typed. A name that
  // matches no row selects nothing.
  const rows = TAPS.filter((row) => chosen.length === 0 || chosen.includes(row.name));
  write(
    `\nTaps, from the pointerdown to a painted frame with the new content, loader gone and main ` +
      `thread free; ${CPU_SLOWDOWN}x CPU, ${RUNS} runs each (median, lowest–highest)\n`,
  );
  // Kept by row name because the ratio below needs two rows that are measured separately.
  const medians = new Map<string, number>();
  for (const row of rows) {
    const figures = await measureTap(browser, appUrl, distDir, row, RUNS);
    medians.set(row.name, figures.total.median);
    printTap(write, row, figures);
  }
  // These must equal the `name` of the two history rows in `TAPS`. The ratio is printed only when
  // both were chosen: medians of 100 and 120 ms give 1.20, within the budget.
  const five = medians.get('history-5000');
  const ten = medians.get('history-10000');
  if (five !== undefined && ten !== undefined) {
    line(write, '  history 10,000 / 5,000 (medians)', (ten / five).toFixed(2), 'budget 1.30');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // No options are passed, so the default applies and a shared browser is launched, which
  // `browserOf` requires. The arguments after the script's path are the row names.
  await runStandalone({ sandbox: 8821, app: 4191 }, (run) =>
    measureAndPrintTaps(
      browserOf(run),
      run.appUrl,
      resolve(run.root, 'dist'),
      process.argv.slice(2),
    ),
  );
}
