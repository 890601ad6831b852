/** The remote deposit's server calls: paths, fields in order, answer styles and typed answers. */
import {
  asRecord,
  asRecordList,
  holdsFields,
  isAccountSummary,
  isAnswerList,
} from '../shell/server/answers';
import { defineCall } from '../shell/server/call';
import type { MemberRecord } from '../shell/context';
import { asText } from '../shell/values/flags';
import { MEMBER_FIELDS, RTN, TOKEN } from '../shell/server/server-client';
import { depositLimitOf } from './deposit-rules';

/** The member's recent deposits, in the server's order; anything but a list is a failed request. */
export const depositHistoryCall = defineCall(
  () => ({
    path: '/ajax/remote-deposit-list',
    fields: MEMBER_FIELDS,
    style: 'status-first',
    failurePath: true,
  }),
  (answer): unknown[] => (Array.isArray(answer) ? answer : []),
  isAnswerList,
);

/** The terms of service, shown as plain text; an answer without them is a failed request. */
export const agreementCall = defineCall(
  () => ({
    path: '/ajax/remote-deposit-agreement',
    fields: MEMBER_FIELDS,
    style: 'status-first',
    failurePath: true,
  }),
  (answer) => ({ agreement: asText(asRecord(answer)['agreement']) }),
  (answer) => holdsFields(answer, ['agreement']),
);

/**
 * Accepting the terms answers the member record. An answer that is not one (it lacks the terms
 * field) is a failed request, so the record held is never replaced by an error text.
 */
export const acceptAgreementCall = defineCall(
  () => ({
    path: '/ajax/remote-deposit-accept-agreement',
    fields: MEMBER_FIELDS,
    style: 'status-first',
    failurePath: true,
  }),
  (answer): MemberRecord => asRecord(answer),
  (answer) => Object.hasOwn(asRecord(answer), 'accepted_bluepoint_agreement'),
);

/**
 * The member's deposit limit in dollars. An answer without a readable number is a failed request:
 * there is no limit to check the amount against.
 */
export const depositLimitCall = defineCall(
  () => ({
    path: '/ajax/get-deposit-limit',
    fields: MEMBER_FIELDS,
    style: 'status-first',
    failurePath: true,
  }),
  (answer): number => depositLimitOf(answer) ?? 0,
  (answer) => depositLimitOf(answer) !== null,
);

/** The member's checking (`drafts`) and savings (`shares`) accounts, entries kept whole. */
export const depositAccountsCall = defineCall(
  () => ({
    path: '/ajax/account-summary',
    fields: MEMBER_FIELDS,
    style: 'body-status',
    failurePath: true,
  }),
  (answer) => {
    const record = asRecord(answer);
    return { drafts: asRecordList(record['drafts']), shares: asRecordList(record['shares']) };
  },
  isAccountSummary,
);

export interface DepositSubmit {
  front: string;
  back: string;
  amount: string;
  accountID: string;
  accountType: string;
}

/**
 * The deposit itself: both pictures as data URLs in an ordinary form body. Any answer but a 401
 * goes to the status screen, also none at all, so a failed request does not open the error page.
 */
export const submitDepositCall = defineCall(
  (deposit: DepositSubmit) => ({
    path: '/ajax/submit-check-deposit',
    fields: [
      ['cu_rtn', RTN],
      ['access_token', TOKEN],
      ['front', deposit.front],
      ['back', deposit.back],
      ['amount', deposit.amount],
      ['account_id', deposit.accountID],
      ['account_type', deposit.accountType],
    ],
    style: 'status-first',
    failurePath: false,
    handledByScreen: true,
  }),
  (answer): unknown => answer,
);
