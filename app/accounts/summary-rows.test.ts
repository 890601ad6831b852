/*
 * Checks how an answer of the summary call becomes rows, search entries and section flags. The
 * helper `readAccountSummary` sends each raw answer through `readSummaryAnswer` first, so both
 * steps are tested together, including the key order that passes between them. The four sample
 * records are shared by the tests, which spread them into a new object when a field has to differ.
 * The last group covers the splitting of a search entry's value back into type and id.
 */
import { describe, expect, it } from 'vitest';
import { readSummaryAnswer } from './account-calls';
import { readAccountSummary as rowsOf, splitSearchEntry, type AccountRow } from './summary-rows';

/** The rows of an answer as the summary call reads it. */
const readAccountSummary = (answer: Record<string, unknown>, dovrane: boolean) =>
  rowsOf(readSummaryAnswer(answer), dovrane);

/**
 * The samples mix numbers and numeric text for ids and amounts, since the rows must come out the
 * same from either.
 */
const share = { id: 11, account_suffix: '0012', description: 'Regular Share', hold_amt: '250.5' };
/**
 * A draft carries two numbers: `draft_number` gives the masked name of its row, `account_number`
 * the label of its search entry.
 */
const draft = {
  id: '21',
  draft_number: '1234567890',
  account_number: '0009876543',
  hold_amount: 1234.5,
};
const certificate = {
  id: 31,
  account_suffix: '0040',
  description: 'Term CD',
  current_balance: 5000,
};
/**
 * Three decimals in `balance` make the rounding visible: 8123.456 is shown as $8,123.46.
 */
const loan = {
  id: 41,
  account_suffix: '0070',
  description: 'Auto Loan',
  pay_amt: '312.4',
  next_due: '07/01/2024',
  balance: '8123.456',
};

/**
 * Joins both parts of a name cell; rows without a description give just their text.
 */
const nameOf = (row: AccountRow) => row.name.text + (row.name.description ?? '');

describe('own account rows', () => {
  it.each([
    [false, 'Savings - 0012', 'Checking - ***7890', 'Savings - 0040', 'Loan - 0070'],
    [true, '12 Regular Share', 'Checking - ***7890', '40 Term CD', '70 Auto Loan'],
  ])('labels the four groups (dovrane %s)', (dovrane, shareName, draftName, cdName, loanName) => {
    const summary = readAccountSummary(
      { shares: [share], drafts: [draft], cds: [certificate], loans: [loan] },
      dovrane,
    );
    // The draft's name is the same under both flags because its row builder takes no flag. Without
    // the flag a certificate is labelled "Savings - " like a share, so only the row's type tells
    // them apart.
    expect(summary.accountRows.map(nameOf)).toEqual([shareName, draftName, cdName]);
    expect(summary.loanRows.map(nameOf)).toEqual([loanName]);
  });

  it('keeps descriptions apart from the plain text so they can be shown as formatted text', () => {
    const summary = readAccountSummary(
      { shares: [{ ...share, description: '<b>Gold</b>' }] },
      true,
    );
    // The text ends in a space because the description is shown straight after it. The tags must
    // arrive unchanged in `description` and never be merged into `text`.
    expect(summary.accountRows[0]?.name).toEqual({ text: '12 ', description: '<b>Gold</b>' });
  });

  it('gives each row its type, id, amount and not-related mark', () => {
    const summary = readAccountSummary(
      { shares: [share], drafts: [draft], cds: [certificate], loans: [loan] },
      false,
    );
    const pick = ({ type, id, related, amount }: AccountRow) => ({ type, id, related, amount });
    // Each type reads its amount from a different field: `hold_amt`, `hold_amount`,
    // `current_balance` and `balance`. Numeric ids come out as text.
    expect([...summary.accountRows, ...summary.loanRows].map(pick)).toEqual([
      { type: 'savings', id: '11', related: false, amount: '$250.50' },
      { type: 'checking', id: '21', related: false, amount: '$1,234.50' },
      { type: 'cd', id: '31', related: false, amount: '$5,000.00' },
      { type: 'loan', id: '41', related: false, amount: '$8,123.46' },
    ]);
  });

  it('puts the next payment under a loan only outside Dovrane', () => {
    expect(readAccountSummary({ loans: [loan] }, false).loanRows[0]?.note).toBe(
      '$312.40 on 07/01/2024',
    );
    expect(readAccountSummary({ loans: [loan] }, true).loanRows[0]?.note).toBeUndefined();
  });

  it.each([
    [-25.5, '$-25.50'],
    ['', '$0.00'],
    ['12.50 USD', '$12.50'],
    ['n/a', '$0.00'],
    [undefined, '$0.00'],
  ])('shows the amount %j as %s', (amount, shown) => {
    // The dollar sign is put before the finished number, so a minus sign follows it: -25.5 gives
    // $-25.50. Text that starts with a number counts up to where the number ends, and text without
    // one counts as zero.
    expect(
      readAccountSummary({ shares: [{ ...share, hold_amt: amount }] }, false).accountRows[0]
        ?.amount,
    ).toBe(shown);
  });

  it('shows an all-zero suffix as empty in the Dovrane name and the search list', () => {
    const summary = readAccountSummary({ shares: [{ ...share, account_suffix: '0000' }] }, true);
    // Stripping the zeros of "0000" leaves nothing, but the separating space stays in front of the
    // description.
    expect(summary.accountRows.map(nameOf)).toEqual([' Regular Share']);
    expect(summary.searchEntries[0]?.label).toBe('Savings - ');
  });
});

describe('key order', () => {
  it('builds the groups in the order their keys stand in the answer', () => {
    // `status` and `other` belong to no group and must add neither rows nor entries.
    const summary = readAccountSummary(
      { loans: [loan], cds: [certificate], status: 200, other: [1], shares: [share] },
      false,
    );
    expect(summary.accountRows.map((row) => row.type)).toEqual(['cd', 'savings']);
    // Loans have their own row list but share this one, so the loan comes first here, as its key
    // does in the answer. These labels say "CD - " where the row says "Savings - ", and they drop
    // leading zeros.
    expect(summary.searchEntries).toEqual([
      { value: 'loan-41', label: 'Loan - 70' },
      { value: 'cd-31', label: 'CD - 40' },
      { value: 'savings-11', label: 'Savings - 12' },
    ]);
  });

  it('lists a draft by its account number without leading zeros', () => {
    expect(readAccountSummary({ drafts: [draft] }, false).searchEntries).toEqual([
      { value: 'checking-21', label: 'Checking - 9876543' },
    ]);
  });
});

describe('section visibility', () => {
  it.each([
    [{ loans: [] }, false, undefined],
    [{ loans: [loan] }, true, undefined],
    [{}, undefined, undefined],
    [{ pendingTransfers: [] }, undefined, false],
    [{ pendingTransfers: [{ date: '06/03/2024', conf_number: 'X1', amount: 5 }] }, undefined, true],
  ])('%j gives loans %s and pending transfers %s', (answer, loans, pending) => {
    const summary = readAccountSummary(answer, false);
    // Three states are kept apart: undefined for a missing key, false for an empty list and true
    // for a list with entries. Turning undefined into false would lose the case where the section
    // stays as the template has it.
    expect(summary.loansShown).toBe(loans);
    expect(summary.pendingTransfersShown).toBe(pending);
  });
});

describe('pending transfers and related memberships', () => {
  it('reads a pending transfer', () => {
    const summary = readAccountSummary(
      { pendingTransfers: [{ date: '06/03/2024', conf_number: 'A77', amount: '-40' }] },
      false,
    );
    expect(summary.pendingTransferRows).toEqual([
      { date: '06/03/2024', confirmation: 'Confirmation #A77', amount: '$-40.00' },
    ]);
  });

  it('orders a membership as certificates, checking, shares, loans, all related, no Dovrane labels', () => {
    // The keys stand in the reverse of the expected order, so the test fails if the rows follow
    // the answer instead of the fixed order of kinds. The flag is true and the share has a
    // description to show that neither affects these names.
    const summary = readAccountSummary(
      {
        relatedAccounts: [
          {
            meta: { tag_name: 'Bob Archer' },
            loans: [{ id: 4, account_suffix: '0071', available: '99' }],
            shares: [{ id: 3, account_suffix: '0001', hold_amt: 10, description: 'ignored' }],
            drafts: [{ id: 2, account_number: '5556667777', hold_amount: '7.5' }],
            cds: [{ id: 1, account_suffix: '0041', current_balance: 1000 }],
          },
          { meta: { tag_name: 'Empty Trust' } },
        ],
      },
      true,
    );
    const [first, second] = summary.relatedMemberships;
    expect(first?.title).toBe('Bob Archer');
    // Related rows differ from own ones in two fields: a draft's name is masked from
    // `account_number`, and a loan's amount comes from `available`.
    expect(
      first?.rows.map((row) => [row.type, row.id, row.related, nameOf(row), row.amount]),
    ).toEqual([
      ['cd', '1', true, 'CD - 0041', '$1,000.00'],
      ['checking', '2', true, 'Checking - ***7777', '$7.50'],
      ['savings', '3', true, 'Savings - 0001', '$10.00'],
      ['loan', '4', true, 'Loan - 0071', '$99.00'],
    ]);
    // A membership without any account lists still appears, with its title and no rows.
    expect(second).toEqual({ title: 'Empty Trust', rows: [] });
    // Only the member's own accounts can be picked from the search list, so related ones add no
    // entries.
    expect(summary.searchEntries).toEqual([]);
  });
});

describe('splitSearchEntry', () => {
  it.each([
    ['savings-11', 'savings', '11'],
    ['checking-A-7', 'checking', 'A-7'],
    ['loan-', 'loan', ''],
  ])('splits %s', (value, type, id) => {
    // Only the first "-" separates, so an id may hold more of them: "checking-A-7" gives the id
    // "A-7".
    expect(splitSearchEntry(value)).toEqual({ type, id });
  });
});
