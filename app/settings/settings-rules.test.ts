/*
 * Checks the settings' input rules, wordings and readings by calling their functions directly with
 * plain values and comparing what they return. Most groups are tables in which a row holds an
 * input and its expected result, so a new edge case is usually one more row. Titles and alerts
 * come back as lists of pieces, which are flattened to one text before they are compared. The
 * tests share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { alertAccountChoices, alertRowPieces, checkNewAlert } from './account-alerts';
import { checkBasicInformation } from './basic-information-section';
import { carrierChoices, CARRIERS } from './carriers';
import { deletionDateText } from './deletion-date';
import { isEmailAddress } from './email-address';
import { readEnrollmentStatus, statusView } from './enrollment-status';
import { checkPasswordChange, newPasswordRuleLines } from './password-section';
import { recurringTransferTitle } from './recurring-transfer-title';
import { piecesText, type TextPiece } from './text-pieces';

/**
 * The messages are written out here rather than imported, so a changed wording in the password
 * rules fails these tests.
 */
const LENGTH = 'Password must be at least 8 characters.';
const LETTER = 'Password must contain a letter.';
const CAPITAL = 'Password must contain a capital letter.';
const NUMBER = 'Password must contain a number.';

/** The pieces with the bold ones in brackets: "[WEEKLY - ]Transfer [$50]...". */
const marked = (pieces: TextPiece[]) =>
  pieces.map((piece) => (piece.bold ? `[${piece.text}]` : piece.text)).join('');

describe('the e-mail address check', () => {
  // The pairs mark the borders of the rule: a space passes inside a quoted name but not in a bare
  // one, and an IPv4 address passes in square brackets. A domain needs a dot and an ending longer
  // than one letter, so 'localhost' and 'example.c' fail.
  it.each<[string, boolean]>([
    ['ann@example.com', true],
    ['ann.lee+box@mail.example.co', true],
    ['"ann lee"@example.com', true],
    ['ann@[192.168.10.2]', true],
    ['ann@localhost', false],
    ['ann@example.c', false],
    ['ann..lee@example.com', false],
    ['ann lee@example.com', false],
    ['@example.com', false],
    ['ann@exa_mple.com', false],
    ['', false],
  ])('%j passes: %s', (address, passes) => {
    expect(isEmailAddress(address)).toBe(passes);
  });

  // Nothing is trimmed: a first name of one space counts as filled in, while an empty last name
  // does not. 'x@y' is refused because its domain has no dot.
  it('runs all four basic checks, judging texts as typed', () => {
    expect(
      checkBasicInformation({ first_name: ' ', last_name: '', email: 'x@y', username: '' }),
    ).toEqual({
      first_name: undefined,
      last_name: 'Please enter a last name',
      email: 'Please enter an email address',
      username: 'Please enter a username',
    });
  });
});

describe('the password rules of the settings', () => {
  // The lines are compared in order: length, letter, capital, number. Length counts UTF-16 units,
  // so 'Abc1' and two emoji make 4 + 4 = 8 and pass, while 'Ab1' and one emoji make 3 + 2 = 5 and
  // fail. The accented capital in 'Éabcdef1' does not count as a capital letter.
  it.each<[string, string[]]>([
    ['Abcdefg1', []],
    ['abcdefg1', [CAPITAL]],
    ['12345678', [LETTER, CAPITAL]],
    ['ABCDEFGH', [NUMBER]],
    ['', [LENGTH, LETTER, CAPITAL, NUMBER]],
    ['Éabcdef1', [CAPITAL]],
    // Two characters beyond the basic plane count as four text units.
    ['Abc1😀😀', []],
    ['Ab1😀', [LENGTH]],
  ])('%j breaks %j', (password, lines) => {
    expect(newPasswordRuleLines(password)).toEqual(lines);
  });

  it('asks for the current password and a matching confirmation, and joins the rule lines', () => {
    // 'abc' has a letter but is short and lacks a capital and a number, so three lines are joined.
    // A break follows the last line too, which a plain join would leave out.
    expect(
      checkPasswordChange({ current_password: '', new_password: 'abc', confirm_password: 'abd' }),
    ).toEqual({
      current_password: 'Please enter a password.',
      new_password: `${LENGTH}<br>${CAPITAL}<br>${NUMBER}<br>`,
      confirm_password: 'Please make sure your passwords match',
    });
    // toEqual treats an undefined property like an absent one, so this holds whether passing
    // fields are left out or set to undefined.
    expect(
      checkPasswordChange({
        current_password: 'x',
        new_password: 'Abcdefg1',
        confirm_password: 'Abcdefg1',
      }),
    ).toEqual({
      current_password: undefined,
      new_password: undefined,
      confirm_password: undefined,
    });
  });
});

describe('the recurring transfer titles', () => {
  // A complete transfer from which the rows vary only what they test. The suffixes carry the
  // leading character that the title drops: 'S01' shows as 01, and 'D12345678' becomes 12345678
  // and then ***5678.
  const base = {
    amount: '50',
    from_account_type: 'share',
    from_suffix: 'S01',
    to_account_type: 'draft',
    to_suffix: 'D12345678',
    weekly_transfer_day: 'friday',
    start_date: '2025-03-07 00:00:00',
    monthly_first_date: '1',
    monthly_second_date: '15',
  };
  it.each<[string, Record<string, unknown>, string]>([
    [
      'weekly',
      { recourrance_type: 'weekly', weekly_transfer_day: 'monday' },
      '[WEEKLY - ]Transfer [$50] from [Share - 01] to [Draft - ***5678] every [Monday].',
    ],
    [
      'bi-weekly',
      { recourrance_type: 'bi-weekly' },
      '[BI-WEEKLY - ]Transfer [$50] from [Share - 01] to [Draft - ***5678] every other [Friday] starting [03/07/2025].',
    ],
    [
      'semi-monthly',
      { recourrance_type: 'semi-monthly' },
      '[SEMI-MONTHLY - ]Transfer [$50] from [Share - 01] to [Draft - ***5678] every [1] and [15] of the month.',
    ],
    [
      'monthly',
      { recourrance_type: 'monthly', from_account_type: 'cd', from_suffix: 'C80' },
      '[MONTHLY - ]Transfer [$50] from [CD - 80] to [Draft - ***5678] every [1] of the month.',
    ],
    [
      'an unknown frequency and account types',
      { recourrance_type: 'daily', from_account_type: 'kwik', to_account_type: 'mailcheck' },
      '[DAILY - ]Transfer [$50] from [] to []',
    ],
    [
      'missing pieces',
      { recourrance_type: 'monthly', amount: undefined, monthly_first_date: null },
      '',
    ],
  ])('reads a %s transfer', (_case, overrides, expected) => {
    // The later spread wins even when its value is undefined, so the row with missing pieces
    // really loses the amount of 50 from the base.
    const pieces = recurringTransferTitle({ ...base, ...overrides });
    // An empty expected text marks the row with missing pieces, which is compared by its plain
    // words instead. Its absent day leaves an empty piece between two spaces, hence the double
    // space after 'every'.
    if (expected !== '') expect(marked(pieces)).toBe(expected);
    else
      expect(piecesText(pieces)).toBe(
        'MONTHLY - Transfer $ from Share - 01 to Draft - ***5678 every  of the month.',
      );
  });

  // The day comes from the base transfer: 'friday' is shown as Friday.
  it('shows a loan side without its first character', () => {
    const pieces = recurringTransferTitle({
      ...base,
      recourrance_type: 'weekly',
      to_account_type: 'loan',
      to_suffix: 'L0040',
    });
    expect(piecesText(pieces)).toContain(' to Loan - 0040 every Friday.');
  });
});

describe('the account alerts', () => {
  // The value keeps the full draft number while the label shows only its last four digits. A share
  // without a suffix is still offered, with an empty ending in both value and label.
  it('offers certificates, checking, loans and shares in that order', () => {
    expect(
      alertAccountChoices({
        cds: [{ account_suffix: '0080' }],
        drafts: [{ draft_number: '1234567890' }],
        loans: [{ account_suffix: '0040' }],
        shares: [{ account_suffix: '0000' }, {}],
      }),
    ).toEqual([
      { value: 'cd-0080', type: 'cd', label: 'CD - 0080' },
      { value: 'draft-1234567890', type: 'draft', label: 'Draft - ***7890' },
      { value: 'loan-0040', type: 'loan', label: 'Loan - 0040' },
      { value: 'share-0000', type: 'share', label: 'Share - 0000' },
      { value: 'share-', type: 'share', label: 'Share - ' },
    ]);
  });

  // The account type decides how the amount is judged. For a loan it is a whole number of days
  // from 1 to 31, even with 'goes-above', so 500 fails and '031' passes. For a share or draft it
  // is money with at most two decimals, and '1e3' is refused although JavaScript would read it as
  // 1000.
  it.each<[string, string, string, string[]]>([
    ['share', 'within-days', '5', ['action']],
    ['share', 'goes-above', '100.5', []],
    ['share', 'goes-above', '100.555', ['amount']],
    ['share', 'goes-above', '1e3', ['amount']],
    ['share', 'goes-below', '-5', ['amount']],
    ['draft', 'goes-below', '', ['amount']],
    ['loan', 'within-days', '31', []],
    ['loan', 'within-days', '031', []],
    ['loan', 'within-days', '32', ['amount']],
    ['loan', 'within-days', '0', ['amount']],
    ['loan', 'within-days', '2.5', ['amount']],
    ['loan', 'goes-above', '500', ['amount']],
    ['cd', 'within-days', 'x', ['action', 'amount']],
  ])('a %s alert that %s %j fails %j', (accountType, action, amount, failing) => {
    const messages = checkNewAlert({ accountType, action, amount });
    // Object.keys also counts keys whose value is undefined, so checkNewAlert must leave a passing
    // field out altogether. The keys are sorted because their order is not part of the rule.
    expect(Object.keys(messages).sort()).toEqual(failing);
  });

  it('gives the loan and the amount messages', () => {
    // The loan gets the wording about days although the action is 'goes-above'; below, a share
    // gets the money wording although its action is 'within-days'.
    expect(checkNewAlert({ accountType: 'loan', action: 'goes-above', amount: '0' }).amount).toBe(
      'Please enter a whole number for days less than 31 or greater than 0',
    );
    expect(checkNewAlert({ accountType: 'share', action: 'within-days', amount: 'x' })).toEqual({
      action: 'Please select a loan if you are doing a within days alert',
      amount: 'Please enter a valid amount',
    });
  });

  // A value may be a number or a text. The two-character suffixes are shown whole, while '0080'
  // and the ten-digit number appear as *** and their last four. An unknown direction leaves the
  // value right behind the suffix, not bold, and an empty alert still gives the frame of the
  // sentence.
  it.each<[Record<string, unknown>, string]>([
    [
      { type: 'share', account_suffix: '01', direction: '+', value: 500 },
      'When [Share]-[01] goes above [$500]',
    ],
    [
      { type: 'draft', account_suffix: '1234567890', direction: '-', value: '25' },
      'When [Draft]-[***7890] goes below [$25]',
    ],
    [
      { type: 'loan', account_suffix: '02', direction: 'days', value: '5' },
      'When [Loan]-[02] comes within [5] days',
    ],
    [{ type: 'cd', account_suffix: '0080', direction: '?', value: '7' }, 'When [Cd]-[***0080]7'],
    [{}, 'When []-[]'],
  ])('words the alert %j', (alert, expected) => {
    expect(marked(alertRowPieces(alert))).toBe(expected);
  });
});

describe('the eStatement status', () => {
  // Digits in a text count, with spaces around them ignored. An empty text and true must read as
  // null, because a bare Number() would turn them into 0 and 1, which are real statuses.
  it.each<[unknown, number | null]>([
    [0, 0],
    ['3', 3],
    [' 2 ', 2],
    [4, null],
    ['', null],
    [null, null],
    [true, null],
    [1.5, null],
  ])('reads %j as %j', (value, status) => {
    expect(readEnrollmentStatus(value)).toBe(status);
  });

  // The switch is off for status 0 alone: a request to enrol already shows it on, and a request to
  // leave keeps it on while it is processed.
  it.each<[0 | 1 | 2 | 3, string, string, boolean]>([
    [0, 'Disabled', 'ordinary', false],
    [1, 'Your request is being processed, please check back in 1-2 business days.', 'red', true],
    [2, 'Enrolled', 'green', true],
    [
      3,
      'Your request for un-enrollment is being processed, please check back in 1-2 business days.',
      'red',
      true,
    ],
  ])('shows %d as %j in %s, switch on: %s', (status, text, tone, switchOn) => {
    expect(statusView(status)).toEqual({ text, tone, switchOn });
  });
});

describe('the deletion date', () => {
  // A date without a time must keep its day. JavaScript parses '2024-03-05' as midnight UTC, which
  // is still March 4 on a local clock west of UTC. Text that is no date, such as month 13, comes
  // back unchanged.
  it.each<[string, string]>([
    ['2024-03-05 14:30:00', 'Tue Mar 05 2024'],
    ['2026-12-31 23:59:59', 'Thu Dec 31 2026'],
    ['2024-03-05', 'Tue Mar 05 2024'],
    ['soon', 'soon'],
    ['2024-13-05 10:00:00', '2024-13-05 10:00:00'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(deletionDateText(text)).toBe(shown);
  });
});

describe('the carriers', () => {
  it('are e-mail gateways, and an unknown stored one leads with an empty choice', () => {
    // The pattern wants the leading @, lower-case characters and a final dot with letters, so an
    // entry holding a bare domain fails.
    expect(CARRIERS.every((carrier) => /^@[a-z0-9.-]+\.[a-z]+$/.test(carrier.value))).toBe(true);
    // The count is fixed, so adding or removing a carrier choice means changing it here as well.
    expect(carrierChoices('@vtext.com')).toHaveLength(15);
    expect(carrierChoices('@gone.example')[0]).toEqual({ label: '', value: '' });
  });
});
