/** The settings answers in the form the app reads them. */
import { accountsOf, type Bank } from './bank';
import { alertSuffixOf } from './account-alerts';
import type { Member } from './member';
import { MAILED_CHECK, type MemberSettings, type RecurringTransfer } from './member-settings';
import { readLongDate } from './payments';
import { paymentsAccounts } from './payments-wire';
import type { Account, AccountKind } from './types';

const ofKind = (accounts: Account[], kind: AccountKind) =>
  accounts.filter((account) => account.kind === kind);

/** The letter a suffix carries in a recurring transfer: S share, D draft, L loan, C certificate. */
const SUFFIX_LETTER: Readonly<Record<AccountKind, string>> = {
  share: 'S',
  draft: 'D',
  loan: 'L',
  cd: 'C',
};

/**
 * Resolves one end of a recurring transfer to the type word and lettered suffix the app shows. A
 * draft is identified by its draft number and the other kinds by their suffix, so a draft numbered
 * 1234 gives "D1234" and a share with suffix 01 gives "S01".
 */
function side(bank: Bank, accountId: string) {
  // The mailed-check marker is stored where an account id would stand, so it is tested before the
  // account lookup. It goes out as the type, with no suffix.
  if (accountId === MAILED_CHECK) return { type: MAILED_CHECK, suffix: '' };
  const account = bank.accounts.get(accountId);
  // An id the bank no longer finds gives two empty strings, so the transfer still appears in the
  // list and keeps its own id.
  if (!account) return { type: '', suffix: '' };
  const suffix = account.kind === 'draft' ? account.draftNumber : account.suffix;
  return { type: account.kind, suffix: SUFFIX_LETTER[account.kind] + suffix };
}

export function recurringTransferRecord(bank: Bank, transfer: RecurringTransfer) {
  const from = side(bank, transfer.fromAccountId);
  const to = side(bank, transfer.toAccountId);
  const { schedule } = transfer;
  const frequency = schedule.frequency;
  // Only the day field that belongs to the frequency is read. A leftover value for another
  // frequency in the schedule is ignored and the key is sent as null.
  const weekDay =
    frequency === 'weekly'
      ? schedule.weeklyWeekDay
      : frequency === 'bi-weekly'
        ? schedule.biWeeklyWeekDay
        : undefined;
  // When readLongDate gives null, start_date is null too; otherwise midnight is appended to the
  // date it returns.
  const start = frequency === 'bi-weekly' ? readLongDate(schedule.biWeeklyStartingDate) : null;
  // Monthly and semi-monthly share monthly_first_date: semi-monthly days 5 and 20 fill the first
  // and second keys, while monthly day 5 leaves the second null.
  const firstDay =
    frequency === 'monthly'
      ? schedule.monthlyTransferDay
      : frequency === 'semi-monthly'
        ? schedule.semiMonthlyFirstDay
        : undefined;
  return {
    id: transfer.id,
    recourrance_type: frequency,
    amount: transfer.amount,
    from_account_type: from.type,
    from_suffix: from.suffix,
    to_account_type: to.type,
    to_suffix: to.suffix,
    weekly_transfer_day: weekDay ?? null,
    start_date: start === null ? null : `${start} 00:00:00`,
    monthly_first_date: firstDay ?? null,
    monthly_second_date:
      frequency === 'semi-monthly' ? (schedule.semiMonthlySecondDay ?? null) : null,
  };
}

export const recurringTransferList = (bank: Bank, settings: MemberSettings) =>
  settings.recurringTransfers.map((transfer) => recurringTransferRecord(bank, transfer));

/** The answer of `/ajax/member/settings`. */
export function settingsAnswer(bank: Bank, member: Member, settings: MemberSettings) {
  // The four account lists cover the member's own membership only, whereas alerts below are looked
  // up among all the bank's accounts.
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
      // An alert whose account is not found stays in the answer with an empty type and suffix.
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
    // The same accounts the transfer form offers.
    accounts: paymentsAccounts(bank, member),
    recurring_transfers: recurringTransferList(bank, settings),
    enrollment_status: settings.enrollmentStatus,
  };
}
