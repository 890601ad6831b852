/** The answer of `/ajax/payments-transfers-accounts`, built from the member's books. */
import { centsToText } from '../lib/money';
import { accountsOf, type Bank } from './bank';
import type { Member } from './member';
import { availableCents, isLineOfCredit } from './payments';
import type { Account } from './types';

/**
 * Despite its key, `hold_amt` carries what can still leave the account, not the sum held: a
 * balance of 10000 cents with one pending hold of 2500 is sent as the text for 7500 cents.
 */
function shareRecord(account: Account, withBalance: boolean) {
  return {
    id: account.id,
    account_suffix: account.suffix,
    account_number: account.accountNumber,
    name: account.name,
    ...(withBalance ? { hold_amt: centsToText(availableCents(account)) } : {}),
  };
}

/**
 * The same available figure goes out as `hold_amount` here but as `hold_amt` for shares, so the
 * two builders can't be merged without changing the answer's keys.
 */
function draftRecord(account: Account, withBalance: boolean) {
  return {
    id: account.id,
    draft_number: account.draftNumber,
    account_number: account.accountNumber,
    ...(withBalance ? { hold_amount: centsToText(availableCents(account)) } : {}),
  };
}

/**
 * `balance` is the amount owed, also for a line of credit, where `availableCents` would give the
 * credit left. Without `withBalance` the key is absent altogether, not null or empty.
 */
function loanRecord(account: Account, withBalance: boolean) {
  return {
    id: account.id,
    account_suffix: account.suffix,
    account_number: account.accountNumber,
    name: account.name,
    ...(withBalance ? { balance: centsToText(account.balanceCents) } : {}),
  };
}

const shares = (accounts: Account[]) => accounts.filter((a) => a.kind === 'share');
const drafts = (accounts: Account[]) => accounts.filter((a) => a.kind === 'draft');
/**
 * Leaving out lines of credit keeps the member's own `to_loans` from repeating what the
 * `kwik_cash` lists hold.
 */
const loans = (accounts: Account[]) =>
  accounts.filter((a) => a.kind === 'loan' && !isLineOfCredit(a));
const linesOfCredit = (accounts: Account[]) => accounts.filter(isLineOfCredit);

export function paymentsAccounts(bank: Bank, member: Member) {
  const own = accountsOf(bank, member.membershipId);
  // Order matters: it follows the membership's `accountIds`, and the slices below put the first
  // line of credit in `kwik_cash_1` and the second in `kwik_cash_2`. Either list is empty when
  // there is no such account.
  const credit = linesOfCredit(own);
  return {
    from_shares: shares(own).map((a) => shareRecord(a, true)),
    to_shares: shares(own).map((a) => shareRecord(a, true)),
    from_drafts: drafts(own).map((a) => draftRecord(a, true)),
    to_drafts: drafts(own).map((a) => draftRecord(a, true)),
    to_loans: loans(own).map((a) => loanRecord(a, true)),
    kwik_cash_1: credit.slice(0, 1).map((a) => loanRecord(a, true)),
    kwik_cash_2: credit.slice(1, 2).map((a) => loanRecord(a, true)),
    related: member.relatedMembershipIds.flatMap((id) => {
      const membership = bank.memberships.get(id);
      // An empty array makes `flatMap` drop an id with no membership, so `related` gets no gap.
      if (!membership) return [];
      const accounts = accountsOf(bank, id);
      // Related loans are shown without their balance: that is the other membership's business.
      return [
        {
          meta: { tag_name: membership.tagName },
          from_shares: shares(accounts).map((a) => shareRecord(a, true)),
          to_shares: shares(accounts).map((a) => shareRecord(a, true)),
          from_drafts: drafts(accounts).map((a) => draftRecord(a, true)),
          to_drafts: drafts(accounts).map((a) => draftRecord(a, true)),
          from_loans: linesOfCredit(accounts).map((a) => loanRecord(a, false)),
          to_loans: accounts.filter((a) => a.kind === 'loan').map((a) => loanRecord(a, false)),
        },
      ];
    }),
  };
}
