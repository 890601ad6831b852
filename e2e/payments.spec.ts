/*
 * Drives the payments screen in the browser for its three kinds of payment: transfers between
 * accounts, card payments and ACH transfers. Each kind goes from the form, whose button sends a
 * validate request, to a confirm page, whose button sends the submit, and then to a success page.
 * The tests check both ends, what the member reads and what fields the sandbox received, and
 * several finish on the summary to see the balances move. Faults, held requests and server
 * settings are put in place before the step they are meant to affect. The helpers leave the app on
 * a known page, and the next helper counts on that.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { TEST_START, TEST_TODAY, usDate } from './test-clock';
import { expectAccessible } from './axe';
import {
  ALICE,
  holdRequests,
  injectFault,
  openMenuEntry,
  receivedRequests,
  setVisibility,
  resetSandbox,
  setServerSettings,
  settled,
  signInToSummary,
  openPayments,
  fillACH,
  PAULA,
  ROSA,
} from './support';

/**
 * Each kind of payment has a validate path, sent by the form's button, and a submit path, sent
 * from the confirm page. The tests use them both to look up received requests and to aim a fault
 * at just one of the two steps.
 */
const VALIDATE = '/ajax/payments-transfers-validate-transfer';
const SUBMIT = '/ajax/payments-transfers-submit-transfer';
const VALIDATE_PAYMENT = '/ajax/payments-transfers-validate-payment';
const SUBMIT_PAYMENT = '/ajax/payments-transfers-submit-payment';
const VALIDATE_ACH = '/ajax/payments-transfers-validate-ach-transfer';
const SUBMIT_ACH = '/ajax/payments-transfers-submit-ach-transfer';

async function signInToPayments(page: Page): Promise<void> {
  await signInToSummary(page, PAULA);
  await openPayments(page);
}

/** Opens the app again with the stored token: the summary, with the server settings read anew. */
async function reopenToPayments(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);
  await openPayments(page);
}

/**
 * Needs a page with the back button, such as a success page. It returns only when the accounts
 * table shows and the page has settled, so a caller can read balances or open payments right away.
 */
async function backToSummary(page: Page): Promise<void> {
  await page.locator('#back-button').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);
}

/**
 * hasText matches any part of the row's text, so several rows may qualify. Taking the first avoids
 * the error Playwright raises when an expectation finds more than one element.
 */
const summaryRow = (page: Page, text: string) =>
  page.locator('#accounts-table tr', { hasText: text }).first();

/**
 * Fills the transfer form and stops on the confirm page, so the money has not moved when it
 * returns and the caller presses the continue button. Accounts are given as option values made of
 * type and id, such as share:9001. The optional schedule callback picks a frequency before the
 * form is sent; without it the form keeps its own choice, one-time.
 */
async function transfer(
  page: Page,
  from: string,
  to: string,
  amount: string,
  schedule?: (page: Page) => Promise<void>,
): Promise<void> {
  await page.locator('#transfer-from').selectOption(from);
  await page.locator('#transfer-to').selectOption(to);
  await page.locator('#transfer-amount').fill(amount);
  await schedule?.(page);
  await page.locator('#transfer-button').click();
  await expect(page.locator('h1')).toHaveText('Confirm Your Transfer');
  await settled(page);
}

test('a one-time transfer between own accounts moves the money', async ({ page, request }) => {
  // Sets the server two days behind the device before anything is loaded. Were both on the same
  // day, the date check on the success page could not tell whose date is shown.
  await request.post('/__sandbox/today', { data: { today: '2026-12-21' } });
  await signInToPayments(page);
  await expectAccessible(page, 'payments form');
  await transfer(page, 'share:9001', 'draft:9003', '100.25');
  // The confirm page reuses the id of the form's input for plain text. The check reads the right
  // one because transfer has already waited for the confirm heading.
  await expect(page.locator('#transfer-amount')).toHaveText('$100.25');
  await expect(page.locator('#to-account')).toHaveText('Checking ***2233');
  await expectAccessible(page, 'transfer confirm');
  await page.locator('#continue-button').click();
  await expect(page.locator('h1')).toHaveText('Transfer Completed');
  await settled(page);
  // The device's date, not the server's (two days earlier in this test).
  await expect(page.locator('#transfer-date')).toHaveText(usDate(TEST_TODAY));
  await expectAccessible(page, 'transfer success');
  const [submit] = await receivedRequests(request, SUBMIT);
  // The slice leaves out the first two fields and compares the next six in order. The schedule
  // fields start at index 8, where the recurring test picks them up.
  expect(submit?.fields.slice(2, 8)).toEqual([
    ['from_account_type', 'share'],
    ['from_account_id', '9001'],
    ['to_account_type', 'draft'],
    ['to_account_id', '9003'],
    ['amount', '100.25'],
    ['transfer_frequency', 'one-time'],
  ]);
  await backToSummary(page);
  // The transfer added 100.25, so this total stands for a Checking balance of 1,600.00 before it.
  await expect(summaryRow(page, 'Checking')).toContainText('$1,700.25');
});

/**
 * Each entry holds the frequency, the choices made on the form and the fields these must produce.
 * The frequency text is also the value expected in transfer_frequency, so it has to be spelled as
 * the form sends it.
 */
const schedules: [string, (page: Page) => Promise<void>, [string, string][]][] = [
  [
    'weekly',
    async (page) => {
      await page.locator('#transfer-frequency-weekly').check();
      await page.locator('#transfer-weekly-day').selectOption('wednesday');
    },
    [['weekly_week_day', 'wednesday']],
  ],
  [
    'bi-weekly',
    async (page) => {
      await page.locator('#transfer-frequency-bi-weekly').check();
      await page.locator('#transfer-bi-weekly-day').selectOption('friday');
      // January 8, 2027 is a Friday, in keeping with the weekday chosen just before.
      await page.locator('#transfer-bi-weekly-date').selectOption('January 8, 2027');
    },
    [
      ['bi_weekly_week_day', 'friday'],
      ['bi_weekly_starting_date', 'January 8, 2027'],
    ],
  ],
  [
    'semi-monthly',
    async (page) => {
      await page.locator('#transfer-frequency-semi-monthly').check();
      // Only the second day is chosen. The expected first day of 1 is what the form holds by
      // itself, and the two must differ or the form refuses them.
      await page.locator('#transfer-semi-monthly-second').selectOption('15');
    },
    [
      ['semi_monthly_first_day', '1'],
      ['semi_monthly_second_day', '15'],
    ],
  ],
  [
    'monthly',
    async (page) => {
      await page.locator('#transfer-frequency-monthly').check();
      await page.locator('#transfer-monthly-day').selectOption('15');
    },
    [['monthly_transfer_day', '15']],
  ],
];

test('a recurring transfer of each frequency sends its fields and is kept as pending', async ({
  page,
  request,
}) => {
  await signInToPayments(page);
  for (const [frequency, choose, expected] of schedules) {
    await transfer(page, 'share:9001', 'share:9002', '10', choose);
    await expect(page.locator('#transfer-rows')).toContainText('Run this transfer now and:');
    await expectAccessible(page, `confirm ${frequency}`);
    await page.locator('#continue-button').click();
    await expect(page.locator('h1')).toHaveText('Transfer Completed');
    const requests = await receivedRequests(request, SUBMIT);
    // The sandbox's list still holds the submits of earlier rounds, so the last entry is the one
    // for this frequency. Waiting for the success heading first makes sure it has arrived.
    const fields = requests[requests.length - 1]?.fields ?? [];
    // arrayContaining ignores order and extra fields, so this checks only the values that the
    // chosen frequency sets.
    expect(fields).toEqual(
      expect.arrayContaining([['transfer_frequency', frequency], ...expected]),
    );
    // The names of all six schedule fields are sent whichever frequency is chosen. For a weekly
    // transfer the monthly day is still in the list, and this exact comparison fails if one is
    // dropped or moved.
    expect(fields.map(([name]) => name).slice(8)).toEqual([
      'weekly_week_day',
      'bi_weekly_week_day',
      'bi_weekly_starting_date',
      'semi_monthly_first_day',
      'semi_monthly_second_day',
      'monthly_transfer_day',
    ]);
    await backToSummary(page);
    await openPayments(page);
  }
  await openMenuEntry(page, 'Account Summary');
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);
  // The device's day is December 23, 2026, so the next 15th, the day chosen for the monthly
  // transfer, falls on January 15, 2027.
  await expect(page.locator('body')).toContainText('01/15/2027');
});

test('a loan payment, a mailed check and a transfer from a related account all go through', async ({
  page,
}) => {
  await signInToPayments(page);
  // Each entry gives the source, the target and the target's text on the confirm page. A mailed
  // check has no account behind it and uses the id 0.
  const kinds: [string, string, string][] = [
    ['share:9001', 'loan:9004', 'Loan 0041 - Auto Loan'],
    ['draft:9003', 'mailcheck:0', 'Mail Check'],
    ['share:9301', 'share:9001', 'Share 0000 - Primary Share'],
    ['kwik:9005', 'share:9002', 'Share 0015 - Vacation Club'],
  ];
  for (const [from, to, toText] of kinds) {
    await transfer(page, from, to, '25');
    await expect(page.locator('#to-account')).toHaveText(toText);
    await page.locator('#continue-button').click();
    await expect(page.locator('h1')).toHaveText('Transfer Completed');
    await backToSummary(page);
    await openPayments(page);
  }
  await openMenuEntry(page, 'Account Summary');
  // One payment of 25.00 went to this loan, so it stood at 9,200.00 before.
  await expect(page.locator('#loan-table')).toContainText('$9,175.00');
});

test('a card payment reaches its success page and the history shows it', async ({ page }) => {
  await signInToPayments(page);
  await page.locator('#payment-account').selectOption('share:9001');
  // Typing key by key lets the field filter each character as it would for a member. From 43a21 9
  // the letter and the space are dropped, and the 9 is refused as a fifth digit, which leaves
  // 4321.
  await page.locator('#payment-last-four').pressSequentially('43a21 9');
  await expect(page.locator('#payment-last-four')).toHaveValue('4321');
  await page.locator('#payment-amount').fill('1234.5');
  await page.locator('#payment-button').click();
  await expect(page.locator('h1')).toHaveText('Confirm Your Payment');
  await settled(page);
  // The form took 1234.5; the confirm page groups the thousands and fills up the cents.
  await expect(page.locator('#payment-amount')).toHaveText('1,234.50');
  await expectAccessible(page, 'card confirm');
  await page.locator('#continue-button').click();
  await expect(page.locator('h1')).toHaveText('Card Payment Submitted');
  await settled(page);
  await expectAccessible(page, 'card success');
  await backToSummary(page);
  // Savings held 3,900.00 before, and 3,900.00 less 1,234.50 is 2,665.50.
  await expect(summaryRow(page, 'Savings - 0000')).toContainText('$2,665.50');
});

test('an ACH deposit and an ACH withdrawal reach their success pages', async ({ page }) => {
  // "Starting On" begins at the device's today; the server's today is the same day (both read the
  // test's clock), so both run now.
  await signInToPayments(page);
  // Both directions run in one session, so the balances at the end show the two together. The
  // const assertion keeps the directions as literal types instead of widening them to string.
  for (const [direction, action] of [
    ['deposit', 'DEPOSIT TO MY ACCOUNT'],
    ['withdraw', 'WITHDRAW FROM MY ACCOUNT'],
  ] as const) {
    await fillACH(page, direction, '60');
    // The date choice opens on the field; Close leaves it at today, which is the sandbox's today.
    await page.locator('#ach-starting-on').click();
    await expect(page.getByRole('dialog', { name: 'Starting On' })).toBeVisible();
    await expectAccessible(page, `ach form, ${direction}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.locator('#ach-button').click();
    await expect(page.locator('h1')).toHaveText('Confirm Your ACH Transfer');
    await settled(page);
    await expect(page.locator('#ach-action')).toHaveText(action);
    await expectAccessible(page, `ach confirm, ${direction}`);
    await page.locator('#continue-button').click();
    await expect(page.locator('h1')).toHaveText('ACH Transfer Submitted!');
    await settled(page);
    await expectAccessible(page, `ach success, ${direction}`);
    await backToSummary(page);
    await openPayments(page);
  }
  await openMenuEntry(page, 'Account Summary');
  await expect(summaryRow(page, 'Savings - 0015')).toContainText('$700.00');
  // One withdrawal of 60.00 from 1,600.00 leaves 1,540.00. A deposit that touched this account
  // too, or a withdrawal run twice, would give another figure.
  await expect(summaryRow(page, 'Checking')).toContainText('$1,540.00');
});

/** What of the open date choice lies outside the screen, scrolls, or is too small to touch. */
async function dateChoiceMisfits(page: Page): Promise<string[]> {
  // The measuring runs inside the page, where layout can be read. It returns texts instead of a
  // yes or no, so a failed comparison with an empty list names each misfit and its size.
  return page.evaluate(() => {
    const misfits: string[] = [];
    const dialog = document.querySelector<HTMLElement>('#starting-on-layer [role="dialog"]');
    // A missing dialog has to count as a misfit, since an empty list would pass as a perfect fit.
    if (!dialog) return ['no dialog'];
    const box = dialog.getBoundingClientRect();
    // The rectangle is relative to the visible area, so a negative top or left means that part of
    // the dialog lies off the screen.
    if (box.top < 0 || box.left < 0) misfits.push(`dialog starts at ${box.left},${box.top}`);
    if (box.bottom > innerHeight || box.right > innerWidth) {
      misfits.push(`dialog ends at ${box.right},${box.bottom} on ${innerWidth}x${innerHeight}`);
    }
    if (dialog.scrollHeight > dialog.clientHeight) misfits.push('dialog scrolls');
    // Day cells count as controls only if they carry a tabindex; other cells are not measured.
    for (const control of dialog.querySelectorAll<HTMLElement>('button, td[tabindex]')) {
      const { width, height } = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') ?? control.textContent;
      // Either side below 44 CSS pixels is enough, and nothing is rounded: a button 120 wide and
      // 43.5 high is reported.
      if (width < 44 || height < 44) misfits.push(`${name} ${width}x${height}`);
    }
    return misfits;
  });
}

test('"Starting On" is chosen by keyboard among named days, and its dialog fits the screen', async ({
  page,
  request,
}) => {
  await signInToPayments(page);
  await fillACH(page, 'deposit', '60');
  const field = page.locator('#ach-starting-on');
  const dialog = page.getByRole('dialog', { name: 'Starting On' });
  const month = dialog.getByRole('heading');
  const day = (name: string) => dialog.getByRole('gridcell', { name, exact: true });
  await expect(field).toHaveValue('12/23/2026');
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(month).toHaveText('December 2026');
  await expect(day('Wednesday, December 23, 2026')).toBeFocused();
  await expect(day('Wednesday, December 23, 2026')).toHaveAttribute('aria-current', 'date');
  for (const name of ['Previous month', 'Next month', 'Today', 'Clear', 'Close']) {
    await expect(dialog.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Down moves one week, from the 23rd to the 30th. The two steps right then pass the 31st and
  // cross into January, and the heading has to follow the focus into the new month.
  await page.keyboard.press('ArrowDown');
  await expect(day('Wednesday, December 30, 2026')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(month).toHaveText('January 2027');
  await expect(day('Friday, January 1, 2027')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // The Enter that opens the dialog again is sent without focusing anything, so it works only
  // because closing gave the focus back to the field.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('01/01/2027');

  // Opened again on the chosen day; Tab goes round the dialog, Escape leaves the day as it was.
  await page.keyboard.press('Enter');
  await expect(day('Friday, January 1, 2027')).toBeFocused();
  await expect(day('Friday, January 1, 2027')).toHaveAttribute('aria-selected', 'true');
  const focusInDialog = () =>
    dialog.evaluate((element) => element.contains(document.activeElement));
  // Focus is checked after each key press, not just at the end, because it could leave the dialog
  // and come back in between. The message names the direction that failed.
  for (const key of [...Array<string>(7).fill('Tab'), ...Array<string>(7).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInDialog(), `after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(field).toBeFocused();
  await page.locator('#ach-button').click();
  await expect(page.locator('h1')).toHaveText('Confirm Your ACH Transfer');
  // The day in the validate request shows that Escape closed the dialog without changing or
  // clearing the choice.
  const [sent] = await receivedRequests(request, VALIDATE_ACH);
  expect(sent?.fields).toContainEqual(['starting_on', '01/01/2027']);

  // Upright and sideways, at the phone's text size and at twice it.
  await page.locator('#cancel-button').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  await openPayments(page);
  for (const [text, width, height] of [
    ['100%', 393, 851],
    ['100%', 851, 393],
    ['200%', 393, 851],
    ['200%', 851, 393],
  ] as const) {
    // Screen and text size are set while the dialog is closed, so each opening lays it out afresh.
    // Sideways at twice the text size is the tightest case, with 393 pixels of height.
    await page.setViewportSize({ width, height });
    await page.evaluate((size) => (document.documentElement.style.fontSize = size), text);
    await field.click();
    await expect(dialog).toBeVisible();
    expect(await dateChoiceMisfits(page), `${text} text, ${width}x${height}`).toEqual([]);
    // The dialog has to be closed before the next round, which opens it again by a click on the
    // field.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  }
});

test('empty and bad inputs show their messages and send nothing', async ({ page, request }) => {
  await signInToPayments(page);
  // The days are left as the form sets them, so the same press of the button must bring up the
  // message about two different days beside the one about the amount.
  await page.locator('#transfer-frequency-semi-monthly').check();
  await page.locator('#transfer-button').click();
  await expect(page.locator('#transfer-amount-error')).toHaveText('Please enter an amount');
  await expect(page.locator('#transfer-semi-monthly-second-error')).toHaveText(
    'Please select 2 different days!',
  );
  // A thousands comma makes the amount invalid. Enter in the field stands in for the button here,
  // so both ways of sending go through the form's checks.
  await page.locator('#transfer-amount').fill('1,000');
  await page.locator('#transfer-amount').press('Enter');
  await expect(page.locator('#transfer-amount-error')).toHaveText('Please enter a valid amount.');
  await page.locator('#payment-button').click();
  await expect(page.locator('#payment-amount-error')).toHaveText('Please enter a payment amount.');
  // This number has eight digits, one short of nine, and the account number below fails on its
  // hyphen alone.
  await page.locator('#ach-from-routing').fill('12345678');
  await page.locator('#ach-from-checking').fill('12-34');
  await page.locator('#ach-button').click();
  await expect(page.locator('#ach-from-routing-error')).toHaveText(
    'Please enter a routing and transit number that is 9 digits',
  );
  await expect(page.locator('#ach-from-checking-error')).toHaveText(
    'Please enter a checking account number that is only numbers.',
  );
  await expectAccessible(page, 'payments form with messages');
  // Checking the validate paths is enough, because a submit is sent from the confirm page, which a
  // form reaches only through its validation.
  for (const path of [VALIDATE, VALIDATE_PAYMENT, VALIDATE_ACH]) {
    expect(await receivedRequests(request, path)).toEqual([]);
  }
});

test('refusals show the server text, and Cancel returns to the summary sending nothing', async ({
  page,
  request,
}) => {
  await signInToPayments(page);
  await page.locator('#transfer-to').selectOption('share:9002');
  // The amount is well formed, so the form lets it go and the refusal has to come from the server.
  await page.locator('#transfer-amount').fill('99999');
  await page.locator('#transfer-button').click();
  await expect(page.locator('#transfer-message')).toContainText('more than the available balance');
  await settled(page);
  // The refusal describes the amount it marks, which has the focus.
  await expect(page.locator('#transfer-amount')).toBeFocused();
  await expect(page.locator('#transfer-amount')).toHaveAccessibleDescription(
    /more than the available balance/,
  );
  await expectAccessible(page, 'transfer refused');
  await fillACH(page, 'deposit', '10');
  // Nine digits pass the form's own length check, so the refusal comes from the server. The
  // routing check sum, with weights 3, 7 and 1, gives 211 here, not a multiple of 10; a last digit
  // of 5 would give 210.
  await page.locator('#ach-from-routing').fill('291975466');
  await page.locator('#ach-button').click();
  await expect(page.locator('#ach-message')).toContainText(
    'routing and transit number is not valid',
  );
  await settled(page);
  await expectAccessible(page, 'ach refused');

  // The fault is aimed at the submit only, so the validation inside transfer still succeeds and
  // the confirm page is reached. It applies once.
  await injectFault(request, { path: SUBMIT, kind: 'hostile-markup', field: 'error', times: 1 });
  await transfer(page, 'share:9001', 'share:9002', '5');
  await page.locator('#continue-button').click();
  // Waiting for the bold text first proves that the message has been drawn. The count of zero on
  // the next line would otherwise pass on a message still empty.
  await expect(page.locator('#confirm-message b')).toHaveText('bold');
  await expect(page.locator('#confirm-message img, #confirm-message script')).toHaveCount(0);
  await expectAccessible(page, 'transfer submit refused');
  await page.locator('#cancel-button').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  // The one submit is the refused one, so Cancel added none.
  expect(await receivedRequests(request, SUBMIT)).toHaveLength(1);
});

test('switched-off sections are gone and a Dovrane credit union has ACH at the top', async ({
  page,
  request,
}) => {
  // These are set before sign-in so that the app reads them as it starts. One value is the text
  // '0', which JavaScript treats as true, so the section goes away only if the app looks at the
  // value itself.
  await setServerSettings(request, {
    card_payments_activated: 0,
    recurring_transfers_enabled: '0',
    mail_check_enabled: 0,
  });
  await signInToPayments(page);
  // A count of zero asks for the section to be absent from the page; one that is merely hidden
  // would fail.
  await expect(page.locator('#card-section')).toHaveCount(0);
  await expect(page.locator('#transfer-recurrence')).toHaveCount(0);
  await expect(page.locator('#transfer-to option[value="mailcheck:0"]')).toHaveCount(0);
  await setServerSettings(request, { ach_origination_enabled: 0 });
  await reopenToPayments(page);
  await expect(page.locator('#ach-section')).toHaveCount(0);
  // ACH has to be switched on again, because the step before turned it off and its place on the
  // page is what is checked next.
  await setServerSettings(request, { ach_origination_enabled: 1, dovrane: true });
  await reopenToPayments(page);
  await expect(page.locator('#ach-top #ach-section')).toBeVisible();
  // Dovrane suffixes lose their leading zeros.
  await expect(page.locator('#transfer-from option[value="share:9002"]')).toHaveText(/^Share: 15-/);
  await expectAccessible(page, 'payments form, Dovrane');
});

test('a double tap sends one request, and a late validation answer opens nothing', async ({
  page,
  request,
}) => {
  await signInToPayments(page);
  // The delay keeps the first request unanswered while the second tap and the Enter arrive. With a
  // quick answer the confirm page could replace the form first, and the count of one would prove
  // nothing.
  await injectFault(request, { path: VALIDATE, kind: 'delay', ms: 800 });
  await page.locator('#transfer-to').selectOption('share:9002');
  await page.locator('#transfer-amount').fill('5');
  await page.locator('#transfer-button').dblclick();
  await page.locator('#transfer-amount').press('Enter');
  await expect(page.locator('h1')).toHaveText('Confirm Your Transfer');
  expect(await receivedRequests(request, VALIDATE)).toHaveLength(1);

  await injectFault(request, { path: SUBMIT, kind: 'delay', ms: 800 });
  await page.locator('#continue-button').dblclick();
  await expect(page.locator('h1')).toHaveText('Transfer Completed');
  expect(await receivedRequests(request, SUBMIT)).toHaveLength(1);
  await backToSummary(page);

  // The frame is locked while the validation is under way, so the member leaves by being away
  // for two minutes: the validation answer then arrives on the login page and must open nothing.
  await openPayments(page);
  const validation = await holdRequests(page, VALIDATE);
  await page.locator('#transfer-to').selectOption('share:9002');
  await page.locator('#transfer-amount').fill('5');
  await page.locator('#transfer-button').click();
  // The app may leave the screen only once the request is on its way; before that there would be
  // no late answer to test.
  await validation.arrived();
  // The phone's time moves on ten minutes while the app is away, and no timer runs meanwhile (as
  // in a suspended app), so the validation is still waiting for its answer on the return.
  await setVisibility(page, 'hidden');
  // Ten minutes are 600,000 milliseconds, well over the two minutes after which the member has to
  // sign in again.
  await page.clock.setSystemTime(TEST_START + 10 * 60_000);
  await setVisibility(page, 'visible');
  await expect(page.locator('#login-username')).toBeVisible();
  // Released only now that the login page shows, so the answer meets a member who is signed out.
  await validation.release();
  // Going one login step further gives the late answer time to take effect, and shows that the
  // login still works. The absence check after it would pass too early if it came straight after
  // the release.
  await page.locator('#login-username').fill(ALICE.username);
  await page.locator('#login-continue').click();
  await expect(page.locator('#security-answer')).toBeVisible();
  await expect(page.locator('h1', { hasText: 'Confirm Your Transfer' })).toHaveCount(0);
});

test('a 401 on each call returns to login', async ({ page, request }) => {
  // Each walk starts on the payments form and ends with the press that sends the request named
  // beside it. The two submit walks pass their validation first.
  const calls: [string, (page: Page) => Promise<void>][] = [
    [
      VALIDATE,
      async (page) => {
        await page.locator('#transfer-to').selectOption('share:9002');
        await page.locator('#transfer-amount').fill('5');
        await page.locator('#transfer-button').click();
      },
    ],
    [
      SUBMIT_PAYMENT,
      async (page) => {
        await page.locator('#payment-last-four').fill('4321');
        await page.locator('#payment-amount').fill('5');
        await page.locator('#payment-button').click();
        await page.locator('#continue-button').click();
      },
    ],
    [
      SUBMIT_ACH,
      async (page) => {
        await fillACH(page, 'deposit', '5');
        await page.locator('#ach-button').click();
        await page.locator('#continue-button').click();
      },
    ],
  ];
  for (const [path, walk] of calls) {
    // A round ends signed out with a fault set, so the next one begins with a reset sandbox, a
    // fresh load and a new sign-in.
    await resetSandbox(request);
    await page.goto('/');
    await signInToPayments(page);
    // Set after sign-in and for one path only, so the calls leading up to it are answered as
    // usual.
    await injectFault(request, { path, kind: 'unauthorized' });
    await walk(page);
    await expect(page.locator('#login-username')).toBeVisible();
  }
});

test('a failed submit asks the member to check the history before trying again', async ({
  page,
  request,
}) => {
  await signInToPayments(page);
  // The validation goes through and only the submit fails. A 503 does not tell whether the payment
  // was made, which is why the message sends the member to the history before a second try.
  await injectFault(request, { path: SUBMIT_PAYMENT, kind: 'status', status: 503 });
  await page.locator('#payment-last-four').fill('4321');
  await page.locator('#payment-amount').fill('5');
  await page.locator('#payment-button').click();
  await page.locator('#continue-button').click();
  await expect(page.locator('.error-message')).toHaveText(
    'We could not confirm your request. Please check your account history before trying again.',
  );
  await settled(page);
  await expect(page).toHaveTitle('Request Not Confirmed');
  await expectAccessible(page, 'submit unconfirmed');
});

test('a member with thousands of accounts gets whole lists and sends an entry far down one', async ({
  page,
  request,
}) => {
  await signInToSummary(page, ROSA);
  // The wait is started before the screen opens and awaited later. Started afterwards, it could
  // miss an answer that had already come in and would then run into its timeout.
  const answer = page.waitForResponse((response) =>
    response.url().includes('/ajax/payments-transfers-accounts'),
  );
  await openPayments(page);
  // Only the id is typed, as nothing else of an entry is used. It may be a number or a text, so it
  // is turned into a string before it is compared with a sent field.
  type Listed = Array<{ id: number | string }>;
  const accounts = (await (await answer).json()) as {
    from_shares: Listed;
    related: Array<{ to_shares: Listed; to_loans: Listed }>;
  };
  const lastRelated = accounts.related.at(-1);
  // The list fills after the screen shows, and ends with the last related membership's last loan.
  await expect(page.locator('#transfer-to option').last()).toHaveAttribute(
    'value',
    `loan:${lastRelated?.to_loans.at(-1)?.id}`,
  );
  // The last share of the last related membership lies far down the list, with that membership's
  // loans still after it. A list cut short would not offer it, and selectOption would fail.
  const share = String(lastRelated?.to_shares.at(-1)?.id);
  await page.locator('#transfer-to').selectOption(`share:${share}`);
  await page.locator('#transfer-amount').fill('5');
  await page.locator('#transfer-button').click();
  await expect(page.locator('h1')).toHaveText('Confirm Your Transfer');
  const [validate] = await receivedRequests(request, VALIDATE);
  // The source was never chosen, so the form has to send the first of the member's own shares as
  // the server listed them.
  expect(validate?.fields.slice(2, 6)).toEqual([
    ['from_account_type', 'share'],
    ['from_account_id', String(accounts.from_shares[0]?.id)],
    ['to_account_type', 'share'],
    ['to_account_id', share],
  ]);
});
