/**
 * A member with very long account lists, made at every reset rather than written out: 50 shares,
 * 50 checking accounts and 50 loans (and two lines of credit) of their own, and ten related
 * memberships with 50 shares, 50 checking accounts and 50 lines of credit each. The payments
 * screen's benchmark opens their lists.
 */
import type { AccountFixture, MemberFixture, MembershipFixture } from './fixture-types';

export const ACCOUNTS_PER_LIST = 50;
export const RELATED_MEMBERSHIPS = 10;

const OWN_MEMBERSHIP = '500000';
const relatedId = (index: number) => String(500101 + index);

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function accountsOf(membership: string, own: boolean): AccountFixture[] {
  const accountNumber = pad(Number(membership), 10);
  // Ids are the membership's number and a running number, unique across the books.
  let serial = 0;
  const next = () => `${membership}${pad((serial += 1), 3)}`;
  const base = { pending: [], history: [], account_number: accountNumber };
  const accounts: AccountFixture[] = [];
  for (let n = 1; n <= ACCOUNTS_PER_LIST; n += 1) {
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
  for (let n = 1; n <= ACCOUNTS_PER_LIST; n += 1) {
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
  for (let n = 1; n <= ACCOUNTS_PER_LIST; n += 1) {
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
  if (own) {
    for (const n of [1, 2]) {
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
  }
  return accounts;
}

export function manyAccountsFixtures(): {
  members: MemberFixture[];
  memberships: MembershipFixture[];
} {
  const related = Array.from({ length: RELATED_MEMBERSHIPS }, (_, index) => relatedId(index));
  return {
    members: [
      {
        username: 'rosa',
        password: 'Lists5050',
        security_question: {
          text: 'What was the name of your first school?',
          type: 'text',
          answer: 'lincoln',
        },
        security_image: 7,
        security_phrase: 'Many rivers to cross',
        last_login: { days_ago: 2, time: '8:05 AM' },
        membership: OWN_MEMBERSHIP,
        related_memberships: related,
        record: {
          member_number: OWN_MEMBERSHIP,
          first_name: 'Rosa',
          last_name: 'Lindqvist',
          email: 'rosa.lindqvist@example.com',
          phone: '555-201-5050',
          password_reset_flag: 0,
          disable_rdc_flag: 0,
          bill_pay_id: 'BP-505050',
          co_op_bill_pay_state: 'inactive',
          allied_bill_pay_status: 'inactive',
          accepted_bluepoint_agreement: '1',
        },
        statements: [],
      },
    ],
    memberships: [
      {
        id: OWN_MEMBERSHIP,
        tag_name: 'ROSA LINDQVIST',
        pending_transfers: [],
        accounts: accountsOf(OWN_MEMBERSHIP, true),
      },
      ...related.map((id, index) => ({
        id,
        tag_name: `LINDQVIST TRUST ${index + 1}`,
        pending_transfers: [],
        accounts: accountsOf(id, false),
      })),
    ],
  };
}
