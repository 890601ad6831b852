/** Filling the confirm and success screens from the controller, and their buttons. */
import type { AppContext } from '../shell/context';
import { required, setShown } from '../shell/dom';
import { bindFormSubmit } from '../shell/form-submit';
import { setMarkup } from '../shell/markup';
import { onTap } from '../shell/taps';
import { fromTemplate } from '../shell/template-rows';
import { ACTION_TYPES, amountText, recurrenceRows, REPEAT_TEXTS } from './confirm-rows';
import { answerUnusable, moveTo, showMessageArea } from './flow-guard';
import type { Outcome } from './payments-calls';
import type { PaymentsStep, PaymentsTransferController } from './payments-transfer-controller';
import type { RecurrenceValues } from './recurrence';

const setText = (root: ParentNode, selector: string, text: string) =>
  void (required(root, selector).textContent = text);

/** The amount read from the start of the typed text, with "$" before it ($-12.50). */
const dollarAmount = (typed: string) => '$' + amountText(typed);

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

export function showTransferRows(root: HTMLElement, c: PaymentsTransferController): void {
  setMarkup(required(root, '#from-account'), c.getFromAccountString());
  setMarkup(required(root, '#to-account'), c.getToAccountString());
  setText(root, '#transfer-amount', dollarAmount(c.getAmount()));
  required(root, '#transfer-rows').append(
    ...recurrenceRows(recurrenceOf(c)).map((row) =>
      fromTemplate(root, '#row-template', { heading: row.heading, value: row.value }),
    ),
  );
}

export function showCardRows(root: HTMLElement, c: PaymentsTransferController): void {
  setMarkup(required(root, '#payment-account'), c.getPaymentAccountString());
  setText(root, '#last-four', c.getLastFour());
  setText(root, '#payment-amount', amountText(c.getPaymentAmount()));
}

export function showACHRows(root: HTMLElement, c: PaymentsTransferController): void {
  const deposit = c.getACHTransactionType() === 'deposit';
  for (const row of root.querySelectorAll('.ach-deposit-row')) setShown(row, deposit);
  for (const row of root.querySelectorAll('.ach-withdraw-row')) setShown(row, !deposit);
  setMarkup(required(root, '#ach-to-account'), c.getACHToAccountString());
  setText(root, '#ach-from-routing', c.getACHFromRoutingTransit());
  setText(root, '#ach-from-checking', c.getACHFromAcctNumber());
  setMarkup(required(root, '#ach-from-account'), c.getACHFromAccountString());
  setText(root, '#ach-to-routing', c.getACHToRoutingTransit());
  setText(root, '#ach-to-checking', c.getACHToCheckingAcctNumber());
  setText(root, '#ach-action', ACTION_TYPES[c.getACHTransactionType()] ?? '');
  setText(root, '#ach-amount', dollarAmount(c.getACHTransferAmount()));
  setText(root, '#ach-starting-on', c.getACHStartingOn());
  setText(root, '#ach-repeat', REPEAT_TEXTS[c.getACHRecurring()] ?? '');
}

/** A button that shows the loader and opens the account summary, resetting first when asked. */
export function bindToSummary(context: AppContext, button: HTMLElement, reset: boolean): void {
  onTap(context, button, null, () => {
    context.app.showLoader();
    if (reset) context.paymentsTransferController.reset();
    context.app.changePage('account-summary');
  });
}

export interface ConfirmSubmit {
  send(): Promise<Outcome<null> | null>;
  success: Exclude<PaymentsStep, 'payments-transfers-start'>;
  /** Runs after a refusal is shown (the ACH confirm resets the controller). */
  refused?(): void;
}

/**
 * The confirm screen's "Continue" (one request at a time): a refusal shows in the message area;
 * an answer that is none leaves the outcome unknown, so the member is asked to check first.
 */
export function bindConfirmSubmit(
  context: AppContext,
  root: HTMLElement,
  options: ConfirmSubmit,
): void {
  const message = required(root, '#confirm-message');
  bindFormSubmit(context, {
    form: required<HTMLFormElement>(root, '#confirm-form'),
    fields: {},
    send: () => options.send(),
    accept(outcome) {
      if (outcome.kind === 'accepted') return moveTo(context, options.success);
      if (outcome.kind !== 'refused') {
        answerUnusable(context, 'request-unconfirmed');
        return;
      }
      context.app.hideLoader();
      showMessageArea(message, outcome.message);
      options.refused?.();
    },
  });
}
