/*
 * Runs the deposit rules on small literal inputs, with no server and no page. Most groups are
 * tables in which a row holds the input and the expected result, so a new case is usually one more
 * row. The account tests read the same two fixed lists, so changing an entry there shifts several
 * expectations at once. The outcome tests wrap each result in the nesting that a submit answer
 * has.
 */
import { describe, expect, it } from 'vitest';
import {
  accountList,
  checkDeposit,
  cleanAmountText,
  depositLimitOf,
  depositOutcome,
  historyRow,
  isAmountGiven,
  isOverLimit,
  limitText,
  storedAccount,
} from './deposit-rules';

/**
 * One id is a number and the other a string, so matching a stored text id against both shows that
 * ids are compared as text.
 */
const checking = [
  { id: 7, name: 'Checking' },
  { id: '8', name: 'Bills' },
];
const savings = [{ id: '42', name: 'Regular Share' }];

describe('the account list', () => {
  // An empty stored kind offers both lists. Id 99 matches no entry, so the choice falls back to
  // the first, draft-7. The kind "loan" selects neither list, which leaves nothing to choose and
  // gives null.
  it.each([
    ['', '', ['draft-7', 'draft-8', 'share-42'], 'draft-7'],
    ['draft', '8', ['draft-7', 'draft-8'], 'draft-8'],
    ['share', '42', ['share-42'], 'share-42'],
    ['draft', '99', ['draft-7', 'draft-8'], 'draft-7'],
    ['loan', '1', [], null],
  ])('with stored kind %j and id %j offers %j, chosen %j', (type, id, values, chosen) => {
    const list = accountList(checking, savings, type, id);
    expect(list.choices.map((choice) => choice.value)).toEqual(values);
    expect(list.chosen).toBe(chosen);
  });

  it('labels checking and savings choices by kind and name', () => {
    expect(accountList(checking, savings, '', '').choices.map((c) => c.label)).toEqual([
      'Checking - Checking',
      'Checking - Bills',
      'Savings - Regular Share',
    ]);
  });

  it('is empty without accounts', () => {
    expect(accountList([], [], '', '')).toEqual({ choices: [], chosen: null });
  });

  it('finds the stored account in the list of its kind, ids compared loosely', () => {
    expect(storedAccount(checking, savings, 'draft', '7')).toEqual(checking[0]);
    // Id 7 exists among the checking accounts only; the stored kind decides which list is
    // searched, so there is no match across kinds.
    expect(storedAccount(checking, savings, 'share', '7')).toBeNull();
    expect(storedAccount(checking, savings, '', '')).toBeNull();
  });
});

describe('the amount', () => {
  it.each([
    ['12a.5$', '12.5'],
    ['1,250.00', '1250.00'],
    [' 3 ', '3'],
    ['-4', '4'],
  ])('cleans %j to %j', (typed, cleaned) => expect(cleanAmountText(typed)).toBe(cleaned));

  // A trailing point passes because the digits after it are optional, but a lone point has no
  // digit on either side and fails.
  it.each([
    ['0', true],
    ['12', true],
    ['12.', true],
    ['.5', true],
    ['', false],
    ['.', false],
    ['1.2.3', false],
  ])('takes %j as given: %s', (text, given) => expect(isAmountGiven(text)).toBe(given));

  // The comparison is strictly greater: 2500 against 2500 passes, and a limit of 0 still lets an
  // amount of 0 through.
  it.each([
    ['2500', 2500, false],
    ['2500.01', 2500, true],
    ['0', 0, false],
    ['0.01', 0, true],
  ])('finds %j over a limit of %d: %s', (amount, limit, over) =>
    expect(isOverLimit(amount, limit)).toBe(over),
  );

  // The blank string needs its own row because Number('') is 0, which would otherwise pass as a
  // real limit of zero. An empty list gives undefined, then NaN, then null.
  it.each([
    [{ scan_limit: ['2500.00'] }, 2500],
    [{ scan_limit: [1000] }, 1000],
    [{ scan_limit: { 0: '750' } }, 750],
    [{ scan_limit: ['unlimited'] }, null],
    [{ scan_limit: [''] }, null],
    [{ scan_limit: [] }, null],
    [{ scan_limit: ['-5'] }, null],
    [{}, null],
    ['2500', null],
  ])('reads the limit of %j as %j', (answer, limit) => expect(depositLimitOf(answer)).toBe(limit));

  it('shows the limit in the money format', () => expect(limitText(2500)).toBe('$2,500.00'));
});

describe('the form checks', () => {
  it('reports every failed check at once, the account only with an empty list', () => {
    // The passing account check returns its key with the value undefined; toEqual ignores such
    // keys, while toStrictEqual would not.
    expect(checkDeposit({ account: 'draft-7', amount: '', frontImage: '', backImage: '' })).toEqual(
      {
        amount: 'Please enter a deposit amount',
        front: 'Please take a picture of the front of the check',
        back: 'Please take a picture of the back of the check',
      },
    );
    const all = checkDeposit({ account: null, amount: '5', frontImage: 'x', backImage: 'y' });
    expect(all).toEqual({ account: 'Please select an account to deposit to' });
  });
});

describe('history rows', () => {
  // Dates are rearranged as text without a Date object, so midnight on 12/31 cannot slip to
  // another day through a time zone. The status "toString" names a member every plain object
  // inherits; the own-key check keeps it from being taken for a badge class.
  it.each([
    [
      { created_at: '2024-03-05 10:11:12', status: 'pending', amount: 1234.5 },
      { date: '03/05/2024', badge: 'PENDING', badgeClass: 'badge-pending', amount: '$1,234.50' },
    ],
    [
      { created_at: '2024-12-31 00:00:00', status: 'returned', amount: '20' },
      { date: '12/31/2024', badge: 'RETURNED', badgeClass: '', amount: '$20.00' },
    ],
    [
      { status: 'rejected' },
      { date: '', badge: 'REJECTED', badgeClass: 'badge-rejected', amount: '' },
    ],
    [
      { status: 'toString', amount: 'n/a' },
      { date: '', badge: 'TOSTRING', badgeClass: '', amount: '' },
    ],
    [null, { date: '', badge: '', badgeClass: '', amount: '' }],
  ])('shows %j as %j', (entry, row) => expect(historyRow(entry)).toEqual(row));
});

describe('the outcome of a submit', () => {
  const answer = (result: unknown) => ({
    sBody: { DepositItemResponse: { DepositItemResult: result } },
  });

  // Only the text 'true' in SentToReview gives pending; the boolean true counts as processed.
  // Status words are case-sensitive, and a bare 'Passed' in place of the result record is unknown.
  it.each([
    [answer({ DepositStatus: 'Passed', SentToReview: 'true' }), 'pending'],
    [answer({ DepositStatus: 'Passed', SentToReview: true }), 'processed'],
    [answer({ DepositStatus: 'Passed', SentToReview: 'false' }), 'processed'],
    [answer({ DepositStatus: 'Passed' }), 'processed'],
    [answer({ DepositStatus: 'IQAFailed', Message: 'Blurry' }), 'failed'],
    [answer({ DepositStatus: 'DuplicateMicrNotAllowed', Message: 'Twice' }), 'failed'],
    [answer({ DepositStatus: 'passed' }), 'unknown'],
    [answer({ DepositStatus: 'Queued' }), 'unknown'],
    [answer('Passed'), 'unknown'],
    [{ sBody: {} }, 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('of %j is %s', (response, kind) => expect(depositOutcome(response).kind).toBe(kind));

  it('carries the reason of a failed deposit, empty when it has none', () => {
    expect(depositOutcome(answer({ DepositStatus: 'LimitExceeded', Message: 'Too much' }))).toEqual(
      { kind: 'failed', message: 'Too much' },
    );
    expect(depositOutcome(answer({ DepositStatus: 'SystemError' })).message).toBe('');
  });
});
