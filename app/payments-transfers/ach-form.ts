/**
 * "ACH Origination Transfer": a deposit to or a withdrawal from the member's account, each side
 * with its own fields, the amount, how often and "Starting On". Sent by its button only.
 */
import type { PaymentsContext } from './payments-transfer-controller';
import { clearFieldError, hideMessageLine, required, setShown } from '../shell/kit/dom';
import { bindFormSubmit, type BoundForm, type FormField } from '../shell/kit/form-submit';
import { achDepositEntries, achWithdrawEntries } from '../common/account-entries';
import { chosenAccount } from '../common/account-lists';
import { achChecks, type ACHField } from './ach-checks';
import { answerUnusable, moveTo, showMessageArea } from './flow-guard';
import { UNCHECKED_MESSAGE, validateACHCall } from './payments-calls';
import { fieldById, type PaymentsFormSetUp } from './payments-forms';
import { attachStartingOnPicker, writeStartingOnToday } from './starting-on';

/** The other forms of the screen, whose messages go when the ACH type switches. */
type OtherForm = Pick<BoundForm<string>, 'clearMessages'> | null;

/** "Starting On" shows today's date while the accounts are on their way. */
export function writeACHStartingOnToday(root: HTMLElement, today: Date): void {
  const startingOn = root.querySelector<HTMLInputElement>('#ach-starting-on');
  if (startingOn) writeStartingOnToday(startingOn, today);
}

/** Does nothing when the credit union has switched ACH off (the section is gone). */
export function setUpACHForm(
  context: PaymentsContext,
  root: HTMLElement,
  { accounts, rules, later, lists }: PaymentsFormSetUp,
  others: readonly OtherForm[],
): void {
  const { app, server, platform } = context;
  const controller = context.paymentsTransferController;
  const form = root.querySelector<HTMLFormElement>('#ach-form');
  if (!form) return;
  const withdrawFrom = required<HTMLSelectElement>(root, '#ach-withdraw-from');
  const depositTo = required<HTMLSelectElement>(root, '#ach-deposit-to');
  const withdrawSide = required(root, '#ach-withdraw-side');
  const depositSide = required(root, '#ach-deposit-side');
  lists.fill(depositTo, achDepositEntries(accounts, rules));
  // The sample check is a picture with text of its own, whose first layout and paint cost more
  // than the rest of the screen's first frame: it comes in the idle time after that frame, its box
  // holding its place meanwhile.
  const sampleCheck = form.querySelector<HTMLImageElement>('img.sample-check[data-src]');
  if (sampleCheck) {
    later(() => {
      sampleCheck.src = sampleCheck.dataset['src'] ?? '';
    });
  }
  // The withdrawal side is closed at first: its list is started after the first frame, or when
  // the member opens the side or submits, whichever comes first.
  const fillWithdrawFrom = () => lists.fill(withdrawFrom, achWithdrawEntries(accounts, rules));
  let ensureWithdrawFrom = () => {};
  if (withdrawSide.hidden) ensureWithdrawFrom = later(fillWithdrawFrom);
  else fillWithdrawFrom();
  const typeInputs = Array.from(root.querySelectorAll<HTMLInputElement>('input[name="ach-type"]'));
  const chosenType = () => typeInputs.find((input) => input.checked)?.value ?? '';
  const message = required(root, '#ach-message');
  const fields: Record<ACHField, FormField> = {
    withdrawFrom: fieldById(root, 'ach-withdraw-from'),
    toRouting: fieldById(root, 'ach-to-routing'),
    toChecking: fieldById(root, 'ach-to-checking'),
    fromRouting: fieldById(root, 'ach-from-routing'),
    fromChecking: fieldById(root, 'ach-from-checking'),
    depositTo: fieldById(root, 'ach-deposit-to'),
    amount: fieldById(root, 'ach-amount'),
    recurring: fieldById(root, 'ach-recurring'),
    startingOn: fieldById(root, 'ach-starting-on'),
  };

  const ach = bindFormSubmit(context, {
    form,
    fields,
    // The section is sent by its button only, below.
    sentBySubmitOnly: true,
    check: (values) => Object.fromEntries(achChecks({ ...values, transactionType: chosenType() })),
    send(values) {
      lists.finish();
      const withdraw = chosenAccount(withdrawFrom);
      const deposit = chosenAccount(depositTo);
      controller.setACHTransactionType(chosenType());
      controller.setACHAccountWithdrawFromType(withdraw.type);
      controller.setACHAccountWithdrawFromID(withdraw.id);
      controller.setACHFromRoutingTransit(values.fromRouting);
      controller.setACHToRoutingTransit(values.toRouting);
      controller.setACHFromAcctNumber(values.fromChecking);
      controller.setACHToCheckingAcctNumber(values.toChecking);
      controller.setACHAccountDepositToType(deposit.type);
      controller.setACHAccountDepositToID(deposit.id);
      controller.setACHTransferAmount(values.amount);
      controller.setACHRecurring(values.recurring);
      controller.setACHStartingOn(values.startingOn);
      return server.send(validateACHCall, controller);
    },
    accept(outcome) {
      if (outcome.kind === 'unusable') return answerUnusable(context);
      if (outcome.kind === 'accepted') {
        controller.setACHFromAccountString(outcome.value);
        controller.setACHToAccountString(outcome.value);
        return moveTo(context, 'ach-transfer-confirm');
      }
      app.hideLoader();
      showMessageArea(message, outcome.kind === 'refused' ? outcome.message : UNCHECKED_MESSAGE);
    },
  });

  // A field corrected since the tap loses its message at once; new messages wait for the tap.
  const clearCorrected = () => {
    const values = Object.fromEntries(
      Object.entries(fields).map(([name, entry]) => [name, entry.control.value]),
    ) as Record<ACHField, string>;
    for (const [name, message] of achChecks({ ...values, transactionType: chosenType() })) {
      const { control, line } = fields[name];
      if (message === null && line && !line.hidden) clearFieldError(control, line);
    }
  };
  for (const type of ['input', 'change']) {
    form.addEventListener(type, clearCorrected, { signal: context.visit().signal });
  }

  required(root, '#ach-button').addEventListener(
    'click',
    () => {
      // Before the submit reads the fields.
      ensureWithdrawFrom();
      void ach.submit();
    },
    { signal: context.visit().signal },
  );

  required(root, '#ach-type').addEventListener(
    'change',
    () => {
      ensureWithdrawFrom();
      const deposit = chosenType() === 'deposit';
      setShown(depositSide, deposit);
      setShown(withdrawSide, !deposit);
      // What was typed on the side now hidden stays, and goes with the next submit.
      for (const bound of [ach, ...others]) bound?.clearMessages();
      for (const area of root.querySelectorAll('.message-area')) hideMessageLine(area);
    },
    { signal: context.visit().signal },
  );

  const startingOn = fields.startingOn.control as HTMLInputElement;
  attachStartingOnPicker(
    startingOn,
    required(root, '#starting-on-layer'),
    new Date(platform.clock.now()),
    context.visit(),
  );
}
