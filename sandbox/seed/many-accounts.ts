/**
 * Members with long account lists, made at every reset rather than written out. The payments
 * screen's benchmark opens their lists.
 *
 * - nadia: 50 accounts in each of the payments screen's five lists (25 shares and 25 checking
 *   accounts of her own, which every list takes, then 3 loans, 2 lines of credit and the accounts
 *   of ten related memberships, one share each and a checking account or a loan besides).
 * - rosa: 50 of every kind everywhere: 50 shares, 50 checking accounts and 50 loans (and two lines
 *   of credit) of her own, and ten related memberships with 50 shares, 50 checking accounts and
 *   50 lines of credit each, some 4,600 list entries in all.
 */
import type { AccountFixture, MemberFixture, MembershipFixture } from './fixture-types';

export const ACCOUNTS_PER_LIST = 50;
export const RELATED_MEMBERSHIPS = 10;

/** How many accounts of each kind one membership holds. */
interface Holdings {
  shares: number;
  drafts: number;
  /** Plain loans of the member's own, lines of credit in a related membership. */
  loans: number;
  linesOfCredit: number;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function accountsOf(membership: string, own: boolean, holdings: Holdings): AccountFixture[] {
  const accountNumber = pad(Number(membership), 10);
  // Ids are the membership's number and a running number, unique across the books.
  let serial = 0;
  const next = () => `${membership}${pad((serial += 1), 3)}`;
  const base = { pending: [], history: [], account_number: accountNumber };
  const accounts: AccountFixture[] = [];
  for (let n = 1; n <= holdings.shares; n += 1) {
    accounts.push({
      ...base,
      id: next(),
      kind: 'share',
      account_suffix: pad(n, 4),
      description: `Savings ${n}`,
      name: `Savings ${n}`,
      opening_balance: `${100 + n * 10}.00`,
    });
  }
  for (let n = 1; n <= holdings.drafts; n += 1) {
    accounts.push({
      ...base,
      id: next(),
      kind: 'draft',
      draft_number: `55${membership.slice(-4)}${pad(n, 4)}`,
      description: `Checking ${n}`,
      name: `Checking ${n}`,
      opening_balance: `${200 + n * 10}.00`,
    });
  }
  // Related lists take lines of credit on both sides; own loans are plain loans.
  for (let n = 1; n <= holdings.loans; n += 1) {
    accounts.push({
      ...base,
      id: next(),
      kind: 'loan',
      account_suffix: pad(100 + n, 4),
      description: own ? `Loan ${n}` : `Line of Credit ${n}`,
      name: own ? `Loan ${n}` : `Line of Credit ${n}`,
      opening_balance: `${1000 + n * 25}.00`,
      payment: '50.00',
      next_due_in_days: 10 + (n % 20),
      ...(own ? {} : { credit_limit: '5000.00' }),
    });
  }
  for (let n = 1; n <= holdings.linesOfCredit; n += 1) {
    accounts.push({
      ...base,
      id: next(),
      kind: 'loan',
      account_suffix: pad(200 + n, 4),
      description: `Credit Line ${n}`,
      name: `Credit Line ${n}`,
      opening_balance: '500.00',
      payment: '40.00',
      next_due_in_days: 15,
      credit_limit: '3000.00',
    });
  }
  return accounts;
}

interface LongListsMember {
  username: string;
  password: string;
  answer: string;
  membership: string;
  firstName: string;
  lastName: string;
  phone: string;
  billPayId: string;
  /** The related memberships' names start with this. */
  relatedName: string;
  own: Holdings;
  /** The holdings of the related membership at this place (0 to 9). */
  related(index: number): Holdings;
}

const LONG_LISTS_MEMBERS: LongListsMember[] = [
  {
    username: 'nadia',
    password: 'Lists2550',
    answer: 'harbor',
    membership: '520000',
    firstName: 'Nadia',
    lastName: 'Okafor',
    phone: '555-201-2550',
    billPayId: 'BP-252550',
    relatedName: 'OKAFOR FAMILY',
    own: { shares: 25, drafts: 25, loans: 3, linesOfCredit: 2 },
    related: (index) => ({
      shares: 1,
      drafts: index % 2 === 0 ? 1 : 0,
      loans: index % 2 === 0 ? 0 : 1,
      linesOfCredit: 0,
    }),
  },
  {
    username: 'rosa',
    password: 'Lists5050',
    answer: 'lincoln',
    membership: '500000',
    firstName: 'Rosa',
    lastName: 'Lindqvist',
    phone: '555-201-5050',
    billPayId: 'BP-505050',
    relatedName: 'LINDQVIST TRUST',
    own: {
      shares: ACCOUNTS_PER_LIST,
      drafts: ACCOUNTS_PER_LIST,
      loans: ACCOUNTS_PER_LIST,
      linesOfCredit: 2,
    },
    related: () => ({
      shares: ACCOUNTS_PER_LIST,
      drafts: ACCOUNTS_PER_LIST,
      loans: ACCOUNTS_PER_LIST,
      linesOfCredit: 0,
    }),
  },
];

function memberOf(seed: LongListsMember, related: string[]): MemberFixture {
  return {
    username: seed.username,
    password: seed.password,
    security_question: {
      text: 'What was the name of your first school?',
      type: 'text',
      answer: seed.answer,
    },
    security_image: 7,
    security_phrase: 'Many rivers to cross',
    last_login: { days_ago: 2, time: '8:05 AM' },
    membership: seed.membership,
    related_memberships: related,
    record: {
      member_number: seed.membership,
      first_name: seed.firstName,
      last_name: seed.lastName,
      email: `${seed.firstName}.${seed.lastName}@example.com`.toLowerCase(),
      phone: seed.phone,
      password_reset_flag: 0,
      disable_rdc_flag: 0,
      bill_pay_id: seed.billPayId,
      co_op_bill_pay_state: 'inactive',
      allied_bill_pay_status: 'inactive',
      accepted_bluepoint_agreement: '1',
    },
    statements: [],
  };
}

export function manyAccountsFixtures(): {
  members: MemberFixture[];
  memberships: MembershipFixture[];
} {
  const members: MemberFixture[] = [];
  const memberships: MembershipFixture[] = [];
  for (const seed of LONG_LISTS_MEMBERS) {
    const related = Array.from({ length: RELATED_MEMBERSHIPS }, (_, index) =>
      String(Number(seed.membership) + 101 + index),
    );
    members.push(memberOf(seed, related));
    memberships.push(
      {
        id: seed.membership,
        tag_name: `${seed.firstName} ${seed.lastName}`.toUpperCase(),
        pending_transfers: [],
        accounts: accountsOf(seed.membership, true, seed.own),
      },
      ...related.map((id, index) => ({
        id,
        tag_name: `${seed.relatedName} ${index + 1}`,
        pending_transfers: [],
        accounts: accountsOf(id, false, seed.related(index)),
      })),
    );
  }
  return { members, memberships };
}
