/**
 * The calls of payments and transfers: the accounts for the lists, and for each kind of movement a
 * validation and a submit with the same fields, read from the controller. A submit that fails
 * without an answer may still have moved money, so its failure page says so.
 */
import { holdsFields, isAnswerRecord } from '../shell/server/answers';
import { defineCall } from '../shell/server/call';
import { isEmptyText, isFlagOn } from '../shell/values/flags';
import { MEMBER_FIELDS, type CallOptions, type Fields } from '../shell/server/server-client';
import { readAccountsRecord, type AccountsRecord } from '../common/account-entries';
import type { PaymentsTransferController } from './payments-transfer-controller';

/** The reading of a validation or submit answer. */
export type Outcome<Accepted> =
  | { kind: 'accepted'; value: Accepted }
  /** The server refused: its text (server markup) is shown to the member. */
  | { kind: 'refused'; message: unknown }
  /** An answer that neither accepts nor refuses (no flag, no text). */
  | { kind: 'unclear' }
  /** Not an answer at all (not a JSON object). */
  | { kind: 'unusable' };

export const UNCHECKED_MESSAGE = 'We could not check this request. Please try again.';
export const PAYMENT_NOT_COMPLETED = 'Your payment could not be completed.';
export const ACH_NOT_VALIDATED = 'Your ACH transfer could not be validated.';

const text = (value: unknown): string => (isEmptyText(value) ? '' : String(value));

function memberCall(path: string, fields: Fields, unconfirmed: boolean): CallOptions {
  const options: CallOptions = {
    path,
    fields: [...MEMBER_FIELDS, ...fields],
    style: 'status-first',
    failurePath: true,
  };
  if (unconfirmed) options.failurePage = 'request-unconfirmed';
  return options;
}

/** The lists of the accounts answer; an answer with none of them is no accounts answer. */
const ACCOUNT_LISTS = [
  'from_shares',
  'to_shares',
  'from_drafts',
  'to_drafts',
  'to_loans',
  'kwik_cash_1',
  'kwik_cash_2',
  'related',
];

export const accountsCall = defineCall<null, AccountsRecord>(
  () => memberCall('/ajax/payments-transfers-accounts', [], false),
  readAccountsRecord,
  (answer) => holdsFields(answer, ACCOUNT_LISTS),
);

function transferFields(c: PaymentsTransferController): Fields {
  return [
    ['from_account_type', c.getFromAccountType()],
    ['from_account_id', c.getFromAccountID()],
    ['to_account_type', c.getToAccountType()],
    ['to_account_id', c.getToAccountID()],
    ['amount', c.getAmount()],
    ['transfer_frequency', c.getTransferFrequency()],
    ['weekly_week_day', c.getWeeklyWeekDay()],
    ['bi_weekly_week_day', c.getBiWeeklyWeekDay()],
    ['bi_weekly_starting_date', c.getBiWeeklyStartingDate()],
    ['semi_monthly_first_day', c.getSemiMonthlyFirstDay()],
    ['semi_monthly_second_day', c.getSemiMonthlySecondDay()],
    ['monthly_transfer_day', c.getMonthlyTransferDay()],
  ];
}

function paymentFields(c: PaymentsTransferController): Fields {
  return [
    ['payment_account_type', c.getFromAccountType()],
    ['payment_account_id', c.getFromAccountID()],
    ['last_four', c.getLastFour()],
    ['payment_amount', c.getPaymentAmount()],
  ];
}

function achFields(c: PaymentsTransferController): Fields {
  return [
    ['transaction_type', c.getACHTransactionType()],
    ['withdraw_from_id', c.getACHAccountWithdrawFromID()],
    ['withdraw_from_type', c.getACHAccountWithdrawFromType()],
    ['from_routing_transit', c.getACHFromRoutingTransit()],
    ['to_routing_transit', c.getACHToRoutingTransit()],
    ['from_checking_number', c.getACHFromAcctNumber()],
    ['to_checking_number', c.getACHToCheckingAcctNumber()],
    ['deposit_to_id', c.getACHAccountDepositToID()],
    ['deposit_to_type', c.getACHAccountDepositToType()],
    ['transfer_amount', c.getACHTransferAmount()],
    ['recurring', c.getACHRecurring()],
    ['starting_on', c.getACHStartingOn()],
  ];
}

/** A validation that refuses with `error` and accepts with its flag. */
function readValidation<Accepted>(
  flag: string,
  accepted: (answer: Record<string, unknown>) => Accepted,
): (answer: unknown) => Outcome<Accepted> {
  return (answer) => {
    if (!isAnswerRecord(answer)) return { kind: 'unusable' };
    if (!isEmptyText(answer['error'])) return { kind: 'refused', message: answer['error'] };
    if (isFlagOn(answer[flag])) return { kind: 'accepted', value: accepted(answer) };
    return { kind: 'unclear' };
  };
}

export interface TransferTexts {
  fromAccountString: string;
  toAccountString: string;
}

export const validateTransferCall = defineCall<PaymentsTransferController, Outcome<TransferTexts>>(
  (c) => memberCall('/ajax/payments-transfers-validate-transfer', transferFields(c), false),
  readValidation('valid', (answer) => ({
    fromAccountString: text(answer['from_account_string']),
    toAccountString: text(answer['to_account_string']),
  })),
);

/** Carried out unless the answer refuses with `error`. */
export const submitTransferCall = defineCall<PaymentsTransferController, Outcome<null>>(
  (c) => memberCall('/ajax/payments-transfers-submit-transfer', transferFields(c), true),
  (answer) => {
    if (!isAnswerRecord(answer)) return { kind: 'unusable' };
    if (!isEmptyText(answer['error'])) return { kind: 'refused', message: answer['error'] };
    return { kind: 'accepted', value: null };
  },
);

export const validatePaymentCall = defineCall<PaymentsTransferController, Outcome<string>>(
  (c) => memberCall('/ajax/payments-transfers-validate-payment', paymentFields(c), false),
  readValidation('valid_payment', (answer) => text(answer['payment_account_string'])),
);

/** Made only when `paymentSuccess` says so; otherwise the server's text or a plain one. */
export const submitPaymentCall = defineCall<PaymentsTransferController, Outcome<null>>(
  (c) => memberCall('/ajax/payments-transfers-submit-payment', paymentFields(c), true),
  (answer) => {
    if (!isAnswerRecord(answer)) return { kind: 'unusable' };
    if (isFlagOn(answer['paymentSuccess']) && isEmptyText(answer['error'])) {
      return { kind: 'accepted', value: null };
    }
    return {
      kind: 'refused',
      message: isEmptyText(answer['error']) ? PAYMENT_NOT_COMPLETED : answer['error'],
    };
  },
);

/** An ACH answer accepts with `status` true and otherwise refuses, with its text or a plain one. */
function readACH<Accepted>(
  accepted: (answer: Record<string, unknown>) => Accepted,
): (answer: unknown) => Outcome<Accepted> {
  return (answer) => {
    if (!isAnswerRecord(answer)) return { kind: 'unusable' };
    if (isFlagOn(answer['status']) && isEmptyText(answer['error'])) {
      return { kind: 'accepted', value: accepted(answer) };
    }
    return {
      kind: 'refused',
      message: isEmptyText(answer['error']) ? ACH_NOT_VALIDATED : answer['error'],
    };
  };
}

export const validateACHCall = defineCall<PaymentsTransferController, Outcome<string>>(
  (c) => memberCall('/ajax/payments-transfers-validate-ach-transfer', achFields(c), false),
  readACH((answer) => text(answer['account_string'])),
);

export const submitACHCall = defineCall<PaymentsTransferController, Outcome<null>>(
  (c) => memberCall('/ajax/payments-transfers-submit-ach-transfer', achFields(c), true),
  readACH(() => null),
);
