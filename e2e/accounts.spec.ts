/*
 * Drives the account pages in a browser as a signed-in member and compares the screen with literal
 * labels, amounts, dates and request fields. The tests start at signInToSummary, go into an
 * account with openAccount and out again with backToSummary, and read the tables through rowTexts.
 * Because rowTexts reads once without retrying, a waiting expectation or settled has to come
 * before it. receivedRequests gives the requests as the sandbox got them, which ties what was
 * chosen on screen to what was sent. Faults and expired tokens are put in place before the click
 * that is to meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test';
import { expectAccessible } from './axe';
import {
  injectFault,
  openMenuEntry,
  receivedRequests,
  settled,
  signInToSummary,
  storedKeys,
} from './support';

/**
 * Makes one string of each row: the rendered text of its td cells, with runs of whitespace folded
 * to one space, empty cells dropped and the rest joined by a bar, as in "Savings - 0000 |
 * $4,435.11". Header cells (th) are not read. With no matching row the result is an empty array,
 * not an error.
 */
const rowTexts = (rows: Locator) =>
  rows.evaluateAll((elements) =>
    elements.map((row) =>
      Array.from(row.querySelectorAll('td'))
        .map((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(' | '),
    ),
  );

/**
 * Needs the summary on screen. Type and id together pick the row, and the click fails if two rows
 * match. The wait for settled lets callers read the history once, without retrying.
 */
async function openAccount(page: Page, type: string, id: string): Promise<void> {
  await page.locator(`.account-row[data-type="${type}"][data-id="${id}"]`).click();
  await expect(page.locator('#account-name')).toBeVisible();
  await settled(page);
}

/**
 * Needs an account's page on screen, since the breadcrumb is the way out. It ends with the
 * accounts table visible, so another openAccount can follow directly.
 */
async function backToSummary(page: Page): Promise<void> {
  await page.locator('#breadcrumb-summary').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);
}

test('the summary shows every group with its labels and amounts', async ({ page }) => {
  await signInToSummary(page);
  await expect(page.locator('#accounts-name-head')).toHaveText('Account Name');
  await expect(page.locator('#accounts-amount-head')).toHaveText('Available Balance');
  // Comparing the whole array checks the order of the rows too, and fails on an extra one.
  expect(await rowTexts(page.locator('#accounts-table tbody tr'))).toEqual([
    'Savings - 0000 | $4,435.11',
    'Savings - 0012 | $-25.50',
    'Checking - ***7890 | $1,351.56',
    'Savings - 0080 | $5,093.12',
  ]);
  expect(await rowTexts(page.locator('#loan-table tbody tr'))).toEqual([
    'Loan - 0040 $385.20 on 01/04/2027 | $17,202.81',
    'Loan - 0051 $50.00 on 01/12/2027 | $1,624.15',
  ]);
  expect(await rowTexts(page.locator('#pending-transfers-table tbody tr'))).toEqual([
    '12/25/2026 Confirmation #TR-20418 | $250.00',
    '01/01/2027 Confirmation #TR-20433 | $1,000.00',
  ]);
  const related = page.locator('.related-membership');
  // The count comes first so that the two nth() lookups below cover the whole list.
  await expect(related).toHaveCount(2);
  await expect(related.nth(0)).toContainText('MARGARET MARTIN - JOINT');
  expect(await rowTexts(related.nth(0).locator('tbody tr'))).toEqual([
    'CD - 0081 | $2,518.72',
    'Checking - ***0001 | $1,950.75',
    'Savings - 0000 | $310.81',
    'Loan - 0042 | $15,292.15',
  ]);
  await expect(related.nth(1)).toContainText('HENRY MARTIN TRUST');
  // A related membership without accounts still has its heading, with no rows under it.
  await expect(related.nth(1).locator('tbody tr')).toHaveCount(0);
  // allTextContents gives the raw text, so the trailing space of the first entry counts here.
  // toHaveText would have folded it away.
  const entries = await page.locator('#search-account option').allTextContents();
  expect(entries).toEqual([
    'Savings - ',
    'Savings - 12',
    'Checking - 1234567',
    'CD - 80',
    'Loan - 40',
    'Loan - 51',
  ]);
});

test('each kind of account opens its history with running balances', async ({ page, request }) => {
  await signInToSummary(page);
  // Takes the newest rows off the top. A history shorter than count gives a shorter array and so
  // fails the comparison.
  const firstRows = async (count: number) =>
    (await rowTexts(page.locator('#history-table .history-row'))).slice(0, count);

  await openAccount(page, 'savings', '1001');
  await expect(page.locator('#account-name')).toHaveText('Savings - 0000');
  await expect(page.locator('#account-balance')).toHaveText('$4,435.11');
  // The rows run from newest to oldest, with the balance after each transaction: $3,249.29 +
  // $1,250.00 = $4,499.29, and less $64.18 that is $4,435.11, the account's balance above.
  expect(await firstRows(3)).toEqual([
    'POS PURCHASE RIVERBEND GROCERY 12/22/2026 $4,435.11 | -$64.18',
    'ACH DEPOSIT ACME CORP PAYROLL PPD ID 1234567890 12/20/2026 $4,499.29 | +$1,250.00',
    'ATM WITHDRAWAL 1ST & MAIN 12/17/2026 $3,249.29 | -$100.00',
  ]);
  await backToSummary(page);

  await openAccount(page, 'checking', '1003');
  await expect(page.locator('#account-name')).toHaveText('Checking - ***7890');
  // This is the balance before holds. The two pending rows below come to $45.00 + $75.00 =
  // $120.00, and $1,471.56 - $120.00 = $1,351.56, the available balance on the summary.
  await expect(page.locator('#account-balance')).toHaveText('$1,471.56');
  expect(await firstRows(2)).toEqual([
    'DEBIT CARD COFFEE CORNER 12/23/2026 $1,471.56 | -$4.75',
    'CHECK #1234 CHECK 12/21/2026 $1,476.31 | -$125.00',
  ]);
  expect(await rowTexts(page.locator('#pending-table tbody tr'))).toEqual([
    'DEBIT CARD HOLD - GAS N GO 12/24/2026 | $45.00',
    'CHECK HOLD CHECK #0001237 12/25/2026 | $75.00',
  ]);
  await backToSummary(page);

  await openAccount(page, 'cd', '1004');
  await expect(page.locator('#account-name')).toHaveText('CD - 0080');
  await expect(page.locator('#account-balance')).toHaveText('$5,093.12');
  // The dividend is added to the older balance: $5,074.37 + $18.75 = $5,093.12.
  expect(await firstRows(2)).toEqual([
    'CERTIFICATE DIVIDEND 12/18/2026 $5,093.12 | +$18.75',
    'CERTIFICATE DIVIDEND 11/18/2026 $5,074.37 | +$18.69',
  ]);
  await backToSummary(page);

  await openAccount(page, 'loan', '1005');
  await expect(page.locator('#account-name')).toHaveText('Loan - 0040');
  await expect(page.locator('#account-balance')).toHaveText('$17,202.81');
  // A loan payment does not lower the balance by its full amount: $17,516.43 - $17,202.81 =
  // $313.62, out of a payment of $385.20. The simple sum used for the other accounts does not hold
  // here.
  expect(await firstRows(2)).toEqual([
    'LOAN PAYMENT 12/05/2026 Balance: $17,202.81 | -$385.20',
    'LOAN PAYMENT 11/05/2026 Balance: $17,516.43 | -$385.20',
  ]);
  await backToSummary(page);

  // Clicked without openAccount, as the row is found by its place among the related memberships.
  // The locator works because they hold a single checking account.
  await page.locator('.related-membership .account-row[data-type="checking"]').click();
  await expect(page.locator('#account-name')).toHaveText('Checking - ***1111');
  await expect(page.locator('#account-balance')).toHaveText('$1,962.75');
  // The last request is the one wanted, because the accounts opened earlier in this test use the
  // same history. The fields are compared in order, and the token may be any string.
  const history = await receivedRequests(request, '/ajax/account-history');
  expect(history.at(-1)?.fields).toEqual([
    ['account_type', 'checking'],
    ['account_id', '3002'],
    ['cu_rtn', '291975465'],
    ['related', 'true'],
    ['access_token', expect.any(String)],
  ]);
});

test('an account without activity says so for the time frame', async ({ page }) => {
  await signInToSummary(page);
  await openAccount(page, 'savings', '1002');
  await expect(page.locator('#history-table tbody')).toContainText(
    'No activity for this account in the past 30 days. Please adjust your search or change accounts.',
  );
  // Holds are listed even when the history beside them is empty.
  await expect(page.locator('#pending-table tbody')).toContainText('HOLD - GIFT CARD PURCHASE');
  await settled(page);
  await expectAccessible(page, 'history, no activity');
});

test('the summary search and the filter find the matching transactions', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await page.locator('#search-text').fill('payroll');
  // The option's value joins type and id. The request below carries them apart, as account_type
  // "savings" and account_id "1001".
  await page.locator('#search-account').selectOption('savings-1001');
  await page.locator('#search-time').selectOption('60');
  await page.locator('#search-button').click();
  await expect(page.locator('#account-name')).toHaveText('Savings - 0000');
  await settled(page);
  await expect(page.locator('#history-table .history-row')).toHaveCount(3);
  // The words and the time frame chosen on the summary must reappear in the history's own filter.
  await expect(page.locator('#filter-text')).toHaveValue('payroll');
  await expect(page.locator('#filter-time')).toHaveValue('60');
  const [search] = await receivedRequests(request, '/ajax/account-history-search');
  // The first six fields are compared, and what follows them is left open.
  expect(search?.fields.slice(0, 6)).toEqual([
    ['account_type', 'savings'],
    ['account_id', '1001'],
    ['account_search', 'payroll'],
    ['account_search_time', '60'],
    ['cu_rtn', '291975465'],
    ['related', 'false'],
  ]);

  // The new filter must replace the summary's search, not narrow it further: four dividend rows,
  // none of them with PAYROLL.
  await page.locator('#filter-text').fill('dividend');
  await page.locator('#filter-time').selectOption('all');
  await page.locator('#filter-button').click();
  await settled(page);
  await expect(page.locator('#history-table .history-row')).toHaveCount(4);
  await expect(page.locator('#history-table')).not.toContainText('PAYROLL');
  await expect(page.locator('#filter-text')).toHaveValue('dividend');
  await expect(page.locator('#filter-time')).toHaveValue('all');

  await page.locator('#filter-text').fill('no such thing');
  await page.locator('#filter-button').click();
  await settled(page);
  // The message takes the chosen time value as it is, so "all" lands where "30" stands in the
  // other test.
  await expect(page.locator('#history-table tbody')).toContainText('in the past all days.');

  await backToSummary(page);
  // Coming back to the summary resets its search: the text is empty and the time is 30 again, not
  // the 60 chosen before.
  await expect(page.locator('#search-text')).toHaveValue('');
  await expect(page.locator('#search-time')).toHaveValue('30');
});

test('a failed history request shows the server-error page; a refused token returns to login', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  // One failure only, so that the history opened after the error page loads normally.
  await injectFault(request, {
    path: '/ajax/account-history-search',
    kind: 'status',
    status: 503,
    times: 1,
  });
  await page.locator('#search-button').click();
  await expect(page.locator('.error-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Back To Account Summary' }).click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  await openAccount(page, 'savings', '1001');
  // The page is not told that its token has expired. It finds out from the next request, which the
  // filter button sends.
  await request.post('/__sandbox/expire-tokens');
  await page.locator('#filter-button').click();
  await expect(page.locator('#login-username')).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
});

test('statements are listed by date and one opens as a PDF', async ({ page }) => {
  await signInToSummary(page);
  await openMenuEntry(page, 'Statements');
  await settled(page);
  // An array here checks number, order and text together. The statements run from newest to
  // oldest, and one without a type shows its date alone.
  await expect(page.locator('.statement-link')).toHaveText([
    '11/30/26 (Monthly Statement)',
    '11/25/26 (V I S A)',
    '10/31/26',
    '09/30/26 (Monthly Statement)',
  ]);
  // The wait starts before the click, because the new page could open before a later listener was
  // in place.
  const opened = page.context().waitForEvent('page');
  await page.locator('.statement-link').first().click();
  const viewer = await opened;
  // A blob address means that the PDF is opened from data the app already holds, not from a server
  // address.
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.waitForLoadState();
  expect(await viewer.evaluate(() => document.contentType)).toBe('application/pdf');
  await settled(page);
  // The list stays in its own page while the PDF is open in another.
  await expect(page.locator('#statements-table')).toBeVisible();
});
