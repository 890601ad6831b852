/*
 * Opens the summary screen in the test harness with a scripted answer, then checks the tables
 * built from it, the account choice left in the controller and the request that follows a tap or a
 * search. `openSummary` signs in, scripts the reply and goes to the page; cases that need another
 * order, such as no member or a choice made beforehand, build the harness themselves. Requests
 * that are left waiting freeze the app at the step under test. The last group covers refused
 * tokens, failures and late answers.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../platform/fake';
import { required } from '../shell/kit/dom';
import {
  createHarness,
  memberRecord,
  serverSettings,
  TEST_TOKEN,
  type Harness,
} from '../test-support/harness';

const SUMMARY = '/ajax/account-summary';

/**
 * The order of the keys matters: `cds` stands before `shares`, so its row must come first. The
 * balances sit under different field names and come as numbers, text or an empty string, to show
 * that each is read and formatted.
 */
const answer = {
  cds: [{ id: 31, account_suffix: '0040', description: 'Term', current_balance: '5000' }],
  shares: [
    { id: 11, account_suffix: '0012', description: '<b>Regular</b> Share', hold_amt: -25.5 },
  ],
  drafts: [{ id: 21, draft_number: '1234567890', account_number: '0009876543', hold_amount: '' }],
  loans: [
    {
      id: 41,
      account_suffix: '0070',
      description: 'Auto',
      pay_amt: 312.4,
      next_due: '07/01/2024',
      balance: 8000,
    },
  ],
  pendingTransfers: [{ date: '06/04/2024', conf_number: 'C-9', amount: '75' }],
  relatedAccounts: [
    {
      meta: { tag_name: 'Bob Archer' },
      drafts: [{ id: 52, account_number: '5556667777', hold_amount: 7.5 }],
    },
  ],
};

/**
 * The defaults give the full answer and the harness's usual settings, so a case passes only what
 * it changes.
 */
async function openSummary(reply: ScriptedReply = answer, cu = serverSettings()): Promise<Harness> {
  const harness = await createHarness();
  await harness.signIn({ cu });
  harness.server.on(SUMMARY, reply);
  await harness.goTo('account-summary');
  return harness;
}

/**
 * Gives an empty list when nothing matches, so a missing table fails the comparison instead of
 * throwing.
 */
const texts = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (element) => element.textContent?.trim());

/**
 * Reads body rows only; the heads are checked on their own.
 */
function rowsOf(harness: Harness, table: string) {
  return Array.from(
    harness.content.querySelectorAll<HTMLTableRowElement>(`${table} tbody tr`),
    (row) => Array.from(row.cells, (cell) => cell.textContent?.trim()),
  );
}

describe('account summary', () => {
  it('asks for the summary with the routing number and token, in order', async () => {
    const harness = await openSummary();
    // The summary takes no account fields, only the two that identify the member's session and
    // credit union, and their order is checked too.
    expect(harness.lastFields(SUMMARY)).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', TEST_TOKEN],
    ]);
    expect(harness.loaderShown()).toBe(false);
  });

  it('builds the tables in the order of the answer keys', async () => {
    const harness = await openSummary();
    expect(texts(harness.content, '#accounts-table th')).toEqual([
      'Account Name',
      'Available Balance',
      '',
    ]);
    // The certificate is listed as "Savings" here although the search list calls it "CD". The hold
    // amount of -25.5 gives "$-25.50", an empty one gives "$0.00", and the draft number
    // "1234567890" is cut to its last four digits.
    expect(rowsOf(harness, '#accounts-table')).toEqual([
      ['Savings - 0040', '$5,000.00', ''],
      ['Savings - 0012', '$-25.50', ''],
      ['Checking - ***7890', '$0.00', ''],
    ]);
    // The payment and its due date share the first cell with the name, in a `small` element of
    // their own, so the texts run together.
    expect(rowsOf(harness, '#loan-table')).toEqual([
      ['Loan - 0070$312.40 on 07/01/2024', '$8,000.00', ''],
    ]);
    expect(harness.content.querySelector('#loan-table small')?.textContent).toBe(
      '$312.40 on 07/01/2024',
    );
    expect(rowsOf(harness, '#pending-transfers-table')).toEqual([
      ['06/04/2024Confirmation #C-9', '$75.00'],
    ]);
    const related = harness.content.querySelectorAll('.related-membership');
    expect(related).toHaveLength(1);
    const membership = required(harness.content, '.related-membership');
    expect(membership.querySelector('h2')?.textContent).toBe('Bob Archer');
    expect(texts(membership, 'th')).toEqual(['Account name', 'Available Balance', '']);
    // This draft has no `draft_number`, so the last four digits come from its account number,
    // "5556667777".
    expect(texts(membership, 'td')).toEqual(['Checking - ***7777', '$7.50', '']);
    const options = Array.from(
      harness.content.querySelectorAll<HTMLOptionElement>('#search-account option'),
      (option) => [option.value, option.textContent],
    );
    // Each value joins the type and the id, which the search later takes apart. The labels drop
    // leading zeros, and the checking label uses the account number "0009876543" where the table
    // used the draft number. Draft 52 of the related membership is absent, because only own
    // accounts can be searched.
    expect(options).toEqual([
      ['cd-31', 'CD - 40'],
      ['savings-11', 'Savings - 12'],
      ['checking-21', 'Checking - 9876543'],
      ['loan-41', 'Loan - 70'],
    ]);
  });

  it('uses the Dovrane heads and names, showing descriptions as sanitised formatted text', async () => {
    // The description mixes a tag that is kept with an image that must be dropped.
    const shares = [
      {
        id: 1,
        account_suffix: '0012',
        description: '<b>Regular</b> <img src=x onerror=alert(1)>Share',
      },
    ];
    // The setting is given as the number 1, which must count as on.
    const harness = await openSummary({ shares }, serverSettings({ dovrane: 1 }));
    expect(texts(harness.content, '#accounts-table th')).toEqual([
      'Account Type',
      'Available for Withdrawal',
      '',
    ]);
    const name = harness.content.querySelector('#accounts-table .account-name');
    // The suffix "0012" is shown as "12", followed by the description in place of the type word.
    expect(name?.textContent).toBe('12 Regular Share');
    expect(name?.querySelector('b')?.textContent).toBe('Regular');
    expect(name?.querySelector('img')).toBeNull();
  });

  // A section is hidden only when its list is in the answer and empty. When the key is missing
  // altogether, as in the second case, the section stays on show.
  it.each([
    [{ loans: [], pendingTransfers: [] }, false, false],
    [{ shares: [] }, true, true],
  ])('shows the loan and pending sections for %j: %s, %s', async (reply, loans, pending) => {
    const harness = await openSummary(reply);
    expect(harness.content.querySelector<HTMLElement>('#loans-section')?.hidden).toBe(!loans);
    expect(harness.content.querySelector<HTMLElement>('#pending-transfers-section')?.hidden).toBe(
      !pending,
    );
  });

  // Custom properties are read back as text, so one loan and one related account each give "1".
  it('gives the loans and each related membership the count of their rows, for the height they hold out of view', async () => {
    const harness = await openSummary();
    const rowsFor = (selector: string) =>
      harness.content
        .querySelector<HTMLElement>(selector)
        ?.style.getPropertyValue('--section-rows');
    expect(rowsFor('#loans-section')).toBe('1');
    expect(rowsFor('.related-membership')).toBe('1');
  });

  it('shows a related membership without accounts as its title over an empty table', async () => {
    // The membership has a name but none of the account lists, which must not stop its section
    // from being built.
    const harness = await openSummary({ relatedAccounts: [{ meta: { tag_name: 'Trust' } }] });
    const section = harness.content.querySelector('.related-membership');
    expect(section?.querySelector('h2')?.textContent).toBe('Trust');
    expect(section?.querySelectorAll('tbody tr')).toHaveLength(0);
  });

  it('resets the account choice when it is set up', async () => {
    const harness = await createHarness();
    await harness.signIn();
    const controller = harness.context.accountController;
    controller.setAccountHistoryType('loan');
    controller.setAccountHistoryAcctID('41');
    controller.setAccountHistoryViewType('search-account-history');
    controller.setAccountHistorySearch('ATM');
    controller.setAccountHistorySearchTime('all');
    // The summary's answer never comes, so the reset seen below must have happened at set-up and
    // not when the rows were shown.
    harness.server.on(SUMMARY, { hang: true });
    await harness.goTo('account-summary');
    expect([
      controller.getAccountHistoryType(),
      controller.getAccountHistoryAcctID(),
      controller.getAccountHistoryViewType(),
      controller.getAccountHistorySearch(),
      controller.getAccountHistorySearchTime(),
    ]).toEqual(['', '', '', '', 30]);
  });
});

describe('opening a history', () => {
  // The history's answer is held back, so the controller and the request can be checked as the tap
  // left them. The loader is checked before `settle`, since it must come up in the tap itself.
  async function tap(selector: string) {
    const harness = await openSummary();
    harness.server.on('/ajax/account-history', { hang: true });
    harness.content.querySelector<HTMLElement>(selector)?.click();
    expect(harness.loaderShown()).toBe(true);
    await harness.settle();
    return harness;
  }

  // The taps land on a cell, on the row itself and on a cell in a related membership, and each
  // must find the row's type and id. Only the last one sends the related flag as "true".
  it.each([
    ['#accounts-table tr[data-id="11"] td', 'savings', '11', 'false'],
    ['#loan-table .account-row', 'loan', '41', 'false'],
    ['.related-membership .account-row .amount-cell', 'checking', '52', 'true'],
  ])('opens the history of the row tapped at %s', async (selector, type, id, related) => {
    const harness = await tap(selector);
    const controller = harness.context.accountController;
    expect(controller.getAccountHistoryViewType()).toBe('account-history');
    // A tap opens the plain history, so the search is empty and the time is back at 30.
    expect(controller.getAccountHistorySearch()).toBe('');
    expect(controller.getAccountHistorySearchTime()).toBe(30);
    expect(harness.lastFields('/ajax/account-history')).toEqual([
      ['account_type', type],
      ['account_id', id],
      ['cu_rtn', '291975465'],
      ['related', related],
      ['access_token', TEST_TOKEN],
    ]);
  });

  it('does nothing for a tap on a pending transfer', async () => {
    const harness = await openSummary();
    harness.content.querySelector<HTMLElement>('#pending-transfers-table td')?.click();
    await harness.settle();
    // The accounts table still being there shows that the page did not change.
    expect(harness.content.querySelector('#accounts-table')).not.toBeNull();
    expect(harness.server.requestsTo('/ajax/account-history')).toHaveLength(0);
  });

  it('searches an own account by text and time, with related false after a related tap', async () => {
    const harness = await openSummary();
    // Stands in for an earlier tap on a related account; the search must overwrite it, since its
    // list holds own accounts only.
    harness.context.accountController.setAccountHistoryRelated(true);
    harness.server.on('/ajax/account-history-search', { hang: true });
    const content = harness.content;
    // The trailing space is deliberate: the text must reach the server as typed, without trimming.
    required<HTMLInputElement>(content, '#search-text').value = 'ATM ';
    // The part before the hyphen must arrive as the type and the part after it as the id.
    required<HTMLSelectElement>(content, '#search-account').value = 'savings-11';
    required<HTMLSelectElement>(content, '#search-time').value = 'all';
    content.querySelector<HTMLButtonElement>('#search-button')?.click();
    expect(harness.loaderShown()).toBe(true);
    await harness.settle();
    const controller = harness.context.accountController;
    expect(controller.getAccountHistoryViewType()).toBe('search-account-history');
    expect(controller.getAccountHistoryRelated()).toBe(false);
    expect(harness.lastFields('/ajax/account-history-search')).toEqual([
      ['account_type', 'savings'],
      ['account_id', '11'],
      ['account_search', 'ATM '],
      ['account_search_time', 'all'],
      ['cu_rtn', '291975465'],
      ['related', 'false'],
      ['access_token', TEST_TOKEN],
    ]);
  });

  it('ignores a search when the member has no own account', async () => {
    // With no own accounts the search list has no options, so there is no type and id to open.
    const harness = await openSummary({ relatedAccounts: [] });
    harness.content.querySelector<HTMLButtonElement>('#search-button')?.click();
    await harness.settle();
    // The loader must stay down, because no page change follows that would hide it again.
    expect(harness.loaderShown()).toBe(false);
    // The history page's partial was never read, so the page change did not even begin, and the
    // single summary request shows that this page was not loaded again either.
    expect(harness.platform.files.reads).not.toContain('partials/account-history-screen.html');
    expect(harness.server.requestsTo(SUMMARY)).toHaveLength(1);
  });
});

describe('summary failures', () => {
  it('goes to the server-error page without a member', async () => {
    const harness = await createHarness();
    // The reply is there to be had, so a count of zero requests shows that the member check comes
    // before anything is sent.
    harness.server.on(SUMMARY, answer);
    await harness.goTo('account-summary');
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
    expect(harness.server.requestsTo(SUMMARY)).toHaveLength(0);
  });

  it('applies the rejected-token rule to a body status of 401', async () => {
    // The refusal comes with real shares, so the missing table shows that they were not used.
    const harness = await openSummary({ status: 401, shares: answer.shares });
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.app.user()).toEqual({});
    expect(harness.content.querySelector('#accounts-table')).toBeNull();
  });

  // Covers an error status with a good body, a request that never got through, and a success
  // status whose body is not JSON.
  it.each([
    [{ status: 500, json: answer }],
    [{ networkError: true }],
    [{ status: 200, body: 'oops' }],
  ])('shows the server-error page for %j', async (reply) => {
    const harness = await openSummary(reply);
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it('does not write a late answer into the next page', async () => {
    const harness = await createHarness();
    await harness.signIn({ user: memberRecord() });
    // The answer is released only after the next page is up; if it were still written, account
    // rows would appear there.
    harness.server.on(SUMMARY, { hang: true });
    await harness.goTo('account-summary');
    await harness.goTo('server-error');
    await harness.server.release(SUMMARY, answer);
    await harness.settle();
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.content.querySelector('.account-row')).toBeNull();
  });
});
