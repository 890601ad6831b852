/** The accounts' calls: the summary of every account, and one account's history or a search in it. */
import {
  ACCOUNT_SUMMARY_LISTS,
  asRecord,
  holdsFields,
  isAccountSummary,
} from '../shell/server/answers';
import { defineCall } from '../shell/server/call';
import { MEMBER_FIELDS, RTN, TOKEN } from '../shell/server/server-client';

/** A record as the server sent it; the row builders read its fields. */
export type WireRecord = Record<string, unknown>;

/** The keys of the summary answer the app reads, each a list. */
export const SUMMARY_KEYS = ACCOUNT_SUMMARY_LISTS;
export type SummaryKey = (typeof SUMMARY_KEYS)[number];

export interface SummaryGroup {
  key: SummaryKey;
  records: WireRecord[];
}

/** The summary answer: its known lists, in the order their keys stand in the answer. */
export interface AccountSummaryAnswer {
  groups: SummaryGroup[];
}

const isSummaryKey = (key: string): key is SummaryKey =>
  (SUMMARY_KEYS as readonly string[]).includes(key);

export function readSummaryAnswer(answer: unknown): AccountSummaryAnswer {
  const groups: SummaryGroup[] = [];
  for (const [key, value] of Object.entries(asRecord(answer))) {
    if (isSummaryKey(key) && Array.isArray(value))
      groups.push({ key, records: value.map(asRecord) });
  }
  return { groups };
}

/** Also read by the deposit form, for the member's accounts. */
export const accountSummaryCall = defineCall(
  () => ({
    path: '/ajax/account-summary',
    fields: MEMBER_FIELDS,
    style: 'body-status',
    failurePath: true,
  }),
  readSummaryAnswer,
  isAccountSummary,
);

export interface HistoryAnswer {
  /** The account record (the first entry of `account`). */
  account: WireRecord;
  /**
   * The posted transactions, newest first, as sent: a history can hold thousands, and each record
   * is read only when its row is filled.
   */
  history: readonly unknown[];
  pending: WireRecord[];
}

/** A history answer holds the account, its history or its pending list. */
const isHistoryAnswer = (answer: unknown): boolean =>
  holdsFields(answer, ['account', 'history', 'pending']);

function readHistoryAnswer(answer: unknown): HistoryAnswer {
  const record = asRecord(answer);
  const account = record['account'];
  const history = record['history'];
  const pending = record['pending'];
  return {
    account: asRecord(Array.isArray(account) ? account[0] : undefined),
    history: Array.isArray(history) ? history : [],
    pending: Array.isArray(pending) ? pending.map(asRecord) : [],
  };
}

export interface ChosenAccount {
  /** The type word as the summary chose it ("savings", "checking", "cd", "loan"). */
  typeWord: string;
  id: string;
  related: boolean;
}

/**
 * A history answer tells a refused token either by HTTP 401 or by `status` 401 in its body; both
 * end the session. Any other failure goes to the server-error page.
 */
export const accountHistoryCall = defineCall(
  (account: ChosenAccount) => ({
    path: '/ajax/account-history',
    fields: [
      ['account_type', account.typeWord],
      ['account_id', account.id],
      ['cu_rtn', RTN],
      ['related', String(account.related)],
      ['access_token', TOKEN],
    ],
    style: 'body-status',
    failurePath: true,
  }),
  readHistoryAnswer,
  isHistoryAnswer,
);

export interface HistorySearch extends ChosenAccount {
  /** The search text as typed, possibly empty. */
  search: string;
  /** "30", "60", "90" or "all". */
  time: string;
}

export const accountHistorySearchCall = defineCall(
  (input: HistorySearch) => ({
    path: '/ajax/account-history-search',
    fields: [
      ['account_type', input.typeWord],
      ['account_id', input.id],
      ['account_search', input.search],
      ['account_search_time', input.time],
      ['cu_rtn', RTN],
      ['related', String(input.related)],
      ['access_token', TOKEN],
    ],
    style: 'body-status',
    failurePath: true,
  }),
  readHistoryAnswer,
  isHistoryAnswer,
);
