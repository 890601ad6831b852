/**
 * The payment in progress, carried from form to confirm to success screen: what the member chose
 * and typed, and the server's texts for it. Memory only, never written to the device.
 */
import type { AppContext } from '../shell/context';

/** Where the flow stands; every step but the first is the page it opens. */
export type PaymentsStep =
  | 'payments-transfers-start'
  | 'transfer-confirm'
  | 'transfer-success'
  | 'payment-confirm'
  | 'payment-success'
  | 'ach-transfer-confirm'
  | 'ach-transfer-success';

/**
 * Used both as the initial step and as the value loadAccounts compares with, so the two cannot
 * drift apart. The annotation makes the compiler refuse a value outside PaymentsStep.
 */
export const START_STEP: PaymentsStep = 'payments-transfers-start';

/**
 * Every field is a string and the empty string stands for "not set", so amounts and dates stay
 * exactly as they were typed or chosen. The step is a plain string here as well, which lets one
 * getter maker and one setter maker serve all the fields; the narrower type is put back on
 * setStep.
 */
interface PaymentsState {
  step: string;
  amount: string;
  /**
   * There is no separate account type and ID for card payments: a card payment overwrites this
   * pair, while the transfer's target and amount stay as they were.
   */
  fromAccountType: string;
  fromAccountID: string;
  toAccountType: string;
  toAccountID: string;
  /**
   * The frequency and the day fields below are independent strings. Nothing here clears the days
   * of one frequency when another is chosen, so several can be filled at once.
   */
  transferFrequency: string;
  transferWeeklyWeekDay: string;
  transferBiWeeklyWeekDay: string;
  transferBiWeeklyStartingDate: string;
  transferSemiMonthlyFirstDay: string;
  transferSemiMonthlySecondDay: string;
  transferMonthlyDay: string;
  fromAccountString: string;
  toAccountString: string;
  lastFour: string;
  paymentAmount: string;
  paymentAccountString: string;
  achFromAccountString: string;
  achToAccountString: string;
  /**
   * The withdrawal and deposit fields sit side by side, and changing the transaction type clears
   * neither. What was stored for the side not in use stays until it is overwritten or reset.
   */
  achTransactionType: string;
  achAccountWithdrawFromType: string;
  achAccountWithdrawFromID: string;
  achFromRoutingTransit: string;
  achToRoutingTransit: string;
  achToCheckingAcctNumber: string;
  achFromAccountNumber: string;
  achAccountDepositToType: string;
  achAccountDepositToID: string;
  achTransferAmount: string;
  achRecurring: string;
  achStartingOn: string;
}

/**
 * A function rather than a shared constant, because the setters change the object in place. Each
 * controller and each reset needs a fresh object, or old values would come back as the initial
 * ones.
 */
const initialState = (): PaymentsState => ({
  step: START_STEP,
  amount: '',
  fromAccountType: '',
  fromAccountID: '',
  toAccountType: '',
  toAccountID: '',
  transferFrequency: '',
  transferWeeklyWeekDay: '',
  transferBiWeeklyWeekDay: '',
  transferBiWeeklyStartingDate: '',
  transferSemiMonthlyFirstDay: '',
  transferSemiMonthlySecondDay: '',
  transferMonthlyDay: '',
  fromAccountString: '',
  toAccountString: '',
  lastFour: '',
  paymentAmount: '',
  paymentAccountString: '',
  achFromAccountString: '',
  achToAccountString: '',
  achTransactionType: '',
  achAccountWithdrawFromType: '',
  achAccountWithdrawFromID: '',
  achFromRoutingTransit: '',
  achToRoutingTransit: '',
  achToCheckingAcctNumber: '',
  achFromAccountNumber: '',
  achAccountDepositToType: '',
  achAccountDepositToID: '',
  achTransferAmount: '',
  achRecurring: '',
  achStartingOn: '',
});

/**
 * Limits get and set to real state fields, so a misspelt field name in the table below does not
 * compile.
 */
type Field = keyof PaymentsState;

/**
 * Keeps the state in a closure, so it can be reached only through the returned functions. Two
 * controllers share nothing.
 */
export function createPaymentsTransferController() {
  let state = initialState();
  // The returned function looks up the variable state when it is called, not when it is made. That
  // is why the getters still work after reset has put a new object in its place; capturing the
  // object itself would leave them reading the old payment.
  const get = (field: Field) => (): string => state[field];
  // Stores the value unchanged, with no trimming or checking, so callers validate first. The void
  // operator drops the result of the assignment, so a setter returns undefined.
  const set =
    (field: Field) =>
    (value: string): void =>
      void (state[field] = value);

  // Some method names differ from the field they use: getMonthlyTransferDay reads
  // transferMonthlyDay, and getACHFromAcctNumber reads achFromAccountNumber. Both halves of a pair
  // must name the same field.
  return {
    /** Back to the start step with every other field empty. */
    reset: (): void => void (state = initialState()),
    getStep: get('step'),
    setStep: set('step') as (step: PaymentsStep) => void,
    getAmount: get('amount'),
    setAmount: set('amount'),
    getFromAccountType: get('fromAccountType'),
    setFromAccountType: set('fromAccountType'),
    getFromAccountID: get('fromAccountID'),
    setFromAccountID: set('fromAccountID'),
    getToAccountType: get('toAccountType'),
    setToAccountType: set('toAccountType'),
    getToAccountID: get('toAccountID'),
    setToAccountID: set('toAccountID'),
    getTransferFrequency: get('transferFrequency'),
    setTransferFrequency: set('transferFrequency'),
    getWeeklyWeekDay: get('transferWeeklyWeekDay'),
    setWeeklyWeekDay: set('transferWeeklyWeekDay'),
    getBiWeeklyWeekDay: get('transferBiWeeklyWeekDay'),
    setBiWeeklyWeekDay: set('transferBiWeeklyWeekDay'),
    getBiWeeklyStartingDate: get('transferBiWeeklyStartingDate'),
    setBiWeeklyStartingDate: set('transferBiWeeklyStartingDate'),
    getSemiMonthlyFirstDay: get('transferSemiMonthlyFirstDay'),
    setSemiMonthlyFirstDay: set('transferSemiMonthlyFirstDay'),
    getSemiMonthlySecondDay: get('transferSemiMonthlySecondDay'),
    setSemiMonthlySecondDay: set('transferSemiMonthlySecondDay'),
    getMonthlyTransferDay: get('transferMonthlyDay'),
    setMonthlyTransferDay: set('transferMonthlyDay'),
    getFromAccountString: get('fromAccountString'),
    setFromAccountString: set('fromAccountString'),
    getToAccountString: get('toAccountString'),
    setToAccountString: set('toAccountString'),
    getLastFour: get('lastFour'),
    setLastFour: set('lastFour'),
    getPaymentAmount: get('paymentAmount'),
    setPaymentAmount: set('paymentAmount'),
    getPaymentAccountString: get('paymentAccountString'),
    setPaymentAccountString: set('paymentAccountString'),
    getACHTransactionType: get('achTransactionType'),
    setACHTransactionType: set('achTransactionType'),
    getACHAccountWithdrawFromType: get('achAccountWithdrawFromType'),
    setACHAccountWithdrawFromType: set('achAccountWithdrawFromType'),
    getACHAccountWithdrawFromID: get('achAccountWithdrawFromID'),
    setACHAccountWithdrawFromID: set('achAccountWithdrawFromID'),
    getACHFromRoutingTransit: get('achFromRoutingTransit'),
    setACHFromRoutingTransit: set('achFromRoutingTransit'),
    getACHToRoutingTransit: get('achToRoutingTransit'),
    setACHToRoutingTransit: set('achToRoutingTransit'),
    getACHToCheckingAcctNumber: get('achToCheckingAcctNumber'),
    setACHToCheckingAcctNumber: set('achToCheckingAcctNumber'),
    getACHFromAcctNumber: get('achFromAccountNumber'),
    setACHFromAcctNumber: set('achFromAccountNumber'),
    getACHAccountDepositToType: get('achAccountDepositToType'),
    setACHAccountDepositToType: set('achAccountDepositToType'),
    getACHAccountDepositToID: get('achAccountDepositToID'),
    setACHAccountDepositToID: set('achAccountDepositToID'),
    getACHTransferAmount: get('achTransferAmount'),
    setACHTransferAmount: set('achTransferAmount'),
    getACHRecurring: get('achRecurring'),
    setACHRecurring: set('achRecurring'),
    getACHStartingOn: get('achStartingOn'),
    setACHStartingOn: set('achStartingOn'),
    getACHFromAccountString: get('achFromAccountString'),
    setACHFromAccountString: set('achFromAccountString'),
    getACHToAccountString: get('achToAccountString'),
    setACHToAccountString: set('achToAccountString'),
  };
}

/**
 * Derived from the factory, so a new getter or setter becomes part of the type without a second
 * declaration.
 */
export type PaymentsTransferController = ReturnType<typeof createPaymentsTransferController>;

/** What the payments screens are given: the app's context with the payment in progress. */
export interface PaymentsContext extends AppContext {
  /**
   * loadAccounts reads the step from this controller before it sends anything, so a payment left
   * at a later step stops the accounts request.
   */
  paymentsTransferController: PaymentsTransferController;
}
