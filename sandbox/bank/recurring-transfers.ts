/** Recurring transfers: the accounts they may use, their checks, and their next run as a pending transfer. */
import { parseCents } from '../lib/money';
import { accountsOf, type Bank } from './bank';
import type { Member } from './member';
import { MAILED_CHECK, type RecurringTransfer } from './member-settings';
import {
  FREQUENCIES,
  nextRunDate,
  parseLongDate,
  WEEK_DAYS,
  type Frequency,
  type Schedule,
} from './recurring-schedule';
import type { Account } from './types';

/** A line of credit is a loan with a credit limit. */
export const isLineOfCredit = (account: Account) => (account.loan?.creditLimitCents ?? 0) > 0;

/** The type word the app sends for an account. */
export function typeWordOf(account: Account): string {
  if (account.kind === 'loan' && isLineOfCredit(account)) return 'kwik';
  return account.kind;
}

/** Accounts of the member's own and related memberships, which recurring transfers may use. */
function usableAccounts(bank: Bank, member: Member): Account[] {
  return [member.membershipId, ...member.relatedMembershipIds].flatMap((id) =>
    accountsOf(bank, id),
  );
}

/** Money leaves shares, checking accounts and lines of credit; loans and certificates only take it. */
const canSend = (account: Account) =>
  account.kind === 'share' || account.kind === 'draft' || isLineOfCredit(account);
const canReceive = (account: Account) => account.kind !== 'cd';

export interface RecurringRequest {
  fromId: string;
  fromType: string;
  toId: string;
  toType: string;
  amount: string;
  frequency: string;
  weeklyDay: string;
  biWeeklyDay: string;
  biWeeklyDate: string;
  semiMonthlyFirst: string;
  semiMonthlySecond: string;
  monthlyDay: string;
}

const dayOfMonth = (text: string) => (/^\d{1,2}$/.test(text) ? Number(text) : NaN);
const isMonthDay = (day: number) => day >= 1 && day <= 28;
const isWeekDay = (text: string) => (WEEK_DAYS as readonly string[]).includes(text);

/** The schedule the request asks for, or the refusal. */
function scheduleOf(request: RecurringRequest): Schedule | string {
  if (!(FREQUENCIES as readonly string[]).includes(request.frequency)) {
    return 'Please choose how often the transfer runs.';
  }
  const frequency = request.frequency as Frequency;
  const schedule: Schedule = {
    frequency,
    weekDay: null,
    startDate: null,
    firstDay: null,
    secondDay: null,
  };
  if (frequency === 'weekly' || frequency === 'bi-weekly') {
    const day = frequency === 'weekly' ? request.weeklyDay : request.biWeeklyDay;
    if (!isWeekDay(day)) return 'Please choose a day of the week.';
    schedule.weekDay = day;
  }
  if (frequency === 'bi-weekly') {
    // A starting date that has passed by the server's clock runs on the next such week day.
    const start = parseLongDate(request.biWeeklyDate);
    if (start === null) return 'Please choose a starting date.';
    schedule.startDate = start;
  }
  if (frequency === 'semi-monthly') {
    const first = dayOfMonth(request.semiMonthlyFirst);
    const second = dayOfMonth(request.semiMonthlySecond);
    if (!isMonthDay(first) || !isMonthDay(second)) return 'Please choose two days of the month.';
    if (first === second) return 'Please select 2 different days!';
    schedule.firstDay = Math.min(first, second);
    schedule.secondDay = Math.max(first, second);
  }
  if (frequency === 'monthly') {
    const day = dayOfMonth(request.monthlyDay);
    if (!isMonthDay(day)) return 'Please choose a day of the month.';
    schedule.firstDay = day;
  }
  return schedule;
}

export type NewRecurring = Omit<RecurringTransfer, 'id' | 'confNumber'>;

/** The transfer the request describes, or the refusal a credit union would give. */
export function checkRecurringRequest(
  bank: Bank,
  member: Member,
  request: RecurringRequest,
): NewRecurring | string {
  if (request.fromType === request.toType && request.fromId === request.toId) {
    return 'You can not transfer to the same account you are transferring from.';
  }
  const accounts = usableAccounts(bank, member);
  const from = accounts.find(
    (account) => account.id === request.fromId && typeWordOf(account) === request.fromType,
  );
  if (!from || !canSend(from)) return 'Please choose an account to transfer from.';
  let toAccountId: string = MAILED_CHECK;
  if (request.toType !== MAILED_CHECK || request.toId !== '0') {
    const to = accounts.find(
      (account) => account.id === request.toId && typeWordOf(account) === request.toType,
    );
    if (!to || !canReceive(to)) return 'Please choose an account to transfer to.';
    toAccountId = to.id;
  }
  if (!/^\d+(\.\d{1,2})?$/.test(request.amount.trim()) || parseCents(request.amount) <= 0) {
    return 'Please enter a valid amount.';
  }
  const schedule = scheduleOf(request);
  if (typeof schedule === 'string') return schedule;
  return { amount: request.amount.trim(), fromAccountId: from.id, toAccountId, schedule };
}

/** Lists the transfer's next run among the pending transfers of the member's membership. */
export function schedulePendingTransfer(
  bank: Bank,
  member: Member,
  transfer: RecurringTransfer,
  today: string,
): void {
  const membership = bank.memberships.get(member.membershipId);
  if (!membership) return;
  const pending = {
    date: nextRunDate(transfer.schedule, today),
    confNumber: transfer.confNumber,
    amountCents: parseCents(transfer.amount),
  };
  const later = membership.pendingTransfers.findIndex((entry) => entry.date > pending.date);
  if (later < 0) membership.pendingTransfers.push(pending);
  else membership.pendingTransfers.splice(later, 0, pending);
}

export function removePendingTransfer(bank: Bank, member: Member, confNumber: string): void {
  const membership = bank.memberships.get(member.membershipId);
  if (!membership) return;
  membership.pendingTransfers = membership.pendingTransfers.filter(
    (entry) => entry.confNumber !== confNumber,
  );
}
