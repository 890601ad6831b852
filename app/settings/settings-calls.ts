/** The calls of the settings screen: paths, fields in order and the readings of their answers. */
import {
  asRecordList,
  isAnswerList,
  isAnswerRecord,
  readRefusable,
  refusalOf,
  type Refusable,
} from '../shell/server/answers';
import { defineCall } from '../shell/server/call';
import { MEMBER_FIELDS, RTN, TOKEN, type CallOptions } from '../shell/server/server-client';
import { readMemberSettings, type Entry } from './settings-answer';

/** Every call of the screen has the failure path: a failed request ends on the server-error page. */
function memberCall(path: string, fields: CallOptions['fields']): CallOptions {
  return { path, fields, style: 'status-first', failurePath: true };
}

/**
 * The settings are a record holding the member's `information`; anything else (null, a list, a
 * bare value, a refusal, a record without the member) is no settings answer at all.
 */
const isSettingsAnswer = (answer: unknown) =>
  isAnswerRecord(answer) && refusalOf(answer) === null && isAnswerRecord(answer['information']);

export const memberSettingsCall = defineCall(
  () => memberCall('/ajax/member/settings', MEMBER_FIELDS),
  readMemberSettings,
  isSettingsAnswer,
);

export interface BasicInformation {
  first_name: string;
  last_name: string;
  email: string;
  username: string;
}

export const updateInformationCall = defineCall(
  (input: BasicInformation) =>
    memberCall('/ajax/member/update', [
      ['cu_rtn', RTN],
      ['first_name', input.first_name],
      ['last_name', input.last_name],
      ['email', input.email],
      ['username', input.username],
      ['access_token', TOKEN],
    ]),
  readRefusable,
);

export interface PasswordChange {
  current_password: string;
  new_password: string;
  confirm_password: string;
}

export interface PasswordAnswer extends Refusable {
  invalidPassword: boolean;
  passwordUpdated: boolean;
}

export const updatePasswordCall = defineCall(
  (input: PasswordChange) =>
    memberCall('/ajax/member/update-password', [
      ['cu_rtn', RTN],
      ['current_password', input.current_password],
      ['new_password', input.new_password],
      ['confirm_password', input.confirm_password],
      ['access_token', TOKEN],
    ]),
  (answer): PasswordAnswer => {
    const record = readRefusable(answer);
    return {
      refusal: record.refusal,
      invalidPassword: record['invalid_password'] === true,
      passwordUpdated: record['password_updated'] === true,
    };
  },
);

/** The member's recurring transfers after a change, or null with the refusal when the answer is no list. */
export interface RecurringTransfersAnswer extends Refusable {
  transfers: Entry[] | null;
}

function readRecurringTransfers(answer: unknown): RecurringTransfersAnswer {
  if (Array.isArray(answer)) return { transfers: asRecordList(answer), refusal: null };
  return { transfers: null, refusal: readRefusable(answer).refusal };
}

/**
 * After an add the member has at least the transfer just added: an empty list is not the answer
 * of an add, and is handled as a failed request. A record is read for its refusal.
 */
const isAddAnswer = (answer: unknown) =>
  isAnswerRecord(answer) || (isAnswerList(answer) && answer.length > 0);

/** After a delete the list may be empty (the last one was deleted). */
const isDeleteAnswer = (answer: unknown) => isAnswerRecord(answer) || isAnswerList(answer);

export interface NewRecurringTransfer {
  from_account_id: string;
  from_account_type: string;
  to_account_id: string;
  to_account_type: string;
  amount: string;
  transfer_frequency: string;
  weekly_week_day: string;
  bi_weekly_week_day: string;
  bi_weekly_starting_date: string;
  semi_monthly_first_day: string;
  semi_monthly_second_day: string;
  monthly_transfer_day: string;
}

export const addRecurringTransferCall = defineCall(
  (input: NewRecurringTransfer) =>
    memberCall('/ajax/member/add-recurring-transfer', [
      ['cu_rtn', RTN],
      ['access_token', TOKEN],
      ['from_account_id', input.from_account_id],
      ['from_account_type', input.from_account_type],
      ['to_account_id', input.to_account_id],
      ['to_account_type', input.to_account_type],
      ['amount', input.amount],
      ['transfer_frequency', input.transfer_frequency],
      ['weekly_week_day', input.weekly_week_day],
      ['bi_weekly_week_day', input.bi_weekly_week_day],
      ['bi_weekly_starting_date', input.bi_weekly_starting_date],
      ['semi_monthly_first_day', input.semi_monthly_first_day],
      ['semi_monthly_second_day', input.semi_monthly_second_day],
      ['monthly_transfer_day', input.monthly_transfer_day],
    ]),
  readRecurringTransfers,
  isAddAnswer,
);

export const deleteRecurringTransferCall = defineCall(
  (id: string) =>
    memberCall('/ajax/member/delete-recurring-transfer', [
      ['cu_rtn', RTN],
      ['recurring_transfer_id', id],
      ['access_token', TOKEN],
    ]),
  readRecurringTransfers,
  isDeleteAnswer,
);

export interface NewAccountAlert {
  account: string;
  action: string;
  amount: string;
}

export const addAccountAlertCall = defineCall(
  (input: NewAccountAlert) =>
    memberCall('/ajax/member/add-account-alert', [
      ['cu_rtn', RTN],
      ['account', input.account],
      ['action', input.action],
      ['amount', input.amount],
      ['access_token', TOKEN],
    ]),
  readRefusable,
);

export const deleteAccountAlertCall = defineCall(
  (id: string) =>
    memberCall('/ajax/member/delete-account-alert', [
      ['cu_rtn', RTN],
      ['alert_id', id],
      ['access_token', TOKEN],
    ]),
  readRefusable,
);

export interface SmsSettings {
  phone_number: string;
  carrier: string;
}

export const updateSmsCall = defineCall(
  (input: SmsSettings) =>
    memberCall('/ajax/member/update-sms', [
      ['cu_rtn', RTN],
      ['phone_number', input.phone_number],
      ['carrier', input.carrier],
      ['access_token', TOKEN],
    ]),
  readRefusable,
);

export const updateEnrollmentCall = defineCall(
  (enrolled: boolean) =>
    memberCall('/ajax/member/update-e-statements-enrollment', [
      ['cu_rtn', RTN],
      ['method', enrolled ? 'true' : 'false'],
      ['access_token', TOKEN],
    ]),
  readRefusable,
);

export const deleteAccountRequestCall = defineCall(
  () => memberCall('/ajax/member/delete-account-request', MEMBER_FIELDS),
  readRefusable,
);
