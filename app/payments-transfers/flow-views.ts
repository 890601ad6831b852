/** Filling the confirm and success screens from the controller. */
import { required, setShown } from '../shell/kit/dom';
import { setMarkup } from '../shell/kit/markup';
import { fromTemplate } from '../shell/kit/template-rows';
import { ACTION_TYPES, amountText, recurrenceRows, REPEAT_TEXTS } from './confirm-rows';
import type { PaymentsTransferController } from './payments-transfer-controller';
import type { RecurrenceValues } from '../common/recurrence';

/**
 * Writes through textContent, so typed values such as account numbers appear as plain characters
 * and are not parsed as markup. The void drops the value of the assignment.
 */
const setText = (root: ParentNode, selector: string, text: string) =>
  void (required(root, selector).textContent = text);

/** The amount read from the start of the typed text, with "$" before it ($-12.50). */
const dollarAmount = (typed: string) => '$' + amountText(typed);

/**
 * Copies every schedule field whatever the frequency is; recurrenceRows then picks the ones that
 * belong to transferFrequency.
 */
function recurrenceOf(c: PaymentsTransferController): RecurrenceValues {
  return {
    transferFrequency: c.getTransferFrequency(),
    weeklyWeekDay: c.getWeeklyWeekDay(),
    biWeeklyWeekDay: c.getBiWeeklyWeekDay(),
    biWeeklyStartingDate: c.getBiWeeklyStartingDate(),
    semiMonthlyFirstDay: c.getSemiMonthlyFirstDay(),
    semiMonthlySecondDay: c.getSemiMonthlySecondDay(),
    monthlyTransferDay: c.getMonthlyTransferDay(),
  };
}

/**
 * Reads the controller at the moment of the call, so it has to run before the reset that ends the
 * payment; successScreen keeps that order.
 */
export function showTransferRows(root: HTMLElement, c: PaymentsTransferController): void {
  setMarkup(required(root, '#from-account'), c.getFromAccountString());
  setMarkup(required(root, '#to-account'), c.getToAccountString());
  setText(root, '#transfer-amount', dollarAmount(c.getAmount()));
  // A monthly transfer adds two rows and a one-time transfer none. The rows go after whatever the
  // container already holds, so a second call on the same page would repeat them.
  required(root, '#transfer-rows').append(
    ...recurrenceRows(recurrenceOf(c)).map((row) =>
      fromTemplate(root, '#row-template', { heading: row.heading, value: row.value }),
    ),
  );
}

export function showCardRows(root: HTMLElement, c: PaymentsTransferController): void {
  setMarkup(required(root, '#payment-account'), c.getPaymentAccountString());
  setText(root, '#last-four', c.getLastFour());
  // Uses amountText directly, so no dollar sign is added here, unlike the transfer and ACH
  // amounts.
  setText(root, '#payment-amount', amountText(c.getPaymentAmount()));
}

export function showACHRows(root: HTMLElement, c: PaymentsTransferController): void {
  // Any type other than "deposit", an empty one included, shows the withdraw rows.
  const deposit = c.getACHTransactionType() === 'deposit';
  for (const row of root.querySelectorAll('.ach-deposit-row')) setShown(row, deposit);
  for (const row of root.querySelectorAll('.ach-withdraw-row')) setShown(row, !deposit);
  // Both directions are filled whichever one is shown, as the rows' visibility was already settled
  // above.
  setMarkup(required(root, '#ach-to-account'), c.getACHToAccountString());
  setText(root, '#ach-from-routing', c.getACHFromRoutingTransit());
  setText(root, '#ach-from-checking', c.getACHFromAcctNumber());
  setMarkup(required(root, '#ach-from-account'), c.getACHFromAccountString());
  setText(root, '#ach-to-routing', c.getACHToRoutingTransit());
  setText(root, '#ach-to-checking', c.getACHToCheckingAcctNumber());
  // A type missing from the table leaves the action blank instead of showing "undefined"; the
  // repeat text below does the same.
  setText(root, '#ach-action', ACTION_TYPES[c.getACHTransactionType()] ?? '');
  setText(root, '#ach-amount', dollarAmount(c.getACHTransferAmount()));
  setText(root, '#ach-starting-on', c.getACHStartingOn());
  setText(root, '#ach-repeat', REPEAT_TEXTS[c.getACHRecurring()] ?? '');
}
