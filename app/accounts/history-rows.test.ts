/*
 * Checks the texts and figures built from server records, from the account heading to the history
 * and pending rows. The history cases go through two helpers: one reads a balance for each record
 * from runningBalanceReader, the other passes it to historyRow along with the record at the same
 * index. Amounts are given mostly as text with a separate trailing sign, and what that sign means
 * depends on the account type. The later cases use the balance reader directly, to check its order
 * of reading, its stored results and its exact sums.
 */
import { describe, expect, it } from 'vitest';
import {
  accountBalance,
  accountName,
  historyRow,
  noActivityText,
  pendingRow,
  runningBalanceReader,
} from './history-rows';
import type { AccountType } from './summary-rows';

type Row = Record<string, unknown>;

/** Every row's balance, read from the first row down. */
function runningBalances(type: AccountType, account: Row, history: Row[]): number[] {
  // One reader serves the whole list, since it keeps the balances already worked out. A missing
  // balance becomes NaN, which no expected figure matches.
  const read = runningBalanceReader(type, account, history);
  return history.map((_, index) => read(index) ?? NaN);
}

/** The balance and amount texts of every row, as the screen would build them. */
function rows(type: AccountType, account: Row, history: Row[]) {
  const balances = runningBalances(type, account, history);
  return history.map((transaction, i) => historyRow(type, transaction, balances[i] ?? NaN));
}

describe('account heading', () => {
  const account = {
    account_suffix: '0012',
    description: 'Regular Share',
    draft_number: '1234567890',
    current_balance: '1500.5',
    balance: 800,
  };

  // Checking gives the same name with dovrane on or off, because accountName returns for that type
  // before it looks at the flag.
  it.each([
    ['savings', false, 'Savings - 0012'],
    ['savings', true, '12 Regular Share'],
    ['checking', false, 'Checking - ***7890'],
    ['checking', true, 'Checking - ***7890'],
    ['cd', false, 'CD - 0012'],
    ['cd', true, '12 Regular Share'],
    ['loan', false, 'Loan - 0012'],
    ['loan', true, '12 Regular Share'],
  ] as const)('names a %s account (dovrane %s) %s', (type, dovrane, shown) => {
    // A name cell may carry a description beside its text, so the two are joined before comparing.
    const name = accountName(type, account, dovrane);
    expect(name.text + (name.description ?? '')).toBe(shown);
  });

  // The trailing sign counts for savings and checking only: a cd with "-" still shows $20.00. The
  // heading puts the minus after the dollar sign, unlike the history rows. A loan reads balance
  // and ignores current_balance, and 9999.999 rounds up to $10,000.00.
  it.each([
    ['savings', { current_balance: '1500.5', current_balance_trailing: '-' }, '$-1,500.50'],
    ['savings', { current_balance: '1500.5', current_balance_trailing: ' ' }, '$1,500.50'],
    ['checking', { current_balance: 20, current_balance_trailing: '-' }, '$-20.00'],
    ['cd', { current_balance: 20, current_balance_trailing: '-' }, '$20.00'],
    ['loan', { balance: '9999.999', current_balance: 1 }, '$10,000.00'],
    ['loan', {}, '$0.00'],
  ] as const)('shows the %s balance of %j as %s', (type, record, shown) => {
    expect(accountBalance(type, record)).toBe(shown);
  });
});

describe('running balance and amounts', () => {
  it('works a savings balance backwards, credits green and debits red', () => {
    // Each row shows the balance before its own transaction is undone: 100, then 100 - 20 = 80
    // after the credit, 80 + 5 = 85 and 85 + 200 = 285 after the debits. The last amount changes
    // no balance shown here. A trailing "-" marks a credit.
    const shown = rows('savings', { current_balance: '100.00', current_balance_trailing: '' }, [
      { trans_amount: '20.00', trans_amount_trailing: '-' },
      { trans_amount: '5.00', trans_amount_trailing: '' },
      { trans_amount: '200', trans_amount_trailing: '' },
      { trans_amount: '1', trans_amount_trailing: '' },
    ]);
    expect(shown.map((row) => [row.balance, row.amount, row.tone])).toEqual([
      ['$100.00', '+$20.00', 'credit'],
      ['$80.00', '-$5.00', 'debit'],
      ['$85.00', '-$200.00', 'debit'],
      ['$285.00', '-$1.00', 'debit'],
    ]);
  });

  it('starts from a negated balance and writes negative balances as -$', () => {
    // Undoing the 2.50 credit takes -10.00 down to -12.50, and undoing the 30 debit brings it up
    // to 17.50.
    const shown = rows('checking', { current_balance: '10', current_balance_trailing: '-' }, [
      { trans_amount: '2.5', trans_amount_trailing: '-' },
      { trans_amount: '30', trans_amount_trailing: '' },
      { trans_amount: '0', trans_amount_trailing: '' },
    ]);
    expect(shown.map((row) => row.balance)).toEqual(['-$10.00', '-$12.50', '$17.50']);
  });

  it('keeps an exact zero balance unsigned after many cent amounts', () => {
    // 0.1 + 0.2 - 0.3 is not 0 in doubles; the balance must still come out as $0.00.
    const shown = rows('savings', { current_balance: '0.30' }, [
      { trans_amount: '0.10', trans_amount_trailing: '-' },
      { trans_amount: '0.20', trans_amount_trailing: '-' },
      { trans_amount: '1', trans_amount_trailing: '-' },
      { trans_amount: '1', trans_amount_trailing: '-' },
    ]);
    expect(shown.map((row) => row.balance)).toEqual(['$0.30', '$0.20', '$0.00', '-$1.00']);
  });

  // The balance and the amount text are parsed by different functions, which must agree: "pending"
  // adds nothing, so the second row stays at $50.00, and its own row shows -$0.00.
  it('counts an amount that is not a number as zero, as it is shown', () => {
    const shown = rows('cd', { current_balance: 50 }, [
      { trans_amount: 'pending', trans_amount_trailing: '' },
      { trans_amount: '10', trans_amount_trailing: '' },
      { trans_amount: '1', trans_amount_trailing: '' },
    ]);
    expect(shown.map((row) => [row.balance, row.amount])).toEqual([
      ['$50.00', '-$0.00'],
      ['$50.00', '-$10.00'],
      ['$60.00', '-$1.00'],
    ]);
  });

  // A "-" on the principal means it is added when working back: 1,000 + 100 = 1,100, then 1,100 -
  // 50 = 1,050. Interest enters only the amount text, as in 100 + 5 = 105.
  it('works a loan balance backwards from the principal only', () => {
    const shown = rows('loan', { balance: 1000 }, [
      {
        principal_amount: 100,
        principal_amount_trailing: '-',
        interest_amount: 5,
        interest_amount_trailing: '-',
      },
      { principal_amount: '50', principal_amount_trailing: '', interest_amount: '0.25' },
      { principal_amount: '1', principal_amount_trailing: '' },
    ]);
    expect(shown.map((row) => [row.balance, row.amount, row.tone])).toEqual([
      ['Balance: $1,000.00', '-$105.00', 'plain'],
      ['Balance: $1,100.00', '+$50.25', 'plain'],
      ['Balance: $1,050.00', '+$1.00', 'plain'],
    ]);
  });

  // The principal's own sign is "-" in each case, so "$12.34" and "+$12.34" can only come from the
  // interest sign. An empty interest sign leaves the amount unsigned.
  it.each([
    ['0.00', '-', '-$12.34'],
    ['0', '', '$12.34'],
    ['.00', '+', '+$12.34'],
    [0, '-', '-$12.34'],
  ])('signs a loan row with principal %j by the interest sign %j', (principal, sign, shown) => {
    const [row] = rows('loan', { balance: 10 }, [
      {
        principal_amount: principal,
        principal_amount_trailing: '-',
        interest_amount: '12.34',
        interest_amount_trailing: sign,
      },
    ]);
    expect(row?.amount).toBe(shown);
  });
});

describe('row texts', () => {
  // The all-zero number is compared after trimming, so the padded one gives no check line either.
  // A cd or loan gets none even with a real number.
  it.each([
    ['savings', '0001234', 'CHECK #1234'],
    ['checking', '  0000000 ', undefined],
    ['savings', '', undefined],
    ['savings', null, undefined],
    ['cd', '0001234', undefined],
    ['loan', '0001234', undefined],
  ] as const)('gives a %s row with check number %j the check line %s', (type, check, line) => {
    expect(historyRow(type, { check_number: check }, 0).checkLine).toBe(line);
  });

  // The description stands in only when stmt1 is blank, and then comes first; with "POS" in stmt1,
  // "ATM" is dropped. Markup stays in the texts here, as it is handled when the row is shown.
  it.each([
    [{ description: 'ATM', stmt1: '  ', stmt2: 'Main St', stmt3: '' }, ['ATM', 'Main St']],
    [{ description: 'ATM', stmt1: 'POS', stmt2: 'Store', stmt3: '#4' }, ['POS', 'Store', '#4']],
    [{ description: '<b>Pay</b>' }, ['<b>Pay</b>']],
  ])('shows the statement lines of %j', (transaction, texts) => {
    expect(historyRow('savings', transaction, 0).texts).toEqual(texts);
  });

  it('shows the effective date as it comes', () => {
    expect(historyRow('loan', { effect_date: '2024-06-01' }, 0).date).toBe('2024-06-01');
  });

  it.each([
    [
      30,
      'No activity for this account in the past 30 days. Please adjust your search or change accounts.',
    ],
    [
      'all',
      'No activity for this account in the past all days. Please adjust your search or change accounts.',
    ],
  ])('names the search time %j in the no-activity text', (time, text) => {
    expect(noActivityText(time)).toBe(text);
  });
});

describe('pending rows', () => {
  // Pending values stay as sent apart from the added "$" and "CHECK #": "000123" keeps its zeros,
  // unlike a history check number, and "1,200.5" is not padded to two decimals.
  it.each([
    [
      {
        description: 'Deposit hold',
        start_check_number: '000123',
        release_date: '06/05',
        amount: '1,200.5',
      },
      {
        description: 'Deposit hold',
        checkLine: 'CHECK #000123',
        releaseDate: '06/05',
        amount: '$1,200.5',
        amountIsFigure: true,
      },
    ],
    [
      { description: 'Card hold', start_check_number: '', release_date: '06/06', amount: 12 },
      { description: 'Card hold', releaseDate: '06/06', amount: '$12', amountIsFigure: true },
    ],
  ])('reads %j', (record, row) => {
    expect(pendingRow(record)).toEqual(row);
  });

  // Spaces around the amount are ignored. Both the whole digits and the decimals are optional in
  // the pattern, so ".5" passes, but an empty text would match too and needs its own test.
  it.each([
    ['45.00', true],
    ['-1,234.50', true],
    [' 7 ', true],
    ['.5', true],
    ['', false],
    ['pending review', false],
    ['<b>bold</b>', false],
    ['12.50 USD', false],
    ['1.2.3', false],
  ])('takes the amount %j for a figure: %s', (amount, figure) => {
    expect(pendingRow({ amount }).amountIsFigure).toBe(figure);
  });
});

describe('running balances read on demand', () => {
  // Asking for row 2 first works out rows 0 to 2 (100, 80, 85), and the later calls read the
  // stored values. Index 3 equals the history's length, so nothing is added and the result is
  // undefined.
  it('gives the same balances in any order of reading, and nothing past the end', () => {
    const account = { current_balance: '100.00', current_balance_trailing: '' };
    const history = [
      { trans_amount: '20.00', trans_amount_trailing: '-' },
      { trans_amount: '5.00', trans_amount_trailing: '' },
      { trans_amount: '1.50', trans_amount_trailing: '' },
    ];
    const read = runningBalanceReader('savings', account, history);
    const backwards = [read(2), read(0), read(1)];
    expect(backwards).toEqual([
      runningBalances('savings', account, history)[2],
      runningBalances('savings', account, history)[0],
      runningBalances('savings', account, history)[1],
    ]);
    expect(read(3)).toBeUndefined();
  });

  // The getter counts how often a record's amount is read. The first request, for the last row,
  // walks all 10,000 records; the others must not touch them again. Starting from 0 with debits of
  // 1.00, row 9,999 stands at 9,999.
  it('reads each record once however often and in whatever order the rows ask', () => {
    let reads = 0;
    const history = Array.from({ length: 10_000 }, () => ({
      get trans_amount() {
        reads += 1;
        return '1.00';
      },
      trans_amount_trailing: '',
    }));
    const read = runningBalanceReader('savings', { current_balance: '0' }, history);
    // A scroll to the end, back up and down again, as rows come into view.
    for (const index of [9_999, 0, 5_000, 9_998, 9_999, 20, 9_999]) read(index);
    expect(read(9_999)).toBe(9_999);
    expect(reads).toBeLessThanOrEqual(history.length);
  });
});

describe('running balances kept exactly', () => {
  it.each([
    // Kept in millionths, 0.0049996 became 0.005 and showed a cent more than the heading.
    ['savings', { current_balance: '0.0049996', current_balance_trailing: '' }, '$0.00'],
    ['checking', { current_balance: '10.0149999', current_balance_trailing: '-' }, '-$10.01'],
    ['cd', { current_balance: '2.9949999', current_balance_trailing: '' }, '$2.99'],
    ['loan', { balance: '0.0049996' }, 'Balance: $0.00'],
  ] as const)('shows the heading balance of a %s on the first row: %j', (type, account, first) => {
    // The one record holds both amount fields so that it fits each account type. Only the first
    // row is checked, and its balance is taken before that amount is applied.
    const [row] = rows(type, account, [{ trans_amount: '1', principal_amount: '1' }]);
    expect(row?.balance).toBe(first);
    // The heading writes "$-" where a row writes "-$", and a loan row adds "Balance: ", so both
    // are evened out before comparing the digits.
    expect(accountBalance(type, account).replace('$-', '-$')).toBe(first.replace('Balance: ', ''));
  });

  it('works back without drift over many small amounts with more than six decimals', () => {
    // A thousand records give 999 steps, since the last row's own amount is not applied to its
    // balance: 0.0049996 + 0.0003996 = 0.0053992. The comparison is exact, so even a tiny rounding
    // error in the sum would fail.
    const history = Array.from({ length: 1000 }, () => ({
      trans_amount: '0.0000004',
      trans_amount_trailing: '',
    }));
    const balances = runningBalances('savings', { current_balance: '0.0049996' }, history);
    // The last row's balance: 0.0049996 + 999 × 0.0000004, exactly (in millionths each step was 0).
    expect(balances.at(-1)).toBe(0.0053992);
  });
});
