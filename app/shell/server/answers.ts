/** Readings of server answers (and of the records in them) shared by the shell and the features. */
import { isEmptyText } from '../values/flags';

/**
 * Whether an answer is a JSON object: the shape of every answer of the server, bar the few calls
 * that answer a list. JSON null, a list, a text or a number is no answer at all. The app's one
 * test of a plain record: the records inside answers and the shipped configuration are read with it.
 */
export function isAnswerRecord(answer: unknown): answer is Record<string, unknown> {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer);
}

/** An answer (or a value in one) as a record of fields; anything else gives an empty record. */
export function asRecord(answer: unknown): Record<string, unknown> {
  return isAnswerRecord(answer) ? answer : {};
}

/** A value's list of records; anything but a list gives an empty list. */
export function asRecordList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map((entry) => asRecord(entry)) : [];
}

/** Whether an answer is a JSON list (the calls that answer one declare it). */
export function isAnswerList(answer: unknown): answer is unknown[] {
  return Array.isArray(answer);
}

/** A record without a refusal that holds at least one of the named fields. */
export function holdsFields(answer: unknown, fields: readonly string[]): boolean {
  return (
    isAnswerRecord(answer) &&
    refusalOf(answer) === null &&
    fields.some((field) => Object.hasOwn(answer, field))
  );
}

/**
 * The lists of the account summary answer, each of accounts of one kind. The accounts and the
 * deposit form both read it; an answer with none of them is no summary.
 */
export const ACCOUNT_SUMMARY_LISTS = [
  'shares',
  'drafts',
  'cds',
  'loans',
  'relatedAccounts',
  'pendingTransfers',
] as const;

export function isAccountSummary(answer: unknown): boolean {
  return holdsFields(answer, ACCOUNT_SUMMARY_LISTS);
}

/** An answer that may carry a refusal in `error` (server markup, shown under a field). */
export interface Refusable {
  /** The refusal to show, or null when the answer is not a refusal. */
  refusal: unknown;
}

/** The answer's `error` when it holds a refusal, otherwise null. */
export function refusalOf(record: Record<string, unknown>): unknown {
  const error = record['error'];
  return isEmptyText(error) ? null : error;
}

/** A record answer with its refusal read out; the other fields stay as the server sent them. */
export function readRefusable(answer: unknown): Record<string, unknown> & Refusable {
  const record = isAnswerRecord(answer) ? answer : {};
  return { ...record, refusal: refusalOf(record) };
}
