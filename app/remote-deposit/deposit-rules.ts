/** The deposit flow's rules as plain functions: terms, accounts, amount checks, history rows, outcomes. */
import { readAmount } from '../shell/values/amount';
import { asRecord, isAnswerRecord } from '../shell/server/answers';
import type { CreditUnionRecord, MemberRecord } from '../shell/context';
import { asText, isEmptyText, isFlagOn } from '../shell/values/flags';
import { formatMoney } from '../shell/values/format';
import type { AccountRecord } from './remote-deposit-controller';

/** The terms were accepted when the flag equals "1" (the number 1 counts too). */
export function hasAcceptedTerms(user: MemberRecord): boolean {
  return isFlagOn(user['accepted_bluepoint_agreement']);
}

/** The cut-off time of the deposit note: the credit union's, or 3:30 when it gives none. */
export function cutOffTime(cu: CreditUnionRecord): string {
  const time = cu['remote_deposit_time'];
  return isEmptyText(time) ? '3:30' : asText(time);
}

export interface AccountChoice {
  value: string;
  label: string;
}

export interface AccountList {
  choices: AccountChoice[];
  /** The value of the chosen entry; null when the list is empty. */
  chosen: string | null;
}

function choicesOf(entries: readonly AccountRecord[], type: string, word: string) {
  return entries.map((entry) => ({
    id: entry['id'],
    choice: {
      value: `${type}-${asText(entry['id'])}`,
      label: `${word} - ${asText(entry['name'])}`,
    },
  }));
}

/**
 * The deposit form's account list: checking then savings, only the stored kind once one is stored,
 * the stored account chosen (ids compared loosely, "42" equals 42), else the first.
 */
export function accountList(
  checking: readonly AccountRecord[],
  savings: readonly AccountRecord[],
  storedType: string,
  storedId: string,
): AccountList {
  const entries = [
    ...(storedType === 'draft' || storedType === ''
      ? choicesOf(checking, 'draft', 'Checking')
      : []),
    ...(storedType === 'share' || storedType === '' ? choicesOf(savings, 'share', 'Savings') : []),
  ];
  const match = entries.find(({ id }) => storedId !== '' && asText(id) === storedId);
  const chosen = (match ?? entries[0])?.choice.value ?? null;
  return { choices: entries.map(({ choice }) => choice), chosen };
}

/** The entry of the stored kind's list whose id equals the stored id (loosely). */
export function storedAccount(
  checking: readonly AccountRecord[],
  savings: readonly AccountRecord[],
  type: string,
  id: string,
): AccountRecord | null {
  const list = type === 'draft' ? checking : type === 'share' ? savings : [];
  return list.find((entry) => id !== '' && asText(entry['id']) === id) ?? null;
}

/** Keeps only what the amount field takes: digits and the decimal point (typed or pasted). */
export function cleanAmountText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** True when the text is a decimal number as the member may type one: 12, 12.5, .5, 12. */
export function isAmountGiven(text: string): boolean {
  return /^(?:\d+\.?\d*|\.\d+)$/.test(text);
}

/** The member's deposit limit from the limit answer (entry "0" of `scan_limit`); null when unreadable. */
export function depositLimitOf(answer: unknown): number | null {
  const limits = asRecord(answer)['scan_limit'];
  const first: unknown = Array.isArray(limits) ? limits[0] : asRecord(limits)['0'];
  if (typeof first === 'string' && first.trim() === '') return null;
  const limit = typeof first === 'number' ? first : Number(first);
  return Number.isFinite(limit) && limit >= 0 ? limit : null;
}

/** The limit as the form shows it: $2,500.00. */
export function limitText(limit: number): string {
  return '$' + formatMoney(limit);
}

export const OVER_LIMIT_MESSAGE = 'The amount is over your deposit limit!';

/** True when the amount, read as a number, is greater than the limit (equal passes). */
export function isOverLimit(amount: string, limit: number): boolean {
  return Number(amount) > limit;
}

export type DepositCheck = 'account' | 'amount' | 'front' | 'back';

export interface DepositDraft {
  /** The chosen account's value, or null with an empty list. */
  account: string | null;
  amount: string;
  frontImage: string;
  backImage: string;
}

/**
 * The form's checks that need no answer from the server; the limit is checked apart, since it may
 * still be on its way. Every check runs; a passing one has no message.
 */
export function checkDeposit(draft: DepositDraft): Partial<Record<DepositCheck, string>> {
  return {
    account: draft.account === null ? 'Please select an account to deposit to' : undefined,
    amount: isAmountGiven(draft.amount) ? undefined : 'Please enter a deposit amount',
    front: draft.frontImage === '' ? 'Please take a picture of the front of the check' : undefined,
    back: draft.backImage === '' ? 'Please take a picture of the back of the check' : undefined,
  };
}

export interface HistoryRow {
  date: string;
  /** The status word in capitals. */
  badge: string;
  /** The badge's colour class; empty for a word without a colour of its own. */
  badgeClass: string;
  amount: string;
}

const badgeClasses: Readonly<Record<string, string>> = {
  pending: 'badge-pending',
  processed: 'badge-processed',
  accepted: 'badge-accepted',
  failed: 'badge-failed',
  rejected: 'badge-rejected',
};

/** "2024-03-05 10:11:12" as 03/05/2024, its pieces as sent; empty when it has no date part. */
export function depositDate(createdAt: unknown): string {
  const match = /^(\d+)-(\d+)-(\d+)/.exec(asText(createdAt));
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}

/** One history entry as its row shows it; a missing piece is shown empty. */
export function historyRow(entry: unknown): HistoryRow {
  const record = asRecord(entry);
  const status = asText(record['status']);
  const amount = readAmount(record['amount']);
  return {
    date: depositDate(record['created_at']),
    badge: status.toUpperCase(),
    badgeClass: Object.hasOwn(badgeClasses, status) ? (badgeClasses[status] ?? '') : '',
    amount: Number.isNaN(amount) ? '' : '$' + formatMoney(amount),
  };
}

export type OutcomeKind = 'pending' | 'processed' | 'failed' | 'unknown';

export interface Outcome {
  kind: OutcomeKind;
  /** The reason shown for a failed deposit (server text). */
  message: unknown;
}

const failedStatuses = new Set([
  'IQAFailed',
  'LimitExceeded',
  'SystemError',
  'TimeoutExceeded',
  'InvalidAdminCredentials',
  'UserUnauthorized',
  'InvalidRequestData',
  'HubConnectionDown',
  'MitekConnectionDown',
  'DuplicateMicrNotAllowed',
]);

/** The deposit result inside the submit answer, or null when the answer holds none. */
function depositResult(answer: unknown): Record<string, unknown> | null {
  const body = asRecord(asRecord(answer)['sBody']);
  const item = asRecord(body['DepositItemResponse']);
  const result = item['DepositItemResult'];
  return isAnswerRecord(result) ? result : null;
}

/**
 * What the status screen shows for a submit answer. Status words are matched exactly; an answer
 * without a result, or with a word outside the table, is an outcome the app cannot confirm.
 */
export function depositOutcome(answer: unknown): Outcome {
  const result = depositResult(answer);
  if (result === null) return { kind: 'unknown', message: '' };
  const status = result['DepositStatus'];
  if (status === 'Passed') {
    return { kind: result['SentToReview'] === 'true' ? 'pending' : 'processed', message: '' };
  }
  if (typeof status === 'string' && failedStatuses.has(status)) {
    return { kind: 'failed', message: result['Message'] ?? '' };
  }
  return { kind: 'unknown', message: '' };
}
