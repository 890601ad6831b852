/**
 * The payments screen: the transfer form, the card payment and the ACH section, as the credit
 * union's settings allow, with their account lists filled from one accounts request. Each form is
 * checked on the device, validated by the server and then confirmed on a page of its own.
 */
import './payments.css';
import type { Screen } from '../shell/context';
import type { PaymentsContext } from './payments-transfer-controller';
import { isMemberLoaded } from '../shell/context';
import { clearFieldError, hide, required, setShown } from '../shell/kit/dom';
import { isFlagOff, isFlagOn } from '../shell/values/flags';
import { bindFormSubmit, type BoundForm, type FormField } from '../shell/kit/form-submit';
import { afterNextPaint, type LaterWork } from '../shell/navigation/later-work';
import { loadAndShow } from '../shell/kit/load-and-show';
import type { PageVisit } from '../shell/navigation/page-visit';
import {
  achDepositEntries,
  achWithdrawEntries,
  fromAccountEntries,
  payWithEntries,
  toAccountEntries,
  type AccountsRecord,
  type ListRules,
} from '../common/account-entries';
import { chosenAccount, fillAccountList } from '../common/account-lists';
import { achChecks, type ACHField } from './ach-checks';
import { amountMessage } from './amount-rule';
import { answerUnusable, atStepOrErrorPage, moveTo, showMessageArea } from './flow-guard';
import { bindLastFourFilter } from './last-four';
import {
  accountsCall,
  UNCHECKED_MESSAGE,
  validateACHCall,
  validatePaymentCall,
  validateTransferCall,
} from './payments-calls';
import { START_STEP } from './payments-transfer-controller';
import { hasSameSemiMonthlyDays, NO_RECURRENCE, SAME_DAYS_MESSAGE } from '../common/recurrence';
import { buildRecurrenceControls, type RecurrenceControls } from '../common/recurrence-controls';
import { attachStartingOnPicker, writeStartingOnToday } from './starting-on';

type TransferField = 'amount' | 'secondDay';
type PaymentField = 'lastFour' | 'amount';

const field = (root: ParentNode, id: string): FormField => ({
  control: required(root, `#${id}`),
  line: required(root, `#${id}-error`),
});

export default function createPaymentsTransfersScreen(context: PaymentsContext): Screen {
  const { app, frame, server, platform } = context;
  const controller = context.paymentsTransferController;
  /** The accounts request sent while the page changes, and the visit it was sent for. */
  let early: { visit: PageVisit; answer: Promise<AccountsRecord | null> } | null = null;

  /** The sections the credit union has switched off go; a Dovrane one has ACH at the top. */
  function privateApplySettings(root: HTMLElement): void {
    const cu = app.cu();
    if (isFlagOff(cu['recurring_transfers_enabled']))
      required(root, '#transfer-recurrence').remove();
    if (isFlagOff(cu['ach_origination_enabled'])) required(root, '#ach-section').remove();
    if (isFlagOff(cu['card_payments_activated'])) required(root, '#card-section').remove();
    const ach = root.querySelector('#ach-section');
    if (isFlagOn(cu['dovrane']) && ach) required(root, '#ach-top').append(ach);
  }

  function privateListRules(): ListRules {
    const cu = app.cu();
    return {
      stripSuffixZeros: isFlagOn(cu['dovrane']),
      mailCheck: isFlagOn(cu['mail_check_enabled']),
      relatedHeadings: 'when-filled',
      missingBalance: 'omit',
    };
  }

  function privateBindTransfer(
    root: HTMLElement,
    accounts: AccountsRecord,
    later: LaterWork,
  ): BoundForm<TransferField> {
    const rules = privateListRules();
    const from = required<HTMLSelectElement>(root, '#transfer-from');
    const to = required<HTMLSelectElement>(root, '#transfer-to');
    fillAccountList(from, fromAccountEntries(accounts, rules));
    fillAccountList(to, toAccountEntries(accounts, rules));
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
    const amount = field(root, 'transfer-amount');
    const message = required(root, '#transfer-message');
    const fields = { amount } as Record<TransferField, FormField>;
    if (recurrence) fields.secondDay = recurrence.secondDay;

    return bindFormSubmit(context, {
      form: required<HTMLFormElement>(root, '#transfer-form'),
      fields,
      check: (values) => ({
        amount: amountMessage(values.amount, 'Please enter an amount'),
        secondDay:
          recurrence && hasSameSemiMonthlyDays(recurrence.values()) ? SAME_DAYS_MESSAGE : null,
      }),
      send(values) {
        const fromAccount = chosenAccount(from);
        const toAccount = chosenAccount(to);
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
        return server.send(validateTransferCall, controller);
      },
      accept(outcome) {
        if (outcome.kind === 'unusable') return answerUnusable(context);
        if (outcome.kind === 'accepted') {
          controller.setFromAccountString(outcome.value.fromAccountString);
          controller.setToAccountString(outcome.value.toAccountString);
          return moveTo(context, 'transfer-confirm');
        }
        app.hideLoader();
        if (outcome.kind === 'refused') {
          amount.control.classList.add('field-error');
          amount.control.setAttribute('aria-invalid', 'true');
        }
        showMessageArea(message, outcome.kind === 'refused' ? outcome.message : UNCHECKED_MESSAGE);
      },
    });
  }

  function privateBindPayment(
    root: HTMLElement,
    accounts: AccountsRecord,
  ): BoundForm<PaymentField> | null {
    const form = root.querySelector<HTMLFormElement>('#payment-form');
    if (!form) return null;
    const payWith = required<HTMLSelectElement>(root, '#payment-account');
    fillAccountList(payWith, payWithEntries(accounts, privateListRules()));
    const lastFour = field(root, 'payment-last-four');
    bindLastFourFilter(lastFour.control as HTMLInputElement, context.visit().signal);
    const message = required(root, '#payment-message');

    return bindFormSubmit(context, {
      form,
      fields: { lastFour, amount: field(root, 'payment-amount') },
      check: (values) => ({
        lastFour:
          values.lastFour === '' ? 'Please enter the last 4 digits of your credit card.' : null,
        amount: amountMessage(values.amount, 'Please enter a payment amount.'),
      }),
      send(values) {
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
          controller.setPaymentAccountString(outcome.value);
          return moveTo(context, 'payment-confirm');
        }
        app.hideLoader();
        showMessageArea(message, outcome.kind === 'refused' ? outcome.message : UNCHECKED_MESSAGE);
      },
    });
  }

  function privateBindACH(
    root: HTMLElement,
    accounts: AccountsRecord,
    others: (BoundForm<string> | null)[],
    later: LaterWork,
  ): void {
    const form = root.querySelector<HTMLFormElement>('#ach-form');
    if (!form) return;
    const rules = privateListRules();
    const withdrawFrom = required<HTMLSelectElement>(root, '#ach-withdraw-from');
    const depositTo = required<HTMLSelectElement>(root, '#ach-deposit-to');
    const withdrawSide = required(root, '#ach-withdraw-side');
    const depositSide = required(root, '#ach-deposit-side');
    fillAccountList(depositTo, achDepositEntries(accounts, rules));
    // The withdrawal side is closed at first: its list is filled after the first frame, or when
    // the member opens the side or submits, whichever comes first.
    const fillWithdrawFrom = () =>
      fillAccountList(withdrawFrom, achWithdrawEntries(accounts, rules));
    let ensureWithdrawFrom = () => {};
    if (withdrawSide.hidden) ensureWithdrawFrom = later(fillWithdrawFrom);
    else fillWithdrawFrom();
    const typeInputs = Array.from(
      root.querySelectorAll<HTMLInputElement>('input[name="ach-type"]'),
    );
    const chosenType = () => typeInputs.find((input) => input.checked)?.value ?? '';
    const message = required(root, '#ach-message');
    const fields: Record<ACHField, FormField> = {
      withdrawFrom: field(root, 'ach-withdraw-from'),
      toRouting: field(root, 'ach-to-routing'),
      toChecking: field(root, 'ach-to-checking'),
      fromRouting: field(root, 'ach-from-routing'),
      fromChecking: field(root, 'ach-from-checking'),
      depositTo: field(root, 'ach-deposit-to'),
      amount: field(root, 'ach-amount'),
      recurring: field(root, 'ach-recurring'),
      startingOn: field(root, 'ach-starting-on'),
    };

    const ach = bindFormSubmit(context, {
      form,
      fields,
      // The section is sent by its button only, below.
      sentBySubmitOnly: true,
      check: (values) =>
        Object.fromEntries(achChecks({ ...values, transactionType: chosenType() })),
      send(values) {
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
    const privateClearCorrected = () => {
      const values = Object.fromEntries(
        Object.entries(fields).map(([name, entry]) => [name, entry.control.value]),
      ) as Record<ACHField, string>;
      for (const [name, message] of achChecks({ ...values, transactionType: chosenType() })) {
        const { control, line } = fields[name];
        if (message === null && line && !line.hidden) clearFieldError(control, line);
      }
    };
    for (const type of ['input', 'change']) {
      form.addEventListener(type, privateClearCorrected, { signal: context.visit().signal });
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
        for (const area of root.querySelectorAll('.message-area')) hide(area);
      },
      { signal: context.visit().signal },
    );
  }

  function privateDisplayScreenData(root: HTMLElement, accounts: AccountsRecord): void {
    // The lists of closed parts (recurrence panels, the ACH withdrawal side) come after the first
    // frame: their options cost time to build while no one can see them yet.
    const later = afterNextPaint(context.visit(), root.ownerDocument);
    const transfer = privateBindTransfer(root, accounts, later);
    const payment = privateBindPayment(root, accounts);
    privateBindACH(
      root,
      accounts,
      [transfer as BoundForm<string>, payment as BoundForm<string> | null],
      later,
    );
    const startingOn = root.querySelector<HTMLInputElement>('#ach-starting-on');
    if (startingOn) {
      const today = new Date(platform.clock.now());
      later(() => attachStartingOnPicker(startingOn, today, context.visit()));
    }
    root.removeAttribute('aria-busy');
  }

  return {
    beforeTemplate() {
      // Only when set-up will load (the checks of set-up, whose error page set-up shows).
      if (!isMemberLoaded(app.user()) || controller.getStep() !== START_STEP) return;
      early = { visit: context.visit(), answer: server.send(accountsCall, null) };
    },
    setupScreen() {
      const sent = early?.visit === context.visit() ? early.answer : null;
      early = null;
      if (!atStepOrErrorPage(context, START_STEP)) return;
      const root = required(frame.content, '.payments-screen');
      privateApplySettings(root);
      const startingOn = root.querySelector<HTMLInputElement>('#ach-starting-on');
      if (startingOn) writeStartingOnToday(startingOn, new Date(platform.clock.now()));
      void loadAndShow(context, {
        load: () => sent ?? server.send(accountsCall, null),
        show: (accounts) => privateDisplayScreenData(root, accounts),
      });
    },
  };
}
