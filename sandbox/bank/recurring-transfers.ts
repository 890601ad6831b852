/**
 * Recurring transfers of the member settings, checked and scheduled with the transfer rules of the
 * payments: the accounts a member may use, the amount, the schedule and its next run, which is
 * kept among the pending transfers of the member's membership.
 */
import type { Bank } from './bank';
import type { Member } from './member';
import { MAILED_CHECK, type RecurringTransfer } from './member-settings';
import { keepPending, nextRun, readAmountCents, usableAccount, type Schedule } from './payments';

/** The fields of an add, named as the app sends them. */
export type RecurringRequest = Readonly<Record<string, string | undefined>>;

export const RECURRING_FREQUENCIES = ['weekly', 'bi-weekly', 'semi-monthly', 'monthly'];

export type NewRecurring = Omit<RecurringTransfer, 'id' | 'confNumber'> & { firstRun: string };

/** The transfer the request describes, or the refusal a credit union would give. */
export function checkRecurringRequest(
  bank: Bank,
  member: Member,
  request: RecurringRequest,
  today: string,
): NewRecurring | string {
  const [fromType, fromId] = [request['from_account_type'], request['from_account_id']];
  const [toType, toId] = [request['to_account_type'], request['to_account_id']];
  if (fromType === toType && fromId === toId) {
    return 'You can not transfer to the same account you are transferring from.';
  }
  const options = { related: true, types: ['share', 'draft', 'loan', 'kwik'] };
  const from = usableAccount(bank, member, fromType, fromId, 'from', options);
  if (!from || (from.kind === 'loan' && fromType === 'loan')) {
    return 'Please choose an account to transfer from.';
  }
  const mailed = toType === MAILED_CHECK && toId === '0';
  const to = mailed ? null : usableAccount(bank, member, toType, toId, 'to', options);
  if (!mailed && !to) return 'Please choose an account to transfer to.';
  const cents = readAmountCents(request['amount']);
  if (cents === null) return 'Please enter a valid amount.';
  const frequency = request['transfer_frequency'] ?? '';
  if (!RECURRING_FREQUENCIES.includes(frequency)) {
    return 'Please choose how often the transfer runs.';
  }
  const schedule: Schedule = {
    frequency,
    weeklyWeekDay: request['weekly_week_day'],
    biWeeklyWeekDay: request['bi_weekly_week_day'],
    biWeeklyStartingDate: request['bi_weekly_starting_date'],
    semiMonthlyFirstDay: request['semi_monthly_first_day'],
    semiMonthlySecondDay: request['semi_monthly_second_day'],
    monthlyTransferDay: request['monthly_transfer_day'],
  };
  const run = nextRun(schedule, today);
  if (run === null) return 'Please choose how often the transfer runs.';
  if ('error' in run) return run.error;
  return {
    amount: (request['amount'] ?? '').trim(),
    cents,
    fromAccountId: from.id,
    toAccountId: to ? to.id : MAILED_CHECK,
    schedule,
    firstRun: run.date,
  };
}

/** Lists the transfer's next run among the pending transfers of the member's own membership. */
export function schedulePendingTransfer(
  bank: Bank,
  member: Member,
  cents: number,
  date: string,
): string {
  return keepPending(bank.memberships.get(member.membershipId), date, cents);
}

export function removePendingTransfer(bank: Bank, member: Member, confNumber: string): void {
  const membership = bank.memberships.get(member.membershipId);
  if (!membership) return;
  membership.pendingTransfers = membership.pendingTransfers.filter(
    (entry) => entry.confNumber !== confNumber,
  );
}
