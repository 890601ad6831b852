/** The settings answers in the form the app reads them. */
import { centsToText } from '../lib/money';
import { accountsOf, type Bank } from './bank';
import { alertSuffixOf } from './account-alerts';
import type { Member } from './member';
import { MAILED_CHECK, type MemberSettings, type RecurringTransfer } from './member-settings';
import { isLineOfCredit } from './recurring-transfers';
import type { Account, AccountKind } from './types';

const availableCents = (account: Account) =>
  account.pending.reduce((sum, hold) => sum - hold.amountCents, account.balanceCents);

const ofKind = (accounts: Account[], kind: AccountKind) =>
  accounts.filter((account) => account.kind === kind);

/** Shares, certificates and loans carry the member number as their account number. */
const accountNumberOf = (account: Account) => account.accountNumber || account.membershipId;

function shareRecord(account: Account) {
  return {
    id: account.id,
    account_suffix: account.suffix,
    account_number: accountNumberOf(account),
    name: account.name,
    hold_amt: centsToText(availableCents(account)),
  };
}

function draftRecord(account: Account) {
  return {
    id: account.id,
    draft_number: account.draftNumber,
    account_number: accountNumberOf(account),
    hold_amount: centsToText(availableCents(account)),
  };
}

function loanRecord(account: Account) {
  return {
    id: account.id,
    account_suffix: account.suffix,
    account_number: accountNumberOf(account),
    name: account.name,
    balance: centsToText(account.balanceCents),
  };
}

function transferLists(accounts: Account[]) {
  const shares = ofKind(accounts, 'share').map(shareRecord);
  const drafts = ofKind(accounts, 'draft').map(draftRecord);
  const loans = ofKind(accounts, 'loan');
  return {
    from_shares: shares,
    to_shares: shares,
    from_drafts: drafts,
    to_drafts: drafts,
    to_loans: loans.filter((loan) => !isLineOfCredit(loan)).map(loanRecord),
    from_loans: loans.filter(isLineOfCredit).map(loanRecord),
  };
}

/** The accounts recurring transfers may use: own ones, lines of credit, related memberships'. */
function transferAccounts(bank: Bank, member: Member) {
  const own = accountsOf(bank, member.membershipId);
  const lists = transferLists(own);
  const lines = ofKind(own, 'loan').filter(isLineOfCredit).map(loanRecord);
  return {
    from_shares: lists.from_shares,
    to_shares: lists.to_shares,
    from_drafts: lists.from_drafts,
    to_drafts: lists.to_drafts,
    to_loans: lists.to_loans,
    kwik_cash_1: lines.slice(0, 1),
    kwik_cash_2: lines.slice(1, 2),
    related: member.relatedMembershipIds.flatMap((id) => {
      const membership = bank.memberships.get(id);
      if (!membership) return [];
      return [{ meta: { tag_name: membership.tagName }, ...transferLists(accountsOf(bank, id)) }];
    }),
  };
}

/** The letter a suffix carries in a recurring transfer: S share, D draft, L loan, C certificate. */
const SUFFIX_LETTER: Readonly<Record<AccountKind, string>> = {
  share: 'S',
  draft: 'D',
  loan: 'L',
  cd: 'C',
};

function side(bank: Bank, accountId: string) {
  if (accountId === MAILED_CHECK) return { type: MAILED_CHECK, suffix: '' };
  const account = bank.accounts.get(accountId);
  if (!account) return { type: '', suffix: '' };
  const suffix = account.kind === 'draft' ? account.draftNumber : account.suffix;
  return { type: account.kind, suffix: SUFFIX_LETTER[account.kind] + suffix };
}

export function recurringTransferRecord(bank: Bank, transfer: RecurringTransfer) {
  const from = side(bank, transfer.fromAccountId);
  const to = side(bank, transfer.toAccountId);
  const { schedule } = transfer;
  return {
    id: transfer.id,
    recourrance_type: schedule.frequency,
    amount: transfer.amount,
    from_account_type: from.type,
    from_suffix: from.suffix,
    to_account_type: to.type,
    to_suffix: to.suffix,
    weekly_transfer_day: schedule.weekDay,
    start_date: schedule.startDate === null ? null : `${schedule.startDate} 00:00:00`,
    monthly_first_date: schedule.firstDay === null ? null : String(schedule.firstDay),
    monthly_second_date: schedule.secondDay === null ? null : String(schedule.secondDay),
  };
}

export const recurringTransferList = (bank: Bank, settings: MemberSettings) =>
  settings.recurringTransfers.map((transfer) => recurringTransferRecord(bank, transfer));

/** The answer of `/ajax/member/settings`. */
export function settingsAnswer(bank: Bank, member: Member, settings: MemberSettings) {
  const own = accountsOf(bank, member.membershipId);
  const bySuffix = (account: Account) => ({ id: account.id, account_suffix: account.suffix });
  return {
    information: {
      first_name: member.record.first_name,
      last_name: member.record.last_name,
      email: member.record.email,
      username: member.username,
      delete_account_request: settings.deleteAccountRequest,
    },
    cds: ofKind(own, 'cd').map(bySuffix),
    drafts: ofKind(own, 'draft').map((account) => ({
      id: account.id,
      draft_number: account.draftNumber,
    })),
    loans: ofKind(own, 'loan').map(bySuffix),
    shares: ofKind(own, 'share').map(bySuffix),
    alerts: settings.alerts.map((alert) => {
      const account = bank.accounts.get(alert.accountId);
      return {
        id: alert.id,
        type: account?.kind ?? '',
        account_suffix: account ? alertSuffixOf(account) : '',
        direction: alert.direction,
        value: alert.value,
      };
    }),
    sms: { ...settings.sms },
    accounts: transferAccounts(bank, member),
    recurring_transfers: recurringTransferList(bank, settings),
    enrollment_status: settings.enrollmentStatus,
  };
}
