/*
 * Turns the bank's accounts, memberships and transactions into the records the app reads, under
 * the key names it expects. Accounts are split by kind and passed to a builder for that kind,
 * because the keys differ between kinds. Amounts go from whole cents to text and ISO dates to US
 * dates on the way out. Signs travel in two ways: some amounts are sent as one text, others as an
 * unsigned text beside a separate trailing character. The functions build new objects and leave
 * the books unchanged.
 */
import { formatUsDate } from '../lib/dates';
import { centsToText, unsignedText } from '../lib/money';
import { accountsOf, type Bank } from './bank';
import type { Member } from './member';
import type { Account, AccountKind, Membership, Transaction } from './types';

/** The account type words the app sends and the kinds they name. */
export const kindOfAccountType: Readonly<Record<string, AccountKind>> = {
  savings: 'share',
  checking: 'draft',
  cd: 'cd',
  loan: 'loan',
};

/** The available balance: the current balance less what is held. */
function availableCents(account: Account): number {
  // The sum starts from the current balance, so an account without holds returns it unchanged. A
  // balance of 10000 with holds of 2500 and 1000 gives 6500; there is no floor, so holds above the
  // balance give a negative figure.
  return account.pending.reduce((sum, hold) => sum - hold.amountCents, account.balanceCents);
}

/** What a line of credit still allows; zero for a loan without one. */
function loanAvailableCents(account: Account): number {
  const limit = account.loan?.creditLimitCents ?? 0;
  // A limit of 500000 with 120000 owed leaves 380000. Owing more than the limit gives zero, not a
  // negative amount.
  return Math.max(0, limit - account.balanceCents);
}

function ofKind(accounts: Account[], kind: AccountKind): Account[] {
  return accounts.filter((account) => account.kind === kind);
}

/**
 * Despite its key, hold_amt carries the available balance left after holds, not the total held.
 */
function shareRecord(account: Account) {
  return {
    id: account.id,
    account_suffix: account.suffix,
    description: account.description,
    hold_amt: centsToText(availableCents(account)),
    name: account.name,
    current_balance: centsToText(account.balanceCents),
  };
}

/**
 * Sends the same available figure as a share, but under hold_amount, and identifies the account by
 * its draft number and account number in place of a suffix.
 */
function draftRecord(account: Account) {
  return {
    id: account.id,
    draft_number: account.draftNumber,
    account_number: account.accountNumber,
    description: account.description,
    hold_amount: centsToText(availableCents(account)),
    name: account.name,
    current_balance: centsToText(account.balanceCents),
  };
}

function cdRecord(account: Account) {
  return {
    id: account.id,
    account_suffix: account.suffix,
    description: account.description,
    name: account.name,
    current_balance: centsToText(account.balanceCents),
  };
}

/**
 * A loan without terms still gets a full record, with a payment of zero cents and an empty due
 * date. The amount owed goes under balance, not current_balance as for the other kinds.
 */
function loanRecord(account: Account) {
  return {
    id: account.id,
    account_suffix: account.suffix,
    description: account.description,
    name: account.name,
    pay_amt: centsToText(account.loan?.paymentCents ?? 0),
    next_due: account.loan ? formatUsDate(account.loan.nextDue) : '',
    balance: centsToText(account.balanceCents),
  };
}

/**
 * A shorter record for a membership related to the member's own, with one figure per account: the
 * balance for certificates, the available balance for drafts and shares, and the remaining credit
 * for loans.
 */
function relatedRecord(bank: Bank, membership: Membership) {
  const accounts = accountsOf(bank, membership.id);
  return {
    meta: { tag_name: membership.tagName },
    cds: ofKind(accounts, 'cd').map((account) => ({
      id: account.id,
      account_suffix: account.suffix,
      current_balance: centsToText(account.balanceCents),
    })),
    drafts: ofKind(accounts, 'draft').map((account) => ({
      id: account.id,
      account_number: account.accountNumber,
      hold_amount: centsToText(availableCents(account)),
    })),
    shares: ofKind(accounts, 'share').map((account) => ({
      id: account.id,
      account_suffix: account.suffix,
      hold_amt: centsToText(availableCents(account)),
    })),
    loans: ofKind(accounts, 'loan').map((account) => ({
      id: account.id,
      account_suffix: account.suffix,
      available: centsToText(loanAvailableCents(account)),
    })),
  };
}

/** The answer of `/ajax/account-summary`, its keys in the order the app reads them. */
export function accountSummary(bank: Bank, member: Member) {
  const own = accountsOf(bank, member.membershipId);
  const membership = bank.memberships.get(member.membershipId);
  return {
    shares: ofKind(own, 'share').map(shareRecord),
    drafts: ofKind(own, 'draft').map(draftRecord),
    cds: ofKind(own, 'cd').map(cdRecord),
    loans: ofKind(own, 'loan').map(loanRecord),
    relatedAccounts: member.relatedMembershipIds.flatMap((id) => {
      const related = bank.memberships.get(id);
      // Returning an empty array lets flatMap drop a related id that has no membership, so the
      // list holds no gaps.
      return related ? [relatedRecord(bank, related)] : [];
    }),
    pendingTransfers: (membership?.pendingTransfers ?? []).map((transfer) => ({
      date: formatUsDate(transfer.date),
      conf_number: transfer.confNumber,
      amount: centsToText(transfer.amountCents),
    })),
    status: 200,
  };
}

/** The sign character that goes with a balance: "-" below zero. */
function balanceSign(cents: number): string {
  // Goes beside an unsignedText amount, which has lost its sign: -1250 gives "-", while zero and
  // positive balances give an empty string.
  return cents < 0 ? '-' : '';
}

/** The account record heading a history answer. */
export function historyAccountRecord(account: Account) {
  switch (account.kind) {
    case 'draft':
      return {
        id: account.id,
        draft_number: account.draftNumber,
        account_number: account.accountNumber,
        description: account.description,
        current_balance: unsignedText(account.balanceCents),
        current_balance_trailing: balanceSign(account.balanceCents),
      };
    case 'loan':
      return {
        id: account.id,
        account_suffix: account.suffix,
        description: account.description,
        balance: centsToText(account.balanceCents),
      };
    // Shares and certificates share this form. Unlike a loan, whose balance is one text, they send
    // the amount and its sign apart.
    default:
      return {
        id: account.id,
        account_suffix: account.suffix,
        description: account.description,
        current_balance: unsignedText(account.balanceCents),
        current_balance_trailing: balanceSign(account.balanceCents),
      };
  }
}

/**
 * One posted transaction. On shares, drafts and certificates money coming in carries the
 * trailing "-" (a credit on the credit union's books); on loans "-" marks what was paid off.
 */
export function transactionRecord(kind: AccountKind, transaction: Transaction) {
  const lines = {
    description: transaction.description,
    stmt1: transaction.stmt1,
    stmt2: transaction.stmt2,
    stmt3: transaction.stmt3,
    effect_date: formatUsDate(transaction.date),
  };
  // The kind comes from the caller because a transaction does not record its account's kind; a
  // wrong one would turn the sign rule around.
  if (kind === 'loan') {
    return {
      ...lines,
      principal_amount: unsignedText(transaction.amountCents),
      principal_amount_trailing: transaction.amountCents < 0 ? '-' : '',
      interest_amount: unsignedText(transaction.interestCents),
      interest_amount_trailing: transaction.interestCents < 0 ? '-' : '',
    };
  }
  // A deposit of 5000 gets the "-" and a withdrawal of -5000 gets an empty string, the reverse of
  // the loan branch and of balanceSign.
  const amount = {
    trans_amount: unsignedText(transaction.amountCents),
    trans_amount_trailing: transaction.amountCents > 0 ? '-' : '',
  };
  // Certificates leave out the check number. For shares and drafts it is spread in first, so it
  // leads the record.
  return kind === 'cd'
    ? { ...lines, ...amount }
    : { check_number: transaction.checkNumber, ...lines, ...amount };
}

export function pendingRecords(account: Account) {
  return account.pending.map((hold) => ({
    description: hold.description,
    start_check_number: hold.startCheckNumber,
    release_date: formatUsDate(hold.releaseDate),
    amount: unsignedText(hold.amountCents),
  }));
}
