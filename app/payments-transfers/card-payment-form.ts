/** "Card Payment": the pay-with list, the card's last four digits and the amount. */
import type { PaymentsContext } from './payments-transfer-controller';
import { required } from '../shell/kit/dom';
import { bindFormSubmit, type BoundForm } from '../shell/kit/form-submit';
import { payWithEntries } from '../common/account-entries';
import { chosenAccount } from '../common/account-lists';
import { amountMessage } from './amount-rule';
import { answerUnusable, moveTo, showMessageArea } from './flow-guard';
import { bindLastFourFilter } from './last-four';
import { UNCHECKED_MESSAGE, validatePaymentCall } from './payments-calls';
import { fieldById, type PaymentsFormSetUp } from './payments-forms';

/**
 * These names key the fields, the messages from the check and the values handed to send, so the
 * three have to agree.
 */
type PaymentField = 'lastFour' | 'amount';

/** Null when the credit union has switched card payments off (the form is gone). */
export function setUpCardPaymentForm(
  context: PaymentsContext,
  root: HTMLElement,
  { accounts, rules, lists }: PaymentsFormSetUp,
): BoundForm<PaymentField> | null {
  const { app, server } = context;
  const controller = context.paymentsTransferController;
  const form = root.querySelector<HTMLFormElement>('#payment-form');
  if (!form) return null;
  const payWith = required<HTMLSelectElement>(root, '#payment-account');
  lists.fill(payWith, payWithEntries(accounts, rules));
  const lastFour = fieldById(root, 'payment-last-four');
  // The filter gets the signal of the current visit, the same lifetime as the screen it serves.
  bindLastFourFilter(lastFour.control as HTMLInputElement, context.visit().signal);
  const message = required(root, '#payment-message');

  return bindFormSubmit(context, {
    form,
    fields: { lastFour, amount: fieldById(root, 'payment-amount') },
    // A null means the field passes. An amount of "0.00" fits the pattern but has no digit from 1
    // to 9, so it gets the invalid-amount message.
    check: (values) => ({
      lastFour:
        values.lastFour === '' ? 'Please enter the last 4 digits of your credit card.' : null,
      amount: amountMessage(values.amount, 'Please enter a payment amount.'),
    }),
    // The call builds its fields from the controller, so every setter has to run before the send.
    // The confirm screen's submit reads the same fields again, which keeps the payment sent equal
    // to the one validated.
    send(values) {
      lists.finish();
      const account = chosenAccount(payWith);
      controller.setFromAccountType(account.type);
      controller.setFromAccountID(account.id);
      controller.setLastFour(values.lastFour);
      controller.setPaymentAmount(values.amount);
      return server.send(validatePaymentCall, controller);
    },
    accept(outcome) {
      if (outcome.kind === 'unusable') return answerUnusable(context);
      if (outcome.kind === 'accepted') {
        // Stored before the move, because the confirm screen writes this text into its account
        // row. The loader stays on until that screen hides it.
        controller.setPaymentAccountString(outcome.value);
        return moveTo(context, 'payment-confirm');
      }
      // Refused and unclear answers both end here, and the member stays on the form to try again.
      // An unclear answer carries no text of its own, so the fixed message stands in.
      app.hideLoader();
      showMessageArea(message, outcome.kind === 'refused' ? outcome.message : UNCHECKED_MESSAGE);
    },
  });
}
