/*
 * Checks the account lists of the transfer forms against one made-up server answer, read once into
 * an accounts record that the tests share. Each list is drained from its generator and flattened
 * to one line of text per entry, so a single comparison covers order, type word, id and label. The
 * remaining tests feed in malformed answers, vary the list rules, or call the share label and
 * money formatting directly.
 */
import { describe, expect, it } from 'vitest';
import {
  achDepositEntries,
  achWithdrawEntries,
  dollars,
  fromAccountEntries,
  payWithEntries,
  readAccountsRecord,
  shareEntry,
  toAccountEntries,
  type ListEntry,
  type ListRules,
} from './account-entries';

/**
 * The baseline rules; a test that needs another rule spreads these into a new object, so the
 * shared one stays as it is.
 */
const paymentsRules: ListRules = {
  stripSuffixZeros: false,
  mailCheck: true,
  relatedHeadings: 'when-filled',
  missingBalance: 'omit',
};

/**
 * The numeric id comes out as text, and the hold amount "150.5" as $150.50.
 */
const share = {
  id: 11,
  account_suffix: '0012',
  account_number: '100200',
  name: 'Savings',
  hold_amt: '150.5',
};
/**
 * Checking accounts carry their balance in `hold_amount`, where shares use `hold_amt`. The
 * negative amount shows the sign landing after the dollar sign: $-12.50.
 */
const draft = {
  id: '21',
  draft_number: '1234567890',
  account_number: '100200',
  hold_amount: -12.5,
};
const loan = {
  id: 41,
  account_suffix: '0070',
  account_number: '100200',
  name: 'Auto',
  balance: 8000,
};
const kwik = {
  id: 51,
  account_suffix: '0090',
  account_number: '100200',
  name: 'Kwik Cash',
  balance: '250',
};

/**
 * The second line of credit, id 99, must appear in no list, since only the first element of each
 * is read. The related records have no balance fields, so their labels depend on `missingBalance`.
 * The first membership's From and To sides hold different accounts, which shows up a list reading
 * the wrong side.
 */
const answer = {
  from_shares: [share],
  to_shares: [share],
  from_drafts: [draft],
  to_drafts: [draft],
  to_loans: [loan],
  kwik_cash_1: [kwik, { ...kwik, id: 99 }],
  kwik_cash_2: [],
  related: [
    {
      meta: { tag_name: 'BOB MARTIN' },
      from_shares: [{ id: 61, account_suffix: '0001', account_number: '300100', name: 'Joint' }],
      to_shares: [],
      from_drafts: [],
      to_drafts: [{ id: 62, draft_number: '5556667777', account_number: '300100' }],
      from_loans: [],
      to_loans: [{ id: 63, account_suffix: '0050', account_number: '300100', name: 'Boat' }],
    },
    {
      meta: { tag_name: 'ONLY LOANS' },
      from_shares: [],
      from_drafts: [],
      from_loans: [{ id: 71 }],
      to_shares: [],
      to_drafts: [],
      to_loans: [],
    },
  ],
};

const shown = (entries: Iterable<ListEntry>) =>
  Array.from(entries, (entry) =>
    entry.kind === 'account'
      ? `${entry.type}:${entry.id} ${entry.label}`
      : entry.kind === 'heading'
        ? `# ${entry.label}`
        : '(blank)',
  );

describe('account lists', () => {
  const accounts = readAccountsRecord(answer);

  it('builds the From list: own accounts, the first line of credit, related headings with accounts', () => {
    expect(shown(fromAccountEntries(accounts, paymentsRules))).toEqual([
      '# My Accounts',
      'share:11 Share: 0012-***0200 Savings, Available Balance: $150.50',
      'draft:21 Checking: ***7890-***0200, Available Balance: $-12.50',
      'kwik:51 Line of Credit: 0090-***0200 Kwik Cash, Current Balance: $250.00',
      '# BOB MARTIN Accounts',
      'share:61 Share: 0001-***0100 Joint',
      // A related membership with only loans to draw from gets a heading with nothing under it.
      '# ONLY LOANS Accounts',
    ]);
  });

  // ONLY LOANS has no heading here: its one loan is on the From side, and this list looks at the
  // To side alone.
  it('builds the To list with loans, the mailed check and related loans', () => {
    expect(shown(toAccountEntries(accounts, paymentsRules))).toEqual([
      '# My Accounts',
      'share:11 Share: 0012-***0200 Savings, Available Balance: $150.50',
      'draft:21 Checking: ***7890-***0200, Available Balance: $-12.50',
      'loan:41 Loan: 0070-***0200 Auto, Current Balance: $8,000.00',
      'mailcheck:0 Mail Check',
      'kwik:51 Line of Credit: 0090-***0200 Kwik Cash, Current Balance: $250.00',
      '# BOB MARTIN Accounts',
      'draft:62 Checking: ***7777-***0100',
      'loan:63 Loan: 0050-***0100 Boat',
    ]);
  });

  it('keeps the pay-with list to own shares and checking accounts', () => {
    expect(shown(payWithEntries(accounts, paymentsRules))).toEqual([
      '# My Accounts',
      'share:11 Share: 0012-***0200 Savings, Available Balance: $150.50',
      'draft:21 Checking: ***7890-***0200, Available Balance: $-12.50',
    ]);
  });

  // Related checking accounts are left out of both ACH lists: draft 62 is missing from the deposit
  // list, where loan 63 alone earns the heading.
  it('opens the ACH lists with a blank entry and puts related shares (and related loans to deposit to) under their membership', () => {
    expect(shown(achWithdrawEntries(accounts, paymentsRules))).toEqual([
      '(blank)',
      '# My Accounts',
      'share:11 Share: 0012-***0200 Savings, Available Balance: $150.50',
      'draft:21 Checking: ***7890-***0200, Available Balance: $-12.50',
      '# BOB MARTIN Accounts',
      'share:61 Share: 0001-***0100 Joint',
    ]);
    // A membership with nothing to deposit to has no heading over nothing.
    expect(shown(achDepositEntries(accounts, paymentsRules))).toEqual([
      '(blank)',
      '# My Accounts',
      'share:11 Share: 0012-***0200 Savings, Available Balance: $150.50',
      'draft:21 Checking: ***7890-***0200, Available Balance: $-12.50',
      'loan:41 Loan: 0070-***0200 Auto, Current Balance: $8,000.00',
      '# BOB MARTIN Accounts',
      'loan:63 Loan: 0050-***0100 Boat',
    ]);
  });

  it('counts missing or malformed lists as empty', () => {
    for (const empty of [{}, null, 'text', { from_shares: 'x', related: [null] }]) {
      const record = readAccountsRecord(empty);
      expect(shown(fromAccountEntries(record, paymentsRules)).slice(0, 1)).toEqual([
        '# My Accounts',
      ]);
      // Mail Check depends on the rule and not on the answer, so even an empty record offers it.
      expect(shown(toAccountEntries(record, paymentsRules))).toContain('mailcheck:0 Mail Check');
      expect(shown(achWithdrawEntries(record, paymentsRules))).toEqual([
        '(blank)',
        '# My Accounts',
      ]);
    }
    expect(
      shown(toAccountEntries(readAccountsRecord({}), { ...paymentsRules, mailCheck: false })),
    ).toEqual(['# My Accounts']);
  });

  // "0000" strips to nothing and leaves the label starting "Share: -***0200"; "S010" keeps its
  // zeros because none of them leads.
  it.each([
    ['0012', '12'],
    ['0000', ''],
    ['S010', 'S010'],
  ])('strips the leading zeros of suffix %s when asked: %s', (suffix, expected) => {
    const entry = shareEntry(
      { ...share, account_suffix: suffix },
      { ...paymentsRules, stripSuffixZeros: true },
    );
    expect(entry.label).toBe(`Share: ${expected}-***0200 Savings, Available Balance: $150.50`);
  });

  it('puts related headings into both lists and shows a missing balance as zero under the other rules', () => {
    const rules: ListRules = {
      ...paymentsRules,
      relatedHeadings: 'always',
      missingBalance: 'zero',
    };
    const to = shown(toAccountEntries(accounts, rules));
    // This heading stands over nothing: 'always' skips the check for accounts on the To side.
    expect(to).toContain('# ONLY LOANS Accounts');
    expect(to).toContain('loan:63 Loan: 0050-***0100 Boat, Current Balance: $0.00');
  });

  // The last row is what a missing balance field reads as under the 'zero' rule.
  it.each([
    [-12.5, '$-12.50'],
    ['1234567.891', '$1,234,567.89'],
    ['abc', '$0.00'],
    ['', '$0.00'],
    [undefined, '$0.00'],
  ])('writes %j as %s', (value, expected) => {
    expect(dollars(value)).toBe(expected);
  });
});
