/**
 * The payments figures alone, on ports of your choosing: build with
 * `CU_URL=http://localhost:$SANDBOX_PORT npx vite build`, then
 * `SANDBOX_PORT=... APP_PORT=... npx tsx bench/payments-main.ts`.
 */
import { showSpread } from './browser';
import {
  measurePayments,
  NADIA,
  ROSA,
  type OpeningFigures,
  type PaymentsFigures,
} from './payments';
import { browserOf, runStandalone } from './standalone';

/**
 * Pads the label to 58 characters and right-aligns the value in 22, so the budgets line up in a
 * column. Padding never cuts, so a longer label pushes the rest of its row to the right.
 */
const line = (write: (text: string) => void, label: string, value: string, budget: string) =>
  write(`${label.padEnd(58)} ${value.padStart(22)}   ${budget}\n`);

/**
 * All five times start at the same menu tap, so the indented rows overlap and do not add up to the
 * first one. The budget belongs to the usable time alone.
 */
function printOpening(
  write: (text: string) => void,
  label: string,
  figures: OpeningFigures,
  budget: string,
) {
  line(write, label, showSpread(figures.usable), budget);
  line(
    write,
    '    template in place (previous screen taken down)',
    showSpread(figures.template),
    '',
  );
  line(write, '    accounts answer in', showSpread(figures.server), '');
  line(write, '    reachable lists filled, loader hidden', showSpread(figures.filled), '');
  // This can exceed the usable time above it, because lists in closed parts may be filled after
  // the frame that counts as usable.
  line(write, '    every list filled (closed parts too)', showSpread(figures.allFilled), '');
}

/**
 * The keys are the element ids in LISTS of bench/payments.ts; an id renamed only there would print
 * as "undefined" here. The counts come from the first session's first opening and are not medians.
 */
function optionCounts(figures: PaymentsFigures): string {
  const { options } = figures;
  return (
    `from ${options['transfer-from']}, to ${options['transfer-to']}, ` +
    `pay with ${options['payment-account']}, ACH withdrawal ${options['ach-withdraw-from']}, ` +
    `ACH deposit ${options['ach-deposit-to']}; ${figures.allOptions} in all the screen's lists`
  );
}

/** The budget figure: 50 accounts in each list and 10 related memberships. */
export function printPaymentsFigures(
  figures: PaymentsFigures,
  write = (text: string) => process.stdout.write(text),
) {
  write(
    `\nPayments, 50 accounts in each list and 10 related memberships (nadia), 4x CPU, ${figures.first.usable.runs} runs\n` +
      '  menu tap to a usable form (reachable lists filled, loader gone, frame painted)\n',
  );
  printOpening(write, '  from the summary, first opening', figures.first, 'budget 150 ms');
  printOpening(
    write,
    '  the same, the menu opened and read first',
    figures.firstViaMenu,
    'budget 150 ms',
  );
  printOpening(write, '  from the statements page, code loaded', figures.again, 'budget 150 ms');
  write(`  options: ${optionCounts(figures)}\n`);
}

/** The stress figure: 50 of every kind in every membership, some 4,600 entries. */
export function printPaymentsStressFigures(
  figures: PaymentsFigures,
  write = (text: string) => process.stdout.write(text),
) {
  write(
    `\nPayments stress, 50 of every kind in all 11 memberships (rosa), 4x CPU, ${figures.first.usable.runs} runs\n`,
  );
  // The stress rows carry no budget, and the opening through the menu is left out although it is
  // measured.
  printOpening(write, '  from the summary, first opening', figures.first, '');
  printOpening(write, '  from the statements page, code loaded', figures.again, '');
  write(`  options: ${optionCounts(figures)}\n`);
}

// bench/run.ts imports the print functions from here; without this condition, that import would
// start a measurement of its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  await runStandalone({ sandbox: 8819, app: 4189 }, async (run) => {
    printPaymentsFigures(await measurePayments(browserOf(run), run.appUrl, NADIA));
    // Only the exact value 0 skips the stress run; unset or empty still runs it. The budget
    // figures are already printed by then.
    if (process.env.PAYMENTS_STRESS !== '0') {
      printPaymentsStressFigures(await measurePayments(browserOf(run), run.appUrl, ROSA));
    }
  });
}
