/*
 * Drives the history screen through the test harness against scripted server replies, then checks
 * the requests sent, the elements on the page and the values left in the controller. Most cases
 * start from `openHistory`, which signs in, fills the controller, scripts the replies and only
 * then goes to the page. Filter cases script a second reply before they click the button, and call
 * `settle` before they look at the result. The later groups cover long lists, missing choices,
 * refused tokens, failed requests and answers that arrive after the page was left.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../platform/fake';
import { required } from '../shell/kit/dom';
import { createHarness, serverSettings, TEST_TOKEN, type Harness } from '../test-support/harness';
import type { CreditUnionRecord } from '../shell/context';

/**
 * The history mode asks the first path, while the search mode and the filter ask the second, so a
 * request count of zero on one of them shows which way the screen went.
 */
const HISTORY = '/ajax/account-history';
const SEARCH = '/ajax/account-history-search';

/**
 * The figures are chosen so that the balances can be followed: the account stands at 100.00 after
 * the newest row, a credit of 20.00 marked by the trailing "-", so the row before it stood at
 * 80.00. The markup in the texts has tags that are kept and an image that must be dropped.
 */
const savingsAnswer = {
  account: [{ account_suffix: '0012', current_balance: '100.00', current_balance_trailing: '' }],
  history: [
    {
      check_number: '0001234',
      description: '<b>Deposit</b>',
      stmt1: '',
      stmt2: 'Main <i>St</i> <img src=x onerror=alert(1)>',
      effect_date: '06/02/2024',
      trans_amount: '20.00',
      trans_amount_trailing: '-',
    },
    {
      check_number: '0000000',
      description: 'Hidden',
      stmt1: 'POS Grocer',
      effect_date: '06/01/2024',
      trans_amount: '5.00',
      trans_amount_trailing: '',
    },
  ],
  pending: [
    {
      description: 'Card hold',
      start_check_number: '000777',
      release_date: '06/05/2024',
      amount: '12.5',
    },
  ],
};

/**
 * What a case changes from the default opening, which is own savings account 11 in history mode
 * for 30 days. The one `reply` serves both the history and the search path.
 */
interface Opening {
  type?: string;
  id?: string;
  related?: boolean;
  mode?: 'account-history' | 'search-account-history';
  search?: string;
  time?: number | string;
  cu?: CreditUnionRecord;
  reply?: ScriptedReply;
}

/**
 * The controller and the replies must be set before `goTo`, because the screen reads the choice
 * and sends its request as the page opens.
 */
async function openHistory(opening: Opening = {}): Promise<Harness> {
  const harness = await createHarness();
  await harness.signIn({ cu: opening.cu ?? serverSettings() });
  const controller = harness.context.accountController;
  // `??` replaces only a missing value, so a case can pass an empty type or id and have it reach
  // the screen.
  controller.setAccountHistoryType(opening.type ?? 'savings');
  controller.setAccountHistoryAcctID(opening.id ?? '11');
  controller.setAccountHistoryRelated(opening.related ?? false);
  controller.setAccountHistoryViewType(opening.mode ?? 'account-history');
  controller.setAccountHistorySearch(opening.search ?? '');
  controller.setAccountHistorySearchTime(opening.time ?? 30);
  const reply = opening.reply ?? savingsAnswer;
  harness.server.on(HISTORY, reply).on(SEARCH, reply);
  // Some cases end on the summary page. Its request is left waiting, so that page stays up without
  // an answer to show.
  harness.server.on('/ajax/account-summary', { hang: true });
  await harness.goTo('account-history');
  return harness;
}

/**
 * Gives undefined when nothing matches, so a missing element fails the comparison instead of
 * throwing.
 */
const text = (harness: Harness, selector: string) =>
  harness.content.querySelector(selector)?.textContent?.trim();

/** The lines a cell shows: each text node and element on its own line, newlines splitting them. */
function lines(cell: Element): string[] {
  // Only direct children are split, so an element with nested markup gives its joined text: "Main
  // <i>St</i>" is the one line "Main St". Blank pieces stay in the list as empty strings, which is
  // how a missing date shows up.
  return Array.from(cell.childNodes).flatMap((node) =>
    (node.textContent ?? '').split('\n').map((line) => line.trim()),
  );
}

/** Each history row as its left cell's lines and its amount. */
function historyRows(harness: Harness) {
  // A wide row has a single cell, so its amount would come out as undefined.
  return Array.from(
    harness.content.querySelectorAll<HTMLTableRowElement>('#history-table tbody tr'),
    (row) => [lines(row.cells[0] ?? row), row.cells[1]?.textContent],
  );
}

describe('account history', () => {
  it('asks for the history with the fields in order and shows the account and its rows', async () => {
    const harness = await openHistory({ related: true });
    // Comparing arrays of pairs checks the order of the fields as well as their values. The
    // boolean flag is sent as the text "true".
    expect(harness.lastFields(HISTORY)).toEqual([
      ['account_type', 'savings'],
      ['account_id', '11'],
      ['cu_rtn', '291975465'],
      ['related', 'true'],
      ['access_token', TEST_TOKEN],
    ]);
    // Runs of white space from the template are folded to one space, so its line breaks and
    // indents don't matter.
    expect(text(harness, '.breadcrumb')?.replace(/\s+/g, ' ')).toBe(
      'Account Summary > Account History',
    );
    expect(text(harness, '#account-name')).toBe('Savings - 0012');
    expect(text(harness, '#account-balance')).toBe('$100.00');
    // The newest row carries the account's balance of $100.00; taking its credit of $20.00 away
    // gives the $80.00 of the older row. Check number "0001234" loses its zeros, while "0000000"
    // gives no check line. The second row shows its `stmt1` and not its description "Hidden".
    expect(historyRows(harness)).toEqual([
      [['CHECK #1234', 'Deposit', 'Main St', '06/02/2024', '$100.00'], '+$20.00'],
      [['POS Grocer', '06/01/2024', '$80.00'], '-$5.00'],
    ]);
    const [first, second] = harness.content.querySelectorAll('.history-row');
    // The bold and italic tags must arrive as real elements, while the image and its handler must
    // not reach the page.
    expect(first?.querySelector('.history-details b')?.textContent).toBe('Deposit');
    expect(first?.querySelector('.history-details i')?.textContent).toBe('St');
    expect(first?.querySelector('img')).toBeNull();
    expect(first?.querySelector('.amount-credit')).not.toBeNull();
    expect(second?.querySelector('.amount-debit')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it('shows the pending transactions when the credit union enables them', async () => {
    // No setting is passed, so this also relies on the harness's default settings having held
    // transactions switched on.
    const harness = await openHistory();
    expect(harness.content.querySelector<HTMLElement>('#pending-section')?.hidden).toBe(false);
    const rows = Array.from(
      harness.content.querySelectorAll<HTMLTableRowElement>('#pending-table tbody tr'),
      (row) => Array.from(row.cells, (cell) => cell.textContent),
    );
    // The cell's parts are separate elements, so their text runs together here. Unlike in the
    // history rows, the check number keeps its zeros, and "12.5" is not padded to two decimals.
    expect(rows).toEqual([['Card holdCHECK #00077706/05/2024', '$12.5']]);
  });

  // An empty list and a missing one must look the same, because the answer reader turns a missing
  // `pending` into an empty list. The setting counts as on both as text and as a number.
  it.each([
    ['1', [], 'All transactions have been posted!'],
    [1, undefined, 'All transactions have been posted!'],
  ])('shows %j pending setting with the list %j as one wide row', async (flag, pending, shown) => {
    const harness = await openHistory({
      cu: serverSettings({ hold_messages_enabled: flag }),
      reply: { ...savingsAnswer, pending },
    });
    // Takes all the cells of the table, so a stray extra row would fail the case too.
    const cells = harness.content.querySelectorAll<HTMLTableCellElement>('#pending-table td');
    expect(Array.from(cells, (cell) => [cell.textContent, cell.colSpan])).toEqual([[shown, 2]]);
  });

  // The default answer does hold a pending record, so zero rows shows that the list is skipped and
  // not merely hidden.
  it.each([['0'], [0], [undefined]])(
    'keeps the pending section hidden and unread for the setting %j',
    async (flag) => {
      const harness = await openHistory({ cu: serverSettings({ hold_messages_enabled: flag }) });
      expect(harness.content.querySelector<HTMLElement>('#pending-section')?.hidden).toBe(true);
      expect(harness.content.querySelectorAll('#pending-table tbody tr')).toHaveLength(0);
    },
  );

  // A loan's balance runs the other way from a savings account's. The first row paid 100 of
  // principal and leaves $1,000.00, so before it the loan stood at $1,100.00. Its amount adds the
  // interest: 100 + 5 = $105.00.
  it('shows a loan with its balance lines', async () => {
    const harness = await openHistory({
      type: 'loan',
      cu: serverSettings({ dovrane: true }),
      reply: {
        account: [{ account_suffix: '0070', description: '<b>Auto</b> Loan', balance: 1000 }],
        history: [
          {
            description: 'Payment',
            check_number: '0001234',
            effect_date: '06/01/2024',
            principal_amount: 100,
            principal_amount_trailing: '-',
            interest_amount: 5,
          },
          { description: 'Payment', principal_amount: '0.00', interest_amount: '12.34' },
        ],
      },
    });
    // The suffix "0070" is shown without its leading zeros, and the description follows it as
    // markup.
    expect(text(harness, '#account-name')).toBe('70 Auto Loan');
    expect(harness.content.querySelector('#account-name b')?.textContent).toBe('Auto');
    expect(historyRows(harness)).toEqual([
      [['Payment', '06/01/2024', 'Balance: $1,000.00'], '-$105.00'],
      [['Payment', '', 'Balance: $1,100.00'], '$12.34'],
    ]);
  });

  // The time is put into the sentence as it stands, so "all" reads "past all days".
  it.each([
    ['account-history', 30, 'No activity for this account in the past 30 days.'],
    ['search-account-history', 'all', 'No activity for this account in the past all days.'],
  ] as const)('shows an empty %s for %j as one wide row', async (mode, time, start) => {
    // Each type gets its own harness, so nothing from the page before can satisfy the checks.
    for (const type of ['savings', 'checking', 'cd', 'loan']) {
      const harness = await openHistory({
        type,
        mode,
        time,
        reply: { account: [{}], history: [] },
      });
      const cells = harness.content.querySelectorAll<HTMLTableCellElement>('#history-table td');
      expect(cells).toHaveLength(1);
      expect(cells[0]?.colSpan).toBe(2);
      expect(cells[0]?.textContent).toBe(start + ' Please adjust your search or change accounts.');
      // The answer has no `pending` key, yet the table still gets its single all-posted cell.
      expect(harness.content.querySelectorAll('#pending-table td')).toHaveLength(1);
    }
  });
});

describe('search mode and the filter', () => {
  it('searches with the chosen text and time and sets the filter controls from them', async () => {
    const harness = await openHistory({
      mode: 'search-account-history',
      search: 'ATM',
      time: '90',
    });
    // In search mode the first load goes straight to the search path, with no plain history
    // request before it.
    expect(harness.server.requestsTo(HISTORY)).toHaveLength(0);
    expect(harness.lastFields(SEARCH)).toEqual([
      ['account_type', 'savings'],
      ['account_id', '11'],
      ['account_search', 'ATM'],
      ['account_search_time', '90'],
      ['cu_rtn', '291975465'],
      ['related', 'false'],
      ['access_token', TEST_TOKEN],
    ]);
    expect(harness.content.querySelector<HTMLInputElement>('#filter-text')?.value).toBe('ATM');
    expect(harness.content.querySelector<HTMLSelectElement>('#filter-time')?.value).toBe('90');
  });

  it('keeps the filter at its start in history mode', async () => {
    // The controller holds a search and a time here, but only search mode may copy them into the
    // controls.
    const harness = await openHistory({ search: 'ignored', time: '60' });
    expect(harness.content.querySelector<HTMLInputElement>('#filter-text')?.value).toBe('');
    expect(harness.content.querySelector<HTMLSelectElement>('#filter-time')?.value).toBe('30');
  });

  it('replaces both tables and the heading with the filtered answer', async () => {
    // The flag is true so that the search request below shows it being carried over from the
    // opening.
    const harness = await openHistory({ related: true });
    const content = harness.content;
    required<HTMLInputElement>(content, '#filter-text').value = 'Grocer';
    required<HTMLSelectElement>(content, '#filter-time').value = 'all';
    // Takes the place of the reply that `openHistory` set for the same path. The balance and the
    // rows differ from the first answer, so anything left over from it would be seen.
    harness.server.on(SEARCH, {
      account: [{ account_suffix: '0012', current_balance: '80', current_balance_trailing: '-' }],
      history: [savingsAnswer.history[1]],
      pending: [],
    });
    content.querySelector<HTMLButtonElement>('#filter-button')?.click();
    // Checked before `settle`, so the loader must come up in the click itself.
    expect(harness.loaderShown()).toBe(true);
    await harness.settle();
    expect(harness.lastFields(SEARCH)).toEqual([
      ['account_type', 'savings'],
      ['account_id', '11'],
      ['account_search', 'Grocer'],
      ['account_search_time', 'all'],
      ['cu_rtn', '291975465'],
      ['related', 'true'],
      ['access_token', TEST_TOKEN],
    ]);
    // The trailing "-" makes the balance negative. The heading writes the sign after the dollar
    // sign and the row's balance line writes it before.
    expect(text(harness, '#account-balance')).toBe('$-80.00');
    expect(historyRows(harness)).toEqual([[['POS Grocer', '06/01/2024', '-$80.00'], '-$5.00']]);
    expect(Array.from(content.querySelectorAll('#pending-table td'), (c) => c.textContent)).toEqual(
      ['All transactions have been posted!'],
    );
    // The filter controls are outside the replaced tables and must keep what was typed.
    expect(content.querySelector<HTMLInputElement>('#filter-text')?.value).toBe('Grocer');
    expect(content.querySelector<HTMLSelectElement>('#filter-time')?.value).toBe('all');
    const controller = harness.context.accountController;
    expect(controller.getAccountHistorySearch()).toBe('Grocer');
    expect(controller.getAccountHistorySearchTime()).toBe('all');
    // A filter search stores its text and time but leaves the view type as it was at the opening.
    expect(controller.getAccountHistoryViewType()).toBe('account-history');
    expect(harness.loaderShown()).toBe(false);
  });

  it('names the filter time in the no-activity row', async () => {
    const harness = await openHistory();
    required<HTMLSelectElement>(harness.content, '#filter-time').value = '60';
    harness.server.on(SEARCH, { account: [{}], history: [] });
    harness.content.querySelector<HTMLButtonElement>('#filter-button')?.click();
    await harness.settle();
    // The sentence must use the time just chosen, 60, and not the 30 the page was opened with.
    expect(text(harness, '#history-table td')).toContain('in the past 60 days.');
  });

  it('empties the tables while the filter waits and goes to server-error when it fails', async () => {
    const harness = await openHistory();
    // A waiting reply holds the screen between the click and the answer, the only moment when both
    // tables are empty. `release` then ends that wait with the failure.
    harness.server.on(SEARCH, { hang: true });
    harness.content.querySelector<HTMLButtonElement>('#filter-button')?.click();
    await harness.settle();
    expect(harness.content.querySelectorAll('#history-table tbody tr')).toHaveLength(0);
    expect(harness.content.querySelectorAll('#pending-table tbody tr')).toHaveLength(0);
    await harness.server.release(SEARCH, { status: 503, json: {} });
    await harness.settle();
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });
});

describe('large histories', () => {
  // Numbers the descriptions from 0, so the first row can be told from the others.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      description: `Item ${i}`,
      effect_date: '06/01/2024',
      trans_amount: '1.00',
      trans_amount_trailing: '',
    }));

  it('holds only the rows near the viewport and tells how many there are', async () => {
    const harness = await openHistory({
      reply: { account: [{ current_balance: '0' }], history: many(5000) },
    });
    const rows = harness.content.querySelectorAll('.history-row');
    // The bounds are loose because the exact number of rows depends on the height of the view;
    // what matters is that it stays far below 5000.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    expect(text(harness, '.history-row')).toContain('Item 0');
    // The count covers the whole list, 5000 records plus one, although few rows are in the
    // document.
    expect(harness.content.querySelector('#history-table')?.getAttribute('aria-rowcount')).toBe(
      '5001',
    );
    expect(harness.loaderShown()).toBe(false);
  });

  it('stops following the viewport once the filter has replaced the list', async () => {
    const harness = await openHistory({
      reply: { account: [{ current_balance: '0' }], history: many(500) },
    });
    // The first list is long enough to have rows still unfilled when the filter replaces it with
    // three.
    harness.server.on(SEARCH, { account: [{}], history: many(3) });
    harness.content.querySelector<HTMLButtonElement>('#filter-button')?.click();
    await harness.settle();
    // If the old list were still listening, this scroll would make it fill more of its rows.
    // Exactly three rows and one `.history-rows` element show that it has stopped and gone.
    window.dispatchEvent(new Event('scroll'));
    expect(harness.content.querySelectorAll('.history-row')).toHaveLength(3);
    expect(harness.content.querySelectorAll('.history-rows')).toHaveLength(1);
  });
});

describe('history guards and failures', () => {
  // Either value missing is enough to turn back. The opening sets a view type so that the last
  // check can see it being cleared.
  it.each([
    ['', '11'],
    ['savings', ''],
  ])('goes back to the summary for type %j and id %j', async (type, id) => {
    const harness = await openHistory({ type, id, mode: 'search-account-history' });
    expect(harness.server.requestsTo(HISTORY)).toHaveLength(0);
    expect(harness.server.requestsTo(SEARCH)).toHaveLength(0);
    expect(harness.content.querySelector('.account-summary-screen')).not.toBeNull();
    const controller = harness.context.accountController;
    expect(controller.getAccountHistoryViewType()).toBe('');
  });

  it('goes to the server-error page without a member', async () => {
    // `openHistory` signs in, so this case builds its own harness. The account is chosen, which
    // leaves the missing member as the only reason to fail.
    const harness = await createHarness();
    harness.context.accountController.setAccountHistoryType('savings');
    harness.context.accountController.setAccountHistoryAcctID('11');
    await harness.goTo('account-history');
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  // Both replies carry a full set of rows, so a screen that overlooked the refusal would show
  // them.
  const refusals: [string, ScriptedReply][] = [
    ['an HTTP 401', { status: 401, json: savingsAnswer }],
    ['a body status of 401', { ...savingsAnswer, status: 401 }],
  ];

  it.each(
    refusals.flatMap(([refusal, reply]) =>
      (['account-history', 'search-account-history'] as const).map(
        (mode) => [refusal, mode, reply] as const,
      ),
    ),
  )('applies the rejected-token rule to %s in %s mode', async (_, mode, reply) => {
    const harness = await openHistory({ mode, reply });
    // The rule has three visible effects: the store is emptied, the user is cleared and the login
    // form is shown.
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.app.user()).toEqual({});
    expect(harness.content.querySelector('#login-username')).not.toBeNull();
    expect(harness.content.querySelector('.history-row')).toBeNull();
  });

  it.each(refusals)(
    'applies the rejected-token rule to %s on a filter search',
    async (_, reply) => {
      // The first load succeeds, so the refusal comes only with the filter's own request.
      const harness = await openHistory();
      harness.server.on(SEARCH, reply);
      harness.content.querySelector<HTMLButtonElement>('#filter-button')?.click();
      await harness.settle();
      expect(harness.platform.store.snapshot()).toEqual({});
      expect(harness.content.querySelector('#login-username')).not.toBeNull();
    },
  );

  // Stands for a request that never got through, an error status with a well-formed body, and a
  // success status whose body is not JSON.
  it.each([
    [{ networkError: true }],
    [{ status: 500, json: savingsAnswer }],
    [{ status: 200, body: '<html>' }],
  ])('goes to the server-error page for %j', async (reply) => {
    const harness = await openHistory({ reply });
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it('resets the choice and goes to the summary from the breadcrumb', async () => {
    // Search and time are set away from their start values so that the reset shows. The related
    // flag isn't among the values compared below, because the breadcrumb leaves it alone.
    const harness = await openHistory({ related: true, search: 'x', time: '90' });
    harness.content.querySelector<HTMLElement>('#breadcrumb-summary')?.click();
    expect(harness.loaderShown()).toBe(true);
    await harness.settle();
    expect(harness.content.querySelector('.account-summary-screen')).not.toBeNull();
    const controller = harness.context.accountController;
    expect([
      controller.getAccountHistoryType(),
      controller.getAccountHistoryAcctID(),
      controller.getAccountHistoryViewType(),
      controller.getAccountHistorySearch(),
      controller.getAccountHistorySearchTime(),
    ]).toEqual(['', '', '', '', 30]);
  });

  it('does not write a late answer into the next page', async () => {
    // The request is still waiting when the page changes, and its answer is released only on the
    // next page.
    const harness = await openHistory({ reply: { hang: true } });
    await harness.goTo('server-error');
    await harness.server.release(HISTORY, savingsAnswer);
    await harness.settle();
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.content.querySelector('.history-row')).toBeNull();
  });
});
