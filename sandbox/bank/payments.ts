/**
 * Money movement as the credit union's server does it: the accounts a member may move money
 * between, the checks a request must pass, and the postings that carry it out. Refusals are the
 * texts the server answers in `error`.
 */
import { addDays, daysBetween, isIsoDate } from '../lib/dates';
import { accountsOf, type Bank } from './bank';
import type { Member } from './member';
import type { Account, Membership } from './types';

export type MoveSide = 'from' | 'to';

/** A line of credit is a loan with a credit limit. */
export const isLineOfCredit = (account: Account) =>
  account.kind === 'loan' && (account.loan?.creditLimitCents ?? 0) > 0;

/** What can leave an account: the available balance, or what a line of credit still allows. */
export function availableCents(account: Account): number {
  if (account.kind === 'loan') {
    return Math.max(0, (account.loan?.creditLimitCents ?? 0) - account.balanceCents);
  }
  return account.pending.reduce((sum, hold) => sum - hold.amountCents, account.balanceCents);
}

/** Digits with an optional point and at most two decimals, more than zero; null otherwise. */
export function readAmountCents(text: string | undefined): number | null {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec((text ?? '').trim());
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const cents = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

/** The ABA check: 3, 7 and 1 times the digits in turn add up to a multiple of ten. */
export function isRoutingNumber(text: string | undefined): boolean {
  if (!/^\d{9}$/.test(text ?? '')) return false;
  const d = [...(text ?? '')].map(Number);
  const weights = [3, 7, 1, 3, 7, 1, 3, 7, 1];
  return d.reduce((sum, digit, i) => sum + digit * (weights[i] ?? 0), 0) % 10 === 0;
}

const typeKinds: Record<string, (account: Account) => boolean> = {
  share: (account) => account.kind === 'share',
  draft: (account) => account.kind === 'draft',
  loan: (account) => account.kind === 'loan' && !isLineOfCredit(account),
  kwik: isLineOfCredit,
};

/**
 * The account a request names by type word and id, when the member may use it that way: their
 * own, or a related membership's (shares and checking both ways, loans only to pay them).
 */
export function usableAccount(
  bank: Bank,
  member: Member,
  type: string | undefined,
  id: string | undefined,
  side: MoveSide,
  options: { related: boolean; types: readonly string[] },
): Account | undefined {
  const matches = typeKinds[type ?? ''];
  if (!matches || !options.types.includes(type ?? '')) return undefined;
  const account = bank.accounts.get(id ?? '');
  if (!account || !matches(account)) return undefined;
  if (account.membershipId === member.membershipId) return account;
  if (!options.related || !member.relatedMembershipIds.includes(account.membershipId)) {
    return undefined;
  }
  // A related membership's line of credit is not for this member to draw on.
  if (side === 'from' && account.kind === 'loan') return undefined;
  return account;
}

/** The server's text for an account: "Share 0012 - Savings", "Checking ***7890". */
export function accountString(account: Account): string {
  switch (account.kind) {
    case 'draft':
      return `Checking ***${account.draftNumber.slice(-4)}`;
    case 'loan':
      return `${isLineOfCredit(account) ? 'Line of Credit' : 'Loan'} ${account.suffix} - ${account.name}`;
    default:
      return `Share ${account.suffix} - ${account.name}`;
  }
}

/** Posts an amount today: money in is positive; on a loan, a payment lowers what is owed. */
export function post(account: Account, today: string, description: string, cents: number): void {
  const change = account.kind === 'loan' ? -cents : cents;
  account.balanceCents += change;
  account.history.unshift({
    date: today,
    description,
    stmt1: '',
    stmt2: '',
    stmt3: '',
    checkNumber: '',
    amountCents: change,
    interestCents: 0,
  });
}

let confirmations = 0;

/** Keeps a transfer that runs later as a pending transfer of the membership. */
export function keepPending(
  membership: Membership | undefined,
  date: string,
  cents: number,
): string {
  confirmations += 1;
  const confNumber = `TR-${String(30000 + confirmations)}`;
  membership?.pendingTransfers.push({ date, confNumber, amountCents: cents });
  membership?.pendingTransfers.sort((a, b) => a.date.localeCompare(b.date));
  return confNumber;
}

export const WEEK_DAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const weekDayOf = (iso: string) => WEEK_DAYS[new Date(`${iso}T00:00:00Z`).getUTCDay()];

/** "December 21, 2024" as an ISO date, or null. */
export function readLongDate(text: string | undefined): string | null {
  const match = /^([A-Z][a-z]+) (\d{1,2}), (\d{4})$/.exec(text ?? '');
  const month = match ? MONTHS.indexOf(match[1] ?? '') : -1;
  if (!match || month < 0) return null;
  const iso = `${match[3]}-${String(month + 1).padStart(2, '0')}-${(match[2] ?? '').padStart(2, '0')}`;
  return isIsoDate(iso) ? iso : null;
}

/** "12/5/2024" or "12/05/2024" as an ISO date, or null. */
export function readUsDate(text: string | undefined): string | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec((text ?? '').trim());
  if (!match) return null;
  const iso = `${match[3]}-${(match[1] ?? '').padStart(2, '0')}-${(match[2] ?? '').padStart(2, '0')}`;
  return isIsoDate(iso) ? iso : null;
}

const dayNumber = (text: string | undefined) =>
  /^\d{1,2}$/.test(text ?? '') && Number(text) >= 1 && Number(text) <= 28 ? Number(text) : null;

/** The first day after today that falls on the day of the month. */
function nextMonthDay(today: string, day: number): string {
  let date = addDays(today, 1);
  while (Number(date.slice(8, 10)) !== day) date = addDays(date, 1);
  return date;
}

function nextWeekDay(today: string, weekDay: string): string {
  let date = addDays(today, 1);
  while (weekDayOf(date) !== weekDay) date = addDays(date, 1);
  return date;
}

export interface Schedule {
  frequency: string;
  weeklyWeekDay?: string;
  biWeeklyWeekDay?: string;
  biWeeklyStartingDate?: string;
  semiMonthlyFirstDay?: string;
  semiMonthlySecondDay?: string;
  monthlyTransferDay?: string;
}

/** The next run of a recurring transfer, or its refusal. Null for a transfer that runs once. */
export function nextRun(
  schedule: Schedule,
  today: string,
): { date: string } | { error: string } | null {
  switch (schedule.frequency) {
    case '':
    case 'one-time':
      return null;
    case 'weekly': {
      const day = schedule.weeklyWeekDay ?? '';
      if (!(WEEK_DAYS as readonly string[]).includes(day))
        return { error: 'Choose a day of the week.' };
      return { date: nextWeekDay(today, day) };
    }
    case 'bi-weekly': {
      const day = schedule.biWeeklyWeekDay ?? '';
      if (!(WEEK_DAYS as readonly string[]).includes(day))
        return { error: 'Choose a day of the week.' };
      const start = readLongDate(schedule.biWeeklyStartingDate);
      if (start === null || daysBetween(today, start) < 1 || daysBetween(today, start) > 30) {
        return { error: 'Choose a starting date within the next 30 days.' };
      }
      return { date: start };
    }
    case 'semi-monthly': {
      const first = dayNumber(schedule.semiMonthlyFirstDay);
      const second = dayNumber(schedule.semiMonthlySecondDay);
      if (first === null || second === null) return { error: 'Choose days from 1 to 28.' };
      if (first === second) return { error: 'A semi-monthly transfer needs two different days.' };
      const dates = [nextMonthDay(today, first), nextMonthDay(today, second)].sort();
      return { date: dates[0] ?? today };
    }
    case 'monthly': {
      const day = dayNumber(schedule.monthlyTransferDay);
      if (day === null) return { error: 'Choose a day from 1 to 28.' };
      return { date: nextMonthDay(today, day) };
    }
    default:
      return { error: 'Choose how often the transfer runs.' };
  }
}

/** The ACH repeat after the first run, in days or months. */
export function nextACHRun(recurring: string, start: string): string | null {
  const months = { monthly: 1, 'semi-annually': 6, annual: 12 }[recurring];
  if (recurring === 'weekly') return addDays(start, 7);
  if (months === undefined) return null;
  const [y, m, d] = start.split('-').map(Number);
  const date = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1 + months, d));
  return date.toISOString().slice(0, 10);
}

export const ACH_REPEATS = ['one-time', 'weekly', 'monthly', 'semi-annually', 'annual'];

export { accountsOf };
