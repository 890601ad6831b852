/** Readings of server answers shared by the calls modules. */
import { isEmptyText } from './flags';
import { asRecord } from './server-client';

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
  const record = asRecord(answer);
  return { ...record, refusal: refusalOf(record) };
}
