/** Account alerts: which account an alert watches, its checks, and the server's wording of it. */
import { accountsOf, type Bank } from './bank';
import type { Member } from './member';
import type { AccountAlert, AlertDirection } from './member-settings';
import type { Account } from './types';

const DIRECTIONS: Readonly<Record<string, AlertDirection>> = {
  'goes-above': '+',
  'goes-below': '-',
  'within-days': 'days',
};

/** The suffix an alert names an account by: the draft number of checking, the suffix otherwise. */
export const alertSuffixOf = (account: Account) =>
  account.kind === 'draft' ? account.draftNumber : account.suffix;

/** The member's own account that an alert choice such as "share-0000" names. */
function ownAccount(bank: Bank, member: Member, choice: string): Account | undefined {
  const dash = choice.indexOf('-');
  const kind = choice.slice(0, dash);
  const suffix = choice.slice(dash + 1);
  return accountsOf(bank, member.membershipId).find(
    (account) => dash > 0 && account.kind === kind && alertSuffixOf(account) === suffix,
  );
}

export type NewAlert = Omit<AccountAlert, 'id'>;

/** The alert the request asks for, or the refusal. */
export function checkAlertRequest(
  bank: Bank,
  member: Member,
  choice: string,
  action: string,
  amount: string,
): NewAlert | string {
  const account = ownAccount(bank, member, choice);
  if (!account) return 'Alerts can only be set on your own accounts.';
  const direction = DIRECTIONS[action];
  if (!direction) return 'Please choose what the alert watches for.';
  const loan = account.kind === 'loan';
  if (direction === 'days' && !loan) return 'Within-days alerts are for loans only.';
  if (loan) {
    const days = Number(amount);
    if (!/^\d+$/.test(amount) || days < 1 || days > 31) {
      return 'Please enter a number of days from 1 to 31.';
    }
    return { accountId: account.id, direction, value: String(days) };
  }
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return 'Please enter a valid amount.';
  return { accountId: account.id, direction, value: amount };
}

const bold = (text: string) => `<b>${text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`)}</b>`;

/** The server's wording of an alert, with its bold pieces as markup. */
export function alertText(account: Account | undefined, alert: AccountAlert): string {
  const kind = account?.kind ?? '';
  const suffix = account ? alertSuffixOf(account) : '';
  const shown = suffix.length >= 4 ? `***${suffix.slice(-4)}` : suffix;
  const word = kind === 'cd' ? 'CD' : kind.charAt(0).toUpperCase() + kind.slice(1);
  const what =
    alert.direction === '+'
      ? ` goes above ${bold(`$${alert.value}`)}`
      : alert.direction === '-'
        ? ` goes below ${bold(`$${alert.value}`)}`
        : ` comes within ${bold(alert.value)}`;
  return `When ${bold(word)}-${bold(shown)}${what}${kind === 'loan' ? ' days' : ''}`;
}
