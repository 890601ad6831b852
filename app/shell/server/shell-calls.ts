/** The shell's calls: the member record, the credit union's server settings, logout and bill pay. */
import { asRecord, holdsFields, isAnswerRecord, refusalOf } from './answers';
import { defineCall } from './call';
import type { CreditUnionRecord, MemberRecord } from '../context';
import { asText, isEmptyText } from '../values/flags';
import { MEMBER_FIELDS, RTN, TOKEN } from './server-client';

/** The member fields the app reads; a member record holds at least one of them. */
const MEMBER_RECORD_FIELDS = [
  'first_name',
  'last_name',
  'password_reset_flag',
  'disable_rdc_flag',
  'bill_pay_id',
  'co_op_bill_pay_state',
  'allied_bill_pay_status',
  'accepted_bluepoint_agreement',
];

/**
 * Whether an answer is a member record: a record without a refusal in `error` that holds member
 * fields. An error record is never taken for a member, so nobody is shown as signed in by it.
 */
export function isMemberRecord(answer: unknown): boolean {
  return holdsFields(answer, MEMBER_RECORD_FIELDS);
}

/**
 * The member record, for the whole app (not bound to a page). An error status or an answer that
 * is not a member record ends on the server-error page; a 401 applies the rejected-token rule.
 */
export const memberCall = defineCall(
  () => ({
    path: '/ajax/member',
    fields: MEMBER_FIELDS,
    style: 'status-first',
    failurePath: true,
    pageBound: false,
  }),
  (answer): MemberRecord => asRecord(answer),
  isMemberRecord,
);

/**
 * The credit union's server settings, applied after login in place of the shipped ones: an
 * answer that is not a record of settings (empty, or a refusal) is no settings answer.
 */
const isSettingsRecord = (answer: unknown): boolean =>
  isAnswerRecord(answer) && refusalOf(answer) === null && Object.keys(answer).length > 0;

export const creditUnionSettingsCall = defineCall(
  () => ({
    path: '/ajax/cu',
    fields: [['access_token', TOKEN]],
    style: 'status-first',
    failurePath: false,
    pageBound: false,
  }),
  (answer): CreditUnionRecord => asRecord(answer),
  isSettingsRecord,
);

/** Logout; `token` is the one to send (the stored one when the store is about to be emptied). */
export const logoutCall = defineCall(
  (input: { token: string | typeof TOKEN }) => ({
    path: '/ajax/logout',
    fields: [
      ['cu_rtn', RTN],
      ['access_token', input.token],
    ],
    style: 'no-status-test',
    failurePath: false,
    pageBound: false,
  }),
  () => undefined,
  // Nothing of the answer is read: whatever comes, the member is logged out.
  () => true,
);

export interface BillPayAnswer {
  /** True when bill pay cannot be opened; `text` says why. */
  refused: boolean;
  text: string;
  /** The bill-pay page's address, unchecked. */
  url: unknown;
}

/** The bill-pay answer's `error` flag: true, a non-zero number or a non-empty text. */
export function isBillPayRefusal(error: unknown): boolean {
  if (typeof error === 'number') return error !== 0 && !Number.isNaN(error);
  if (typeof error === 'string') return error !== '';
  return error === true;
}

/**
 * Bound to the page it was asked from: an answer after the member moved on does not act. An
 * answer that neither refuses nor names a page to open is a failed request, so a tap on
 * "Billpay" never ends without a word.
 */
export const billPayCall = defineCall(
  () => ({
    path: '/ajax/billpay',
    fields: MEMBER_FIELDS,
    style: 'status-first',
    failurePath: false,
  }),
  (answer): BillPayAnswer => {
    const record = asRecord(answer);
    return {
      refused: isBillPayRefusal(record['error']),
      text: asText(record['text']),
      url: record['url'],
    };
  },
  (answer) =>
    isAnswerRecord(answer) && (isBillPayRefusal(answer['error']) || !isEmptyText(answer['url'])),
);
