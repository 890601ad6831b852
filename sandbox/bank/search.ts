import { daysBetween } from '../lib/dates';
import type { Transaction } from './types';

/** "30", "60" or "90" days back from today, or "all". */
export type TimeFrame = number | 'all';

export function parseTimeFrame(text: string | undefined): TimeFrame | null {
  if (text === 'all') return 'all';
  return text === '30' || text === '60' || text === '90' ? Number(text) : null;
}

function matchesText(transaction: Transaction, wanted: string): boolean {
  return [
    transaction.description,
    transaction.stmt1,
    transaction.stmt2,
    transaction.stmt3,
    transaction.checkNumber,
  ].some((text) => text.toLowerCase().includes(wanted));
}

/** Transactions inside the time frame whose texts or check number contain `text`, any case. */
export function searchHistory(
  history: readonly Transaction[],
  text: string,
  frame: TimeFrame,
  today: string,
): Transaction[] {
  const wanted = text.toLowerCase();
  return history.filter(
    (transaction) =>
      (frame === 'all' || daysBetween(transaction.date, today) <= frame) &&
      (wanted === '' || matchesText(transaction, wanted)),
  );
}
