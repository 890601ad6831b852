/** "Transfer Funds": the from and to lists, the amount and, where allowed, a schedule. */
import type { PaymentsContext } from './payments-transfer-controller';
import { required, showFieldError } from '../shell/kit/dom';
import { bindFormSubmit, type BoundForm, type FormField } from '../shell/kit/form-submit';
import { fromAccountEntries, toAccountEntries } from '../common/account-entries';
import { chosenAccount } from '../common/account-lists';
import { amountMessage } from './amount-rule';
import { answerUnusable, moveTo, showMessageArea } from './flow-guard';
import { UNCHECKED_MESSAGE, validateTransferCall } from './payments-calls';
import { fieldById, type PaymentsFormSetUp } from './payments-forms';
import { hasSameSemiMonthlyDays, NO_RECURRENCE, SAME_DAYS_MESSAGE } from '../common/recurrence';
import { buildRecurrenceControls, type RecurrenceControls } from '../common/recurrence-controls';

/**
 * The fields that can carry a validation message. 'secondDay' has a control only when the page
 * holds the recurrence block, while 'amount' is there on every form.
 */
type TransferField = 'amount' | 'secondDay';

/**
 * Fills both account lists, builds the schedule controls where the page has a place for them, and
 * binds the form: check runs over the values, send copies the choices into the transfer controller
 * and posts it, and accept acts on the server's answer. The controller carries the transfer on to
 * the confirm step.
 */
export function setUpTransferForm(
  context: PaymentsContext,
  root: HTMLElement,
  { accounts, rules, later, lists }: PaymentsFormSetUp,
): BoundForm<TransferField> {
  const { app, server, platform } = context;
  const controller = context.paymentsTransferController;
  const from = required<HTMLSelectElement>(root, '#transfer-from');
  const to = required<HTMLSelectElement>(root, '#transfer-to');
  lists.fill(from, fromAccountEntries(accounts, rules));
  lists.fill(to, toAccountEntries(accounts, rules));
  // Looked up without required(), since a page may lack this block. Then recurrence is null and
  // every later use has to allow for it.
  const block = root.querySelector<HTMLElement>('#transfer-recurrence');
  const recurrence: RecurrenceControls | null = block
    ? buildRecurrenceControls(block, {
        idPrefix: 'transfer',
        frequencies: ['one-time', 'weekly', 'bi-weekly', 'semi-monthly', 'monthly'],
        initial: 'one-time',
        today: new Date(platform.clock.now()),
        signal: context.visit().signal,
        later,
      })
    : null;
  const amount = fieldById(root, 'transfer-amount');
  const message = required(root, '#transfer-message');
  // The cast lets the record start with the amount alone. Without recurrence controls secondDay
  // stays absent, and check gives null for it.
  const fields = { amount } as Record<TransferField, FormField>;
  if (recurrence) fields.secondDay = recurrence.secondDay;

  return bindFormSubmit(context, {
    form: required<HTMLFormElement>(root, '#transfer-form'),
    fields,
    // Null means the field has no fault. Without recurrence controls the condition stops at null,
    // so secondDay can't hold up a transfer that has no schedule.
    check: (values) => ({
      amount: amountMessage(values.amount, 'Please enter an amount'),
      secondDay:
        recurrence && hasSameSemiMonthlyDays(recurrence.values()) ? SAME_DAYS_MESSAGE : null,
    }),
    send(values) {
      lists.finish();
      const fromAccount = chosenAccount(from);
      const toAccount = chosenAccount(to);
      // Without schedule controls NO_RECURRENCE supplies the schedule values, so the setters below
      // still overwrite whatever an earlier pass left in the controller.
      const schedule = recurrence?.values() ?? NO_RECURRENCE;
      controller.setFromAccountType(fromAccount.type);
      controller.setFromAccountID(fromAccount.id);
      controller.setToAccountType(toAccount.type);
      controller.setToAccountID(toAccount.id);
      controller.setAmount(values.amount);
      controller.setTransferFrequency(schedule.transferFrequency);
      controller.setWeeklyWeekDay(schedule.weeklyWeekDay);
      controller.setBiWeeklyWeekDay(schedule.biWeeklyWeekDay);
      controller.setBiWeeklyStartingDate(schedule.biWeeklyStartingDate);
      controller.setSemiMonthlyFirstDay(schedule.semiMonthlyFirstDay);
      controller.setSemiMonthlySecondDay(schedule.semiMonthlySecondDay);
      controller.setMonthlyTransferDay(schedule.monthlyTransferDay);
      // The controller itself is what the call is given, so every setter above has to run before
      // this line.
      return server.send(validateTransferCall, controller);
    },
    accept(outcome) {
      if (outcome.kind === 'unusable') return answerUnusable(context);
      if (outcome.kind === 'accepted') {
        controller.setFromAccountString(outcome.value.fromAccountString);
        controller.setToAccountString(outcome.value.toAccountString);
        return moveTo(context, 'transfer-confirm');
      }
      // Only outcomes that keep the member on this form get here; the unusable and accepted ones
      // have already returned.
      app.hideLoader();
      if (outcome.kind === 'refused') {
        // The refusal is shown above the button and marks the amount, which it describes and
        // which takes the focus, as a refusal under a field does.
        showFieldError(amount.control, message, outcome.message);
        context.frame.focus(amount.control);
        return;
      }
      // The remaining outcome is not tied to a field, so the message is shown without marking the
      // amount or moving the focus.
      showMessageArea(message, UNCHECKED_MESSAGE);
    },
  });
}
