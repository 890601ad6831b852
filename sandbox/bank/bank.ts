import type { Member } from './member';
import type { Account, AccountKind, Membership } from './types';

export interface Bank {
  members: Member[];
  memberships: Map<string, Membership>;
  accounts: Map<string, Account>;
}

export function findMember(bank: Bank, username: string): Member | undefined {
  const wanted = username.toLowerCase();
  return bank.members.find((member) => member.username.toLowerCase() === wanted);
}

export function accountsOf(bank: Bank, membershipId: string): Account[] {
  const membership = bank.memberships.get(membershipId);
  if (!membership) return [];
  return membership.accountIds.flatMap((id) => bank.accounts.get(id) ?? []);
}

/**
 * An account the member may look at: one of their own, or with `related` one of a membership
 * they are related to. Anything else, including a kind that does not match, is not found.
 */
export function findMemberAccount(
  bank: Bank,
  member: Member,
  kind: AccountKind,
  accountId: string,
  related: boolean,
): Account | undefined {
  const account = bank.accounts.get(accountId);
  if (!account || account.kind !== kind) return undefined;
  const allowed = related ? member.relatedMembershipIds : [member.membershipId];
  return allowed.includes(account.membershipId) ? account : undefined;
}
