/*
 * Drives the payments screens through a test harness with scripted server replies and a clock set
 * by hand. Most tests open the screen with openPayments, fill fields through type and choose,
 * press buttons through tap, and then look at the page, the fields sent and the payment
 * controller. The three kinds of payment follow the same path: checks on the device, a validation
 * request, a confirm page, then a submit request. The rest covers refusals, late or unclear
 * answers, and account lists long enough to be filled in slices. Replies have to be scripted
 * before the action that asks for them.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../platform/fake';
import { createHarness, serverSettings, TEST_TOKEN, type Harness } from '../test-support/harness';
import { nextFrame } from '../test-support/next-task';
import { FIRST_ENTRIES } from '../common/account-list-slices';

/**
 * The accounts address fills the lists; after it, each kind of payment has a validate and a submit
 * address. The confirm page comes between the two.
 */
const ACCOUNTS = '/ajax/payments-transfers-accounts';
const VALIDATE = '/ajax/payments-transfers-validate-transfer';
const SUBMIT = '/ajax/payments-transfers-submit-transfer';
const VALIDATE_PAYMENT = '/ajax/payments-transfers-validate-payment';
const SUBMIT_PAYMENT = '/ajax/payments-transfers-submit-payment';
const VALIDATE_ACH = '/ajax/payments-transfers-validate-ach-transfer';
const SUBMIT_ACH = '/ajax/payments-transfers-submit-ach-transfer';

/**
 * One share, one draft and one loan, with the loan only on the receiving side. The ids come back
 * in the entry values, such as "loan:41". Amounts are given both as text ('150') and as numbers
 * (9, 80), so the lists have to format either kind.
 */
const accounts = {
  from_shares: [
    { id: 11, account_suffix: '0012', account_number: '100200', name: 'Savings', hold_amt: '150' },
  ],
  to_shares: [
    { id: 11, account_suffix: '0012', account_number: '100200', name: 'Savings', hold_amt: '150' },
  ],
  from_drafts: [{ id: 21, draft_number: '1234567890', account_number: '100200', hold_amount: 9 }],
  to_drafts: [{ id: 21, draft_number: '1234567890', account_number: '100200', hold_amount: 9 }],
  to_loans: [
    { id: 41, account_suffix: '0070', account_number: '100200', name: 'Auto', balance: 80 },
  ],
  kwik_cash_1: [],
  kwik_cash_2: [],
  related: [],
};

/**
 * The first text mixes a <b> tag with an image that carries an event handler. The confirm page is
 * expected to keep the first and drop the second.
 */
const validTransfer = {
  valid: true,
  from_account_string: '<b>Share</b> 0012<img src=x onerror=alert(1)>',
  to_account_string: 'Checking ***7890',
};

/**
 * Takes the screen to the point where its first frame has not yet been awaited, so the lists of
 * the closed parts are still empty on return. Passing undefined for cu keeps these settings, which
 * switch the optional parts on, while a test changes only the reply.
 */
async function openPayments(
  cu = serverSettings({
    recurring_transfers_enabled: 1,
    ach_origination_enabled: 1,
    card_payments_activated: 1,
    mail_check_enabled: 1,
  }),
  reply: ScriptedReply = accounts,
): Promise<Harness> {
  // The order matters: the clock is set before the screen works out its dates, and the accounts
  // reply is scripted before the navigation that requests it.
  const harness = await createHarness();
  // 20 December 2024, noon: the bi-weekly dates run into the next year.
  harness.platform.clock.setNow(new Date(2024, 11, 20, 12).getTime());
  await harness.signIn({ cu });
  harness.server.on(ACCOUNTS, reply);
  await harness.goTo('payments-transfers');
  return harness;
}

/**
 * Throws with the selector when nothing matches, so a wrong selector fails by name instead of as a
 * null error later. Tests that expect an element to be gone call querySelector directly. The type
 * argument is not checked at run time.
 */
const $ = <T extends HTMLElement = HTMLElement>(harness: Harness, selector: string) => {
  const element = harness.content.querySelector<T>(selector);
  if (!element) throw new Error(`missing ${selector}`);
  return element;
};

/**
 * Assigning value from a script fires no event, so the input event is sent by hand. It bubbles, so
 * a listener on the form hears it too.
 */
function type(harness: Harness, selector: string, value: string): void {
  const input = $<HTMLInputElement>(harness, selector);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * For a radio button or other input the value argument is not used: the selector already picks the
 * button, which is then checked. For a select, a value without a matching option leaves nothing
 * selected and raises no error, so the entry must already be in the list.
 */
function choose(harness: Harness, selector: string, value: string): void {
  const control = $<HTMLInputElement | HTMLSelectElement>(harness, selector);
  if (control instanceof HTMLInputElement) control.checked = true;
  else control.value = value;
  control.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Waits for the harness to settle after the click. Tests that need several presses before anything
 * is answered call click directly instead.
 */
async function tap(harness: Harness, selector: string): Promise<void> {
  $(harness, selector).click();
  await harness.settle();
}

/**
 * Gives null when the element itself is hidden, which keeps it apart from a visible but empty one.
 * Only the element's own hidden attribute counts, not that of an ancestor.
 */
const visibleText = (harness: Harness, selector: string) => {
  const element = $(harness, selector);
  return element.hidden ? null : element.textContent?.trim();
};

/**
 * The document title tells which screen is open.
 */
const page = (harness: Harness) => harness.document.title;

describe('payments screen', () => {
  it('asks for the accounts with the member fields and fills the lists', async () => {
    const harness = await openPayments();
    // The pairs are compared in order. These two lead the later requests as well, which is why
    // other tests skip them with slice(2).
    expect(harness.lastFields(ACCOUNTS)).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', TEST_TOKEN],
    ]);
    const options = (selector: string) =>
      Array.from($<HTMLSelectElement>(harness, selector).options, (option) => option.text);
    // Account 100200 appears as ***0200 and draft 1234567890 as ***7890, the last four digits of
    // each. The hold amounts '150' and 9 become $150.00 and $9.00.
    expect(options('#transfer-to')).toEqual([
      'Share: 0012-***0200 Savings, Available Balance: $150.00',
      'Checking: ***7890-***0200, Available Balance: $9.00',
      'Loan: 0070-***0200 Auto, Current Balance: $80.00',
      'Mail Check',
    ]);
    // The deposit list starts with an empty entry, so no account is chosen until the member picks
    // one. It is already there before the first frame.
    expect(options('#ach-deposit-to')[0]).toBe('');
    // The lists of the parts closed at first are filled once the first frame is on its way.
    await nextFrame();
    // The clock stands still unless it is moved, so advancing by zero is what runs a timer that is
    // already due.
    harness.platform.clock.advance(0);
    expect(options('#ach-withdraw-from')).toEqual([
      '',
      'Share: 0012-***0200 Savings, Available Balance: $150.00',
      'Checking: ***7890-***0200, Available Balance: $9.00',
    ]);
    // The first bi-weekly date is the day after the set date of 20 December, while the ACH date
    // below starts on that day itself. The two also differ in format, dashes against slashes.
    expect($<HTMLSelectElement>(harness, '#transfer-bi-weekly-date').options[0]?.text).toBe(
      '12-21-2024',
    );
    expect($<HTMLInputElement>(harness, '#ach-starting-on').value).toBe('12/20/2024');
    expect(harness.loaderShown()).toBe(false);
  });

  // The picture has no src at first, so the browser has nothing to fetch. The address is set by
  // the same frame and timer that fill the closed lists.
  it('asks for the sample check picture only once the first frame is on its way', async () => {
    const harness = await openPayments();
    const sample = $<HTMLImageElement>(harness, '#ach-form img.sample-check');
    expect(sample.getAttribute('src')).toBeNull();
    await nextFrame();
    harness.platform.clock.advance(0);
    expect(sample.getAttribute('src')).toBe('img/app/sample-check.svg');
  });

  // The values '0', 0, false and the empty string each switch a part off. The last row turns off
  // two parts at once.
  it.each([
    [{ recurring_transfers_enabled: '0' }, ['#transfer-recurrence']],
    [{ ach_origination_enabled: 0 }, ['#ach-section']],
    [{ card_payments_activated: false }, ['#card-section']],
    [
      { recurring_transfers_enabled: '', card_payments_activated: '0' },
      ['#transfer-recurrence', '#card-section'],
    ],
  ])('takes out what %j switches off', async (flags, gone) => {
    const harness = await openPayments(serverSettings(flags));
    for (const selector of gone) expect(harness.content.querySelector(selector)).toBeNull();
    // The plain transfer form has no switch among these flags and stays in each case.
    expect(harness.content.querySelector('#transfer-form')).not.toBeNull();
  });

  it('keeps the recurrence block when the flag is missing and moves ACH to the top for Dovrane', async () => {
    const harness = await openPayments(serverSettings({ dovrane: '1' }));
    expect(harness.content.querySelector('#transfer-frequency-weekly')).not.toBeNull();
    // Checks where the section sits, not just that it exists: it has to be inside the top
    // container.
    expect($(harness, '#ach-top').contains($(harness, '#ach-section'))).toBe(true);
  });

  // The hanging reply holds the screen in its loading state until release delivers the accounts.
  // Afterwards aria-busy is removed altogether, so it reads null and not "false".
  it('keeps the forms busy under the loader until their lists are filled', async () => {
    const harness = await openPayments(undefined, { hang: true });
    const busy = () => $(harness, '.payments-screen').getAttribute('aria-busy');
    expect([busy(), harness.loaderShown()]).toEqual(['true', true]);
    await harness.server.release(ACCOUNTS, accounts);
    await harness.settle();
    expect([busy(), harness.loaderShown()]).toEqual([null, false]);
  });

  it('sends the accounts request while the previous screen is still in place', async () => {
    const harness = await openPayments();
    await harness.goTo('statements');
    const seen: string[] = [];
    // This reply is a function, so it runs when the request arrives and records which screen is in
    // the page at that moment. It finds the statements screen, which shows that the request does
    // not wait for the payments screen to be built.
    harness.server.on(ACCOUNTS, () => {
      seen.push(harness.content.querySelector('.payments-screen') ? 'payments' : 'statements');
      return accounts;
    });
    await harness.goTo('payments-transfers');
    expect(seen).toEqual(['statements']);
    // One request from the first visit and one from the second: the accounts are loaded again, not
    // kept, and the load is not sent twice for one visit.
    expect(harness.server.requestsTo(ACCOUNTS)).toHaveLength(2);
    expect($<HTMLSelectElement>(harness, '#transfer-from').options).toHaveLength(2);
  });

  it("fills a closed part's lists at once when the member opens it before they were filled", async () => {
    const harness = await openPayments();
    const count = (selector: string) => $<HTMLSelectElement>(harness, selector).options.length;
    // No frame has been awaited since the screen opened, so both lists are still empty here.
    expect([count('#ach-withdraw-from'), count('#transfer-monthly-day')]).toEqual([0, 0]);
    choose(harness, '#ach-type input[value="withdraw"]', 'withdraw');
    choose(harness, '#transfer-frequency-monthly', 'monthly');
    // Read straight after the change events with nothing awaited, so the filling has to happen
    // inside the event handlers. Three entries are the empty one, the share and the draft; the day
    // list has 28, starting at day 1.
    expect([count('#ach-withdraw-from'), count('#transfer-monthly-day')]).toEqual([3, 28]);
    expect($<HTMLSelectElement>(harness, '#transfer-monthly-day').value).toBe('1');
    // Filled once: the timer finds nothing left to do.
    harness.platform.clock.advance(0);
    expect([count('#ach-withdraw-from'), count('#transfer-monthly-day')]).toEqual([3, 28]);
  });

  // Both semi-monthly days start at 1, so choosing that frequency without touching them already
  // breaks the rule that they differ. One tap shows both messages, so the checks do not stop at
  // the first failure.
  it('sends nothing for an empty amount with the same semi-monthly days, and shows both messages', async () => {
    const harness = await openPayments();
    choose(harness, '#transfer-frequency-semi-monthly', 'semi-monthly');
    await tap(harness, '#transfer-button');
    expect(visibleText(harness, '#transfer-amount-error')).toBe('Please enter an amount');
    expect(visibleText(harness, '#transfer-semi-monthly-second-error')).toBe(
      'Please select 2 different days!',
    );
    expect(harness.server.requestsTo(VALIDATE)).toHaveLength(0);
    expect(harness.loaderShown()).toBe(false);
  });

  // Covers a thousands comma, letters, a lone space, three decimals, a negative amount and zero in
  // several spellings. The lone space gets the "valid amount" message, while a truly empty field
  // gets "Please enter an amount".
  it.each(['1,000', 'abc', ' ', '12.345', '-5', '0', '0.00', '.0', ' 00 '])(
    'refuses the amount %j on the device',
    async (amount) => {
      const harness = await openPayments();
      type(harness, '#transfer-amount', amount);
      await tap(harness, '#transfer-button');
      expect(visibleText(harness, '#transfer-amount-error')).toBe('Please enter a valid amount.');
      expect(harness.server.requestsTo(VALIDATE)).toHaveLength(0);
    },
  );

  it('validates a weekly transfer with every recurrence field, confirms it and carries it out', async () => {
    const harness = await openPayments();
    harness.server.on(VALIDATE, validTransfer).on(SUBMIT, { success: true });
    choose(harness, '#transfer-to', 'loan:41');
    // A leading space is accepted. It is sent as typed, while the confirm page shows the amount as
    // $1,000.50.
    type(harness, '#transfer-amount', ' 1000.5');
    choose(harness, '#transfer-frequency-weekly', 'weekly');
    choose(harness, '#transfer-weekly-day', 'wednesday');
    await tap(harness, '#transfer-button');
    // The fields of every frequency are sent, not only the weekly ones. The others carry the
    // defaults of their lists: Monday, 21 December and day 1. The starting date goes out as
    // "December 21, 2024" although its entry is shown as 12-21-2024.
    const fields = [
      ['cu_rtn', '291975465'],
      ['access_token', TEST_TOKEN],
      ['from_account_type', 'share'],
      ['from_account_id', '11'],
      ['to_account_type', 'loan'],
      ['to_account_id', '41'],
      ['amount', ' 1000.5'],
      ['transfer_frequency', 'weekly'],
      ['weekly_week_day', 'wednesday'],
      ['bi_weekly_week_day', 'monday'],
      ['bi_weekly_starting_date', 'December 21, 2024'],
      ['semi_monthly_first_day', '1'],
      ['semi_monthly_second_day', '1'],
      ['monthly_transfer_day', '1'],
    ];
    expect(harness.lastFields(VALIDATE)).toEqual(fields);
    expect(page(harness)).toBe('Confirm Your Transfer');
    // The text is inserted as markup, so the bold tag survives, and the image is gone together
    // with its handler.
    expect($(harness, '#from-account').innerHTML).toBe('<b>Share</b> 0012');
    expect(visibleText(harness, '#transfer-amount')).toBe('$1,000.50');
    // The first three rows are there for any transfer; the slice leaves the rows added by the
    // recurrence. A weekly transfer adds two, the frequency and its day, and none for the unused
    // day fields.
    expect(
      Array.from(harness.content.querySelectorAll('#transfer-rows .confirm-row'), (row) =>
        row.textContent?.replace(/\s+/g, ' ').trim(),
      ).slice(3),
    ).toEqual(['Run this transfer now and: Weekly', 'Day of week to run: Wednesday']);
    expect(harness.loaderShown()).toBe(false);

    await tap(harness, '#continue-button');
    // The submit repeats the validated fields from the controller, including the space before the
    // amount.
    expect(harness.lastFields(SUBMIT)).toEqual(fields);
    expect(page(harness)).toBe('Transfer Completed');
    expect(visibleText(harness, '#transfer-date')).toBe('12-20-2024');
    // The success page puts the payment back to its start while it is still on show, so a new
    // visit to the payments screen can load accounts again.
    expect(harness.context.paymentsTransferController.getStep()).toBe('payments-transfers-start');
    expect(harness.loaderShown()).toBe(false);
  });

  it('sends empty recurrence fields when recurring transfers are off', async () => {
    const harness = await openPayments(serverSettings({ recurring_transfers_enabled: 0 }));
    harness.server.on(VALIDATE, validTransfer);
    type(harness, '#transfer-amount', '5');
    await tap(harness, '#transfer-button');
    // Skips seven pairs: the two member fields, the two account pairs and the amount. The seven
    // recurrence names are still sent, with empty values, and the confirm page keeps just its
    // three basic rows.
    expect(harness.lastFields(VALIDATE).slice(7)).toEqual([
      ['transfer_frequency', ''],
      ['weekly_week_day', ''],
      ['bi_weekly_week_day', ''],
      ['bi_weekly_starting_date', ''],
      ['semi_monthly_first_day', ''],
      ['semi_monthly_second_day', ''],
      ['monthly_transfer_day', ''],
    ]);
    expect(harness.content.querySelectorAll('#transfer-rows .confirm-row')).toHaveLength(3);
  });

  // A reply with an error text is a refusal: its text is shown and the amount is marked. A reply
  // that is not valid but gives no reason gets a general message, and the amount is left unmarked,
  // since nothing points to it.
  it.each([
    [{ error: 'Not <i>enough</i> money' }, '<i>enough</i>', true],
    [{ valid: false }, 'We could not check this request. Please try again.', false],
  ])('shows the refusal of %j above the button and stays', async (reply, text, refused) => {
    const harness = await openPayments();
    harness.server.on(VALIDATE, reply);
    type(harness, '#transfer-amount', '5');
    await tap(harness, '#transfer-button');
    const amount = $(harness, '#transfer-amount');
    expect($(harness, '#transfer-message').innerHTML).toContain(text);
    expect($(harness, '#transfer-message').hidden).toBe(false);
    expect(amount.classList.contains('field-error')).toBe(refused);
    // The refusal describes the amount it marks, which takes the focus.
    expect(amount.getAttribute('aria-describedby')).toBe(refused ? 'transfer-message' : null);
    expect(harness.document.activeElement === amount).toBe(refused);
    expect(page(harness)).toBe('Payments & Transfers');
    expect(harness.loaderShown()).toBe(false);
    // Hidden by the ACH type switch, it describes the amount no more.
    choose(harness, '#ach-type input[value="withdraw"]', 'withdraw');
    // The link has to go together with the message, or the field would be described by a hidden
    // text.
    expect(amount.hasAttribute('aria-describedby')).toBe(false);
  });

  // The first request never gets an answer, so the form is still waiting when the second click and
  // the form submission come. Nothing is awaited between the three, so the block has to take hold
  // during the first click.
  it('sends one validation however often the button is tapped or Enter pressed', async () => {
    const harness = await openPayments();
    harness.server.on(VALIDATE, { hang: true });
    type(harness, '#transfer-amount', '5');
    $(harness, '#transfer-button').click();
    $(harness, '#transfer-button').click();
    $<HTMLFormElement>(harness, '#transfer-form').requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo(VALIDATE)).toHaveLength(1);
  });

  it('opens nothing when the validation answer comes after the member left', async () => {
    const harness = await openPayments();
    harness.server.on(VALIDATE, { hang: true });
    harness.server.on('/ajax/account-summary', { shares: [], status: 200 });
    type(harness, '#transfer-amount', '5');
    await tap(harness, '#transfer-button');
    await harness.goTo('account-summary');
    // The answer arrives once the account summary is already open. It must neither change the page
    // nor move the payment on from its start step.
    await harness.server.release(VALIDATE, validTransfer);
    await harness.settle();
    expect(page(harness)).toBe('Account Summary');
    expect(harness.context.paymentsTransferController.getStep()).toBe('payments-transfers-start');
  });

  it.each([VALIDATE, SUBMIT])('applies the rejected-token rule to a 401 from %s', async (path) => {
    const harness = await openPayments();
    // The second reply for an address replaces the first. For VALIDATE the 401 therefore comes at
    // once; for SUBMIT the validation still succeeds, and the confirm page has to be passed to
    // reach it.
    harness.server.on(VALIDATE, validTransfer).on(path, { status: 401, json: {} });
    type(harness, '#transfer-amount', '5');
    await tap(harness, '#transfer-button');
    if (path === SUBMIT) await tap(harness, '#continue-button');
    expect(page(harness)).toBe('Sign In');
    // A rejected token ends the whole session: the store on the device is empty and the payment in
    // memory is gone, not just the page changed.
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.context.paymentsTransferController.getAmount()).toBe('');
  });

  // A server error, a lost connection, an empty body and an array instead of an object all leave
  // it unknown whether the money moved. The message therefore points to the history instead of
  // inviting another try. The last row is wrapped twice because it.each spreads the outer array:
  // the reply is [1, 2].
  it.each([
    [{ status: 500, json: {} }],
    [{ networkError: true }],
    [{ status: 200, body: '' }],
    [[1, 2]],
  ])('asks the member to check the history when the submit ends with %j', async (reply) => {
    const harness = await openPayments();
    harness.server.on(VALIDATE, validTransfer).on(SUBMIT, reply);
    type(harness, '#transfer-amount', '5');
    await tap(harness, '#transfer-button');
    await tap(harness, '#continue-button');
    expect(harness.content.textContent).toContain(
      'We could not confirm your request. Please check your account history before trying again.',
    );
    expect(harness.loaderShown()).toBe(false);
  });

  // A refusal is a clear answer, so the controller keeps the payment and the same confirm page can
  // send it again. The ACH transfer behaves differently: a refused submit resets it.
  it('keeps the transfer after a submit refusal, so "Continue Transfer" sends the same fields again', async () => {
    const harness = await openPayments();
    harness.server.on(VALIDATE, validTransfer).on(SUBMIT, { error: 'Try later' });
    type(harness, '#transfer-amount', '5');
    await tap(harness, '#transfer-button');
    await tap(harness, '#continue-button');
    expect(visibleText(harness, '#confirm-message')).toBe('Try later');
    await tap(harness, '#continue-button');
    const [first, second] = harness.server.requestsTo(SUBMIT);
    expect(second?.fields).toEqual(first?.fields);
  });

  it('cancels without sending and resets', async () => {
    const harness = await openPayments();
    harness.server
      .on(VALIDATE, validTransfer)
      .on('/ajax/account-summary', { status: 200, shares: [] });
    type(harness, '#transfer-amount', '5');
    await tap(harness, '#transfer-button');
    // Cancel leaves for the account summary and empties the controller, so the amount of 5 does
    // not come back on the next visit.
    await tap(harness, '#cancel-button');
    expect(page(harness)).toBe('Account Summary');
    expect(harness.server.requestsTo(SUBMIT)).toHaveLength(0);
    expect(harness.context.paymentsTransferController.getAmount()).toBe('');
  });

  // These pages show a payment that is under way. At the start step there is none, so they open
  // the error page instead of empty rows.
  it.each(['transfer-success', 'payment-confirm', 'ach-transfer-success'] as const)(
    'shows the server-error page when %s is opened at the start step',
    async (name) => {
      const harness = await openPayments();
      await harness.goTo(name);
      expect(page(harness)).toBe('Server Error');
      expect(harness.loaderShown()).toBe(false);
    },
  );
});

describe('a long amount', () => {
  // Too long for a number: near 100 trillion, neighbouring doubles lie 0.015625 apart, so .01
  // would become .015625 and be shown as .02. The expected texts end in .01, so the digits must
  // not pass through a number on the way to the page or the server.
  const LONG = '100000000000000.01';
  it.each([
    ['transfer', VALIDATE, 'amount', '#transfer-amount', '$100,000,000,000,000.01'],
    [
      'card payment',
      VALIDATE_PAYMENT,
      'payment_amount',
      '#payment-amount',
      '100,000,000,000,000.01',
    ],
    ['ACH transfer', VALIDATE_ACH, 'transfer_amount', '#ach-amount', '$100,000,000,000,000.01'],
  ] as const)(
    'is confirmed digit for digit as it is sent (%s)',
    async (kind, path, field, selector, confirmed) => {
      // All three validations are scripted for every case; only the one whose button is tapped
      // gets used.
      const harness = await openPayments();
      harness.server
        .on(VALIDATE, validTransfer)
        .on(VALIDATE_PAYMENT, { valid_payment: true, payment_account_string: 'Share 0012' })
        .on(VALIDATE_ACH, { status: true, account_string: 'Share 0012' });
      // The same selector is used twice: here it finds the input on the form, and at the end the
      // amount on the confirm page, which has the same id.
      type(harness, selector, LONG);
      if (kind === 'transfer') await tap(harness, '#transfer-button');
      if (kind === 'card payment') {
        type(harness, '#payment-last-four', '4321');
        await tap(harness, '#payment-button');
      }
      if (kind === 'ACH transfer') {
        // The ACH form sends nothing while a needed field is empty, so the routing number, account
        // number, target and recurrence are filled in. The starting date already holds the current
        // day.
        type(harness, '#ach-from-routing', '291975465');
        type(harness, '#ach-from-checking', '1234');
        choose(harness, '#ach-deposit-to', 'loan:41');
        choose(harness, '#ach-recurring', 'one-time');
        await tap(harness, '#ach-button');
      }
      // The request carries the typed text without commas or a currency sign; the formatted text
      // is for the page only.
      expect(harness.lastFields(path)).toContainEqual([field, LONG]);
      expect(visibleText(harness, selector)).toBe(confirmed);
    },
  );
});

describe('card payment', () => {
  it('filters the last four and shows both messages when empty', async () => {
    const harness = await openPayments();
    const field = $<HTMLInputElement>(harness, '#payment-last-four');
    // The event has to be cancelable, or preventDefault would do nothing and every entry would
    // read false. The letter and the space are stopped, while the digit and the editing keys pass.
    const keys = ['a', ' ', '7', 'Backspace', 'ArrowLeft', 'Delete'].map((key) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
      field.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(keys).toEqual([true, true, false, false, false, false]);
    // This text arrives without key presses, as a paste would, so the input handler has to clean
    // it: the digits 123456 remain and are cut to the first four, 1234.
    type(harness, '#payment-last-four', '12a34 56');
    expect(field.value).toBe('1234');
    type(harness, '#payment-last-four', '');
    await tap(harness, '#payment-button');
    expect(visibleText(harness, '#payment-last-four-error')).toBe(
      'Please enter the last 4 digits of your credit card.',
    );
    expect(visibleText(harness, '#payment-amount-error')).toBe('Please enter a payment amount.');
    expect(harness.server.requestsTo(VALIDATE_PAYMENT)).toHaveLength(0);
  });

  it('pays from the pay-with account, shows the amount without "$" and a refused submit says so', async () => {
    const harness = await openPayments();
    harness.server
      .on(VALIDATE_PAYMENT, { valid_payment: true, payment_account_string: 'Share 0012' })
      .on(SUBMIT_PAYMENT, { paymentSuccess: false });
    // The entry value "draft:21" holds the type and the id together; they are sent as two separate
    // fields below.
    choose(harness, '#payment-account', 'draft:21');
    type(harness, '#payment-last-four', '4321');
    type(harness, '#payment-amount', '1234.5');
    await tap(harness, '#payment-button');
    expect(harness.lastFields(VALIDATE_PAYMENT).slice(2)).toEqual([
      ['payment_account_type', 'draft'],
      ['payment_account_id', '21'],
      ['last_four', '4321'],
      ['payment_amount', '1234.5'],
    ]);
    expect(visibleText(harness, '#payment-amount')).toBe('1,234.50');
    // The refusal carries no error text, so a fixed message is shown. The page and the payment
    // stay, and the second tap goes through once the server accepts it.
    await tap(harness, '#continue-button');
    expect(visibleText(harness, '#confirm-message')).toBe('Your payment could not be completed.');
    harness.server.on(SUBMIT_PAYMENT, { paymentSuccess: true });
    await tap(harness, '#continue-button');
    expect(page(harness)).toBe('Card Payment Submitted');
  });
});

describe('ACH transfer', () => {
  it('checks the deposit side in order and leaves the withdrawal side alone', async () => {
    const harness = await openPayments();
    // The date is filled in when the screen opens, so it has to be emptied for its message to
    // appear.
    type(harness, '#ach-starting-on', '');
    await tap(harness, '#ach-button');
    const lines = Array.from(
      harness.content.querySelectorAll<HTMLElement>('#ach-form .validation-line'),
    )
      .filter((line) => !line.hidden)
      .map((line) => line.id);
    // The lines are collected in page order, and no line of the withdrawal side is among them
    // although its fields are empty too. A deposit is checked only for what it needs.
    expect(lines).toEqual([
      'ach-from-routing-error',
      'ach-from-checking-error',
      'ach-deposit-to-error',
      'ach-amount-error',
      'ach-recurring-error',
      'ach-starting-on-error',
    ]);
    expect(harness.server.requestsTo(VALIDATE_ACH)).toHaveLength(0);
  });

  it("is sent by its button only: the form's own submission (Enter, the go key) sends nothing", async () => {
    const harness = await openPayments();
    harness.server.on(VALIDATE_ACH, { status: true, account_string: 'Share 0012' });
    type(harness, '#ach-from-routing', '291975465');
    type(harness, '#ach-from-checking', '1234');
    choose(harness, '#ach-deposit-to', 'loan:41');
    type(harness, '#ach-amount', '50');
    choose(harness, '#ach-recurring', 'one-time');
    // Every field is valid here, so the missing request can only come from the way the form was
    // submitted. The tap on the button further down sends the same fields and gets through.
    $<HTMLFormElement>(harness, '#ach-form').requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo(VALIDATE_ACH)).toHaveLength(0);
    expect(harness.loaderShown()).toBe(false);
    // A button of type "button" does not submit its form, so the click handler is the only way to
    // send.
    expect($<HTMLButtonElement>(harness, '#ach-button').type).toBe('button');
    await tap(harness, '#ach-button');
    expect(harness.server.requestsTo(VALIDATE_ACH)).toHaveLength(1);
    expect(page(harness)).toBe('Confirm Your ACH Transfer');
  });

  it('takes the message from a field as soon as it is corrected, and shows new ones at the tap', async () => {
    const harness = await openPayments();
    type(harness, '#ach-starting-on', '');
    await tap(harness, '#ach-button');
    const shown = () =>
      Array.from(harness.content.querySelectorAll<HTMLElement>('#ach-form .validation-line'))
        .filter((line) => !line.hidden)
        .map((line) => line.id);
    // Each correction removes only the message of its own field. Of the six messages from the
    // first tap, routing, deposit account and amount go, and three are left.
    type(harness, '#ach-from-routing', '291975465');
    choose(harness, '#ach-deposit-to', 'loan:41');
    // Still wrong: its message stays until the next tap says otherwise.
    type(harness, '#ach-from-checking', '12a');
    type(harness, '#ach-amount', '5');
    expect(shown()).toEqual([
      'ach-from-checking-error',
      'ach-recurring-error',
      'ach-starting-on-error',
    ]);
    expect($(harness, '#ach-from-routing').classList.contains('field-error')).toBe(false);
    expect($(harness, '#ach-amount').getAttribute('aria-invalid')).toBeNull();
    // A field emptied again shows nothing before the tap.
    type(harness, '#ach-amount', '');
    // Emptying the field makes it wrong again, but only a tap on the button brings a message back.
    expect(shown()).not.toContain('ach-amount-error');
    await tap(harness, '#ach-button');
    expect(shown()).toContain('ach-amount-error');
    expect(harness.server.requestsTo(VALIDATE_ACH)).toHaveLength(0);
  });

  it('hides every message when the type switches and still sends what the hidden side holds', async () => {
    const harness = await openPayments();
    harness.server.on(VALIDATE_ACH, { status: true, account_string: 'Share 0012' });
    // The empty amount puts a message on the transfer form. Switching the ACH type clears that one
    // as well, so the switch acts on the whole screen and not only on its own form.
    await tap(harness, '#transfer-button');
    expect($(harness, '#transfer-amount-error').hidden).toBe(false);
    choose(harness, '#ach-type input[value="withdraw"]', 'withdraw');
    expect($(harness, '#transfer-amount-error').hidden).toBe(true);
    expect($(harness, '#ach-withdraw-side').hidden).toBe(false);
    // Typed on the withdrawal side, which is hidden again by the next step. The value is not
    // cleared and turns up in the request as to_routing_transit, beside the deposit fields.
    type(harness, '#ach-to-routing', '011000015');
    choose(harness, '#ach-type input[value="deposit"]', 'deposit');
    type(harness, '#ach-from-routing', '291975465');
    type(harness, '#ach-from-checking', '1234');
    choose(harness, '#ach-deposit-to', 'loan:41');
    type(harness, '#ach-amount', '50');
    choose(harness, '#ach-recurring', 'monthly');
    await tap(harness, '#ach-button');
    expect(harness.lastFields(VALIDATE_ACH).slice(2)).toEqual([
      ['transaction_type', 'deposit'],
      ['withdraw_from_id', ''],
      ['withdraw_from_type', ''],
      ['from_routing_transit', '291975465'],
      ['to_routing_transit', '011000015'],
      ['from_checking_number', '1234'],
      ['to_checking_number', ''],
      ['deposit_to_id', '41'],
      ['deposit_to_type', 'loan'],
      ['transfer_amount', '50'],
      ['recurring', 'monthly'],
      ['starting_on', '12/20/2024'],
    ]);
    expect(page(harness)).toBe('Confirm Your ACH Transfer');
    expect(visibleText(harness, '#ach-repeat')).toBe('MONTHLY');
    // On a deposit the row for the member's own paying account is not needed, so the whole row is
    // hidden and not just its text.
    expect($(harness, '#ach-from-account').closest<HTMLElement>('.confirm-row')?.hidden).toBe(true);
  });

  it('shows a plain refusal, then after a refused submit resets and leaves only "Cancel"', async () => {
    const harness = await openPayments();
    // A false status without an error text gives the fixed message. The form keeps its fields, so
    // the next tap sends them again without any retyping.
    harness.server.on(VALIDATE_ACH, { status: false });
    type(harness, '#ach-from-routing', '291975465');
    type(harness, '#ach-from-checking', '1234');
    choose(harness, '#ach-deposit-to', 'share:11');
    type(harness, '#ach-amount', '50');
    choose(harness, '#ach-recurring', 'one-time');
    await tap(harness, '#ach-button');
    expect(visibleText(harness, '#ach-message')).toBe('Your ACH transfer could not be validated.');
    harness.server
      .on(VALIDATE_ACH, { status: true, account_string: 'Share 0012' })
      .on(SUBMIT_ACH, { status: false, error: 'Bank closed' });
    await tap(harness, '#ach-button');
    await tap(harness, '#continue-button');
    expect(visibleText(harness, '#confirm-message')).toBe('Bank closed');
    // The controller was reset by the refusal, so there is no payment left to send again. The
    // button has to go, unlike after a refused transfer or card payment.
    expect($(harness, '#continue-button').hidden).toBe(true);
    expect(harness.context.paymentsTransferController.getStep()).toBe('payments-transfers-start');
    expect(harness.loaderShown()).toBe(false);
  });
});

describe('a member with hundreds of accounts', () => {
  // The ids run from 500 to 799 and the names from Club 0 to Club 299, so an entry can be told by
  // its number.
  const shares = Array.from({ length: 300 }, (_, n) => ({
    id: 500 + n,
    account_suffix: '0001',
    account_number: '100200',
    name: `Club ${n}`,
    hold_amt: '1',
  }));
  const many = { ...accounts, from_shares: shares, to_shares: shares };
  const count = (harness: Harness, selector: string) =>
    $<HTMLSelectElement>(harness, selector).options.length;
  const FIRST_SHARE = 'Share: 0001-***0200 Club 0, Available Balance: $1.00';

  it('shows the first entries of each list with the screen, and the rest after its first frame', async () => {
    const harness = await openPayments(undefined, many);
    expect(harness.loaderShown()).toBe(false);
    // Read before any frame is awaited, so these are the entries that come with the screen itself.
    // The first share is already selected although most of its list is missing.
    expect(
      ['#transfer-from', '#transfer-to', '#payment-account'].map((selector) => {
        const select = $<HTMLSelectElement>(harness, selector);
        return [select.options.length, select.selectedOptions[0]?.text];
      }),
    ).toEqual([
      [FIRST_ENTRIES - 1, FIRST_SHARE],
      [FIRST_ENTRIES - 1, FIRST_SHARE],
      [FIRST_ENTRIES - 1, FIRST_SHARE],
    ]);
    // Each round waits for one frame and then runs the timers that are due, so the slices can
    // follow one another. Ten rounds are enough for 300 shares in five lists.
    for (let frame = 0; frame < 10; frame += 1) {
      await nextFrame();
      harness.platform.clock.advance(0);
    }
    // The 300 shares and the draft make 301. The transfer target adds the loan and Mail Check for
    // 303, the ACH deposit adds the loan and an empty entry for 303, and the withdrawal list adds
    // only its empty entry for 302.
    expect(
      [
        '#transfer-from',
        '#transfer-to',
        '#payment-account',
        '#ach-deposit-to',
        '#ach-withdraw-from',
      ].map((selector) => count(harness, selector)),
    ).toEqual([301, 303, 301, 303, 302]);
    // Adding the later slices must not move the selection away from the first share.
    expect($<HTMLSelectElement>(harness, '#transfer-to').selectedOptions[0]?.text).toBe(
      FIRST_SHARE,
    );
  });

  // Each row gives the name, the validation address, its answer, the list lengths expected when
  // the request goes out, and the steps that fill and send the form.
  it.each([
    [
      'transfer',
      VALIDATE,
      validTransfer,
      { '#transfer-from': 301, '#transfer-to': 303 },
      (harness: Harness) => {
        type(harness, '#transfer-amount', '5');
        return tap(harness, '#transfer-button');
      },
    ],
    [
      'card payment',
      VALIDATE_PAYMENT,
      { valid_payment: true, payment_account_string: 'Share 0001' },
      { '#payment-account': 301 },
      (harness: Harness) => {
        type(harness, '#payment-last-four', '4321');
        type(harness, '#payment-amount', '5');
        return tap(harness, '#payment-button');
      },
    ],
    [
      'ACH transfer',
      VALIDATE_ACH,
      { status: true, account_string: 'Share 0001' },
      { '#ach-deposit-to': 303, '#ach-withdraw-from': 302 },
      (harness: Harness) => {
        type(harness, '#ach-from-routing', '291975465');
        type(harness, '#ach-from-checking', '1234');
        // Picks the second share, not the first, to show that the choice survives the completion
        // of the list. It has to be among the entries present before the first frame, or choose
        // would select nothing.
        choose(harness, '#ach-deposit-to', 'share:501');
        choose(harness, '#ach-recurring', 'one-time');
        type(harness, '#ach-amount', '5');
        return tap(harness, '#ach-button');
      },
    ],
  ])(
    'completes the lists of a %s before it is sent, and sends the entry chosen',
    async (_, path, answer, lists, submit) => {
      const harness = await openPayments(undefined, many);
      // Starts empty, so the comparison below fails if no request is sent at all.
      let atSend: Record<string, number> = {};
      // The lists are counted inside the reply, at the moment the request arrives. Later would be
      // too late, because the confirm page then replaces the form. No frame is awaited in this
      // test, so the submission itself has to fill in the rest.
      harness.server.on(path, () => {
        atSend = Object.fromEntries(
          Object.keys(lists).map((selector) => [selector, count(harness, selector)]),
        );
        return answer;
      });
      await submit(harness);
      expect(atSend).toEqual(lists);
      // The transfer and the card payment keep the preselected first share, 500, and the name of
      // its field differs between the two, so any name is accepted. The ACH transfer has to send
      // the chosen 501 as its deposit account.
      expect(harness.lastFields(path)).toContainEqual(
        path === VALIDATE_ACH ? ['deposit_to_id', '501'] : [expect.any(String), '500'],
      );
    },
  );
});
