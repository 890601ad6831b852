// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isRoutingNumber } from './bank/payments';
import { createSandbox, type SandboxServer } from './server';
import { control, postJson, routingNumber, signIn } from './test-client';

/**
 * Payments dated 12/23/2026 count as today, 12/22/2026 as past and 01/05/2027 as future, so moving
 * this day means moving those dates too.
 */
const today = '2026-12-23';

async function paula() {
  const sandbox = createSandbox({ today });
  const token = await signIn(sandbox, 'paula', 'elm', 'Transfer24');
  // The path is only the end of the route's name: 'accounts' calls
  // /ajax/payments-transfers-accounts. Token and routing number are added here, so tests pass just
  // the fields they care about.
  const call = (path: string, fields: [string, string][]) =>
    postJson(sandbox, `/ajax/payments-transfers-${path}`, [
      ['cu_rtn', routingNumber],
      ['access_token', token],
      ...fields,
    ]);
  return { sandbox, token, call };
}

/**
 * A one-time transfer that passes validation as it stands. As both semi-monthly days are 1,
 * overriding only the frequency with semi-monthly makes it invalid.
 */
const transfer = (overrides: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    from_account_type: 'share',
    from_account_id: '9001',
    to_account_type: 'draft',
    to_account_id: '9003',
    amount: '100.25',
    transfer_frequency: 'one-time',
    weekly_week_day: 'monday',
    bi_weekly_week_day: 'monday',
    bi_weekly_starting_date: 'December 24, 2026',
    semi_monthly_first_day: '1',
    semi_monthly_second_day: '1',
    monthly_transfer_day: '1',
    ...overrides,
  });

/**
 * By default money comes in from an outside account to share 9001, and the fields for the other
 * direction are empty. A withdrawal therefore has to fill in the withdraw_from and to_ fields
 * itself.
 */
const ach = (overrides: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    transaction_type: 'deposit',
    withdraw_from_id: '',
    withdraw_from_type: '',
    from_routing_transit: '291975465',
    to_routing_transit: '',
    from_checking_number: '123456789',
    to_checking_number: '',
    deposit_to_id: '9001',
    deposit_to_type: 'share',
    transfer_amount: '50',
    recurring: 'one-time',
    starting_on: '12/23/2026',
    ...overrides,
  });

async function summary(sandbox: SandboxServer, token: string) {
  // The cast names only what the tests read. Shares keep the amount under hold_amt and drafts
  // under hold_amount, so the two are not interchangeable.
  return (
    await postJson(sandbox, '/ajax/account-summary', [
      ['cu_rtn', routingNumber],
      ['access_token', token],
    ])
  ).body as {
    shares: { id: string; hold_amt: string }[];
    drafts: { id: string; hold_amount: string }[];
    pendingTransfers: { date: string; amount: string }[];
  };
}

describe('payments sandbox', () => {
  it('lists own accounts, both lines of credit and related memberships without related loan balances', async () => {
    const { call } = await paula();
    const { body } = await call('accounts', []);
    expect((body['from_shares'] as unknown[]).length).toBe(2);
    // Only the id and balance are pinned, but the array must hold exactly one line of credit.
    expect(body['kwik_cash_1']).toEqual([
      expect.objectContaining({ id: '9005', balance: '300.00' }),
    ]);
    expect(body['kwik_cash_2']).toEqual([expect.objectContaining({ id: '9006' })]);
    const related = body['related'] as Record<string, unknown>[];
    expect(related.map((entry) => (entry['meta'] as { tag_name: string }).tag_name)).toEqual([
      'RAY VANCE',
      'VANCE FAMILY LOC',
    ]);
    // An exact comparison on purpose: a balance among the loan's keys would make it fail, which is
    // how the test proves that none is sent.
    expect(related[0]?.['to_loans']).toEqual([
      { id: '9303', account_suffix: '0045', account_number: '0000300300', name: 'Boat Loan' },
    ]);
    expect(related[1]?.['from_loans']).toHaveLength(1);
  });

  // Each row pairs one change with a part of the expected message. The amount 1,000 is refused for
  // its comma instead of being read as a thousand.
  it.each([
    [{ amount: '5000' }, 'more than the available balance'],
    [{ amount: '1,000' }, 'valid amount'],
    [{ amount: '0' }, 'valid amount'],
    [{ to_account_type: 'share', to_account_id: '9001' }, 'same account'],
    [{ to_account_type: 'share', to_account_id: '2001' }, 'Choose an account to transfer to'],
    [{ from_account_type: 'loan', from_account_id: '9004' }, 'Choose an account to transfer from'],
    [{ transfer_frequency: 'semi-monthly' }, 'two different days'],
  ])('refuses the transfer %j with error', async (overrides, message) => {
    const { call } = await paula();
    const { status, body } = await call('validate-transfer', transfer(overrides));
    // A refusal still comes with HTTP 200, so callers have to look at the error in the body.
    expect(status).toBe(200);
    expect(String(body['error'])).toContain(message);
  });

  it('validates, then moves the money so the summary shows it; a recurring one is kept as pending', async () => {
    const { sandbox, token, call } = await paula();
    // Read before validating, so that the figures below also show whether validation moved
    // anything.
    const before = await summary(sandbox, token);
    expect((await call('validate-transfer', transfer())).body).toEqual({
      valid: true,
      from_account_string: 'Share 0000 - Primary Share',
      to_account_string: 'Checking ***2233',
    });
    // The monthly transfer moves money at once and also leaves its next date pending. December 15
    // has passed on the sandbox's day, so that date is January 15.
    const fields = transfer({ transfer_frequency: 'monthly', monthly_transfer_day: '15' });
    expect((await call('submit-transfer', fields)).body).toEqual({ success: true });
    const after = await summary(sandbox, token);
    // 3900.00 less 100.25 is 3799.75. Had validation moved the money too, the amount would have
    // gone down twice, to 3699.50.
    expect(after.shares[0]?.hold_amt).toBe('3799.75');
    expect(before.shares[0]?.hold_amt).toBe('3900.00');
    expect(after.drafts[0]?.hold_amount).toBe('1700.25');
    // The list must hold this one entry and nothing else.
    expect(after.pendingTransfers).toEqual([
      expect.objectContaining({ date: '01/15/2027', amount: '100.25' }),
    ]);
  });

  it('pays a card from a share and refuses a last four of fewer digits', async () => {
    const { call } = await paula();
    // Only the last four digits vary, so account and amount cannot be behind the refusal.
    const fields = (lastFour: string): [string, string][] => [
      ['payment_account_type', 'share'],
      ['payment_account_id', '9001'],
      ['last_four', lastFour],
      ['payment_amount', '25'],
    ];
    expect((await call('validate-payment', fields('12'))).body['error']).toBeTruthy();
    expect((await call('validate-payment', fields('4321'))).body).toEqual({
      valid_payment: true,
      payment_account_string: 'Share 0000 - Primary Share',
    });
    expect((await call('submit-payment', fields('4321'))).body).toEqual({ paymentSuccess: true });
  });

  // By the ABA rule the digits are weighted 3, 7, 1 in turn and the sum must be divisible by 10.
  // 291975465 gives 210 and 011000015 gives 20, while 291975466 gives 211. The last two rows fail
  // earlier, on length and on a letter.
  it.each([
    ['291975465', true],
    ['011000015', true],
    ['291975466', false],
    ['29197546', false],
    ['29197546a', false],
  ])('checks the ABA digit of %s: %s', (routing, valid) => {
    expect(isRoutingNumber(routing)).toBe(valid);
  });

  it('refuses an ACH transfer with a bad check digit, in the past or over the balance', async () => {
    const { call } = await paula();
    // Each entry breaks one rule: the check digit, the date one day before the sandbox's today,
    // and an amount above what share 9002 has available.
    const cases: Record<string, string>[] = [
      { from_routing_transit: '291975466' },
      { starting_on: '12/22/2026' },
      {
        transaction_type: 'withdraw',
        withdraw_from_id: '9002',
        withdraw_from_type: 'share',
        to_routing_transit: '011000015',
        to_checking_number: '5555',
        transfer_amount: '700',
      },
    ];
    for (const overrides of cases) {
      const { body } = await call('validate-ach-transfer', ach(overrides));
      // Success carries a status of true. A refusal leaves the key out.
      expect(body['status']).toBeUndefined();
      expect(String(body['error'])).not.toBe('');
    }
  });

  it('deposits by ACH today and keeps a future withdrawal as a pending transfer', async () => {
    const { sandbox, token, call } = await paula();
    expect((await call('validate-ach-transfer', ach())).body).toEqual({
      status: true,
      account_string: 'Share 0000 - Primary Share',
    });
    // The same fields that passed validation are submitted, and as they start today the deposit is
    // booked at once.
    expect((await call('submit-ach-transfer', ach())).body).toEqual({ status: true });
    // The deposit fields keep their defaults here, so transaction_type has to decide which set of
    // fields is used.
    const future = ach({
      transaction_type: 'withdraw',
      withdraw_from_id: '9003',
      withdraw_from_type: 'draft',
      to_routing_transit: '011000015',
      to_checking_number: '5555',
      starting_on: '01/05/2027',
    });
    expect((await call('submit-ach-transfer', future)).body).toEqual({ status: true });
    const after = await summary(sandbox, token);
    // The share starts at 3900.00, and the deposit of 50 makes 3950.00. The withdrawal names draft
    // 9003, so it plays no part in this figure.
    expect(after.shares[0]?.hold_amt).toBe('3950.00');
    // Only the withdrawal is pending, which shows that today's deposit was not queued as well.
    expect(after.pendingTransfers).toEqual([expect.objectContaining({ date: '01/05/2027' })]);
  });

  it('refuses the sections the credit union has switched off', async () => {
    const { sandbox, call } = await paula();
    // The switches are sent both as the number 0 and as the text '0', and either form must turn a
    // section off.
    await control(sandbox, 'settings', {
      card_payments_activated: 0,
      ach_origination_enabled: '0',
      mail_check_enabled: 0,
    });
    // Almost all fields are missing, yet the answer must speak of availability, so the switch has
    // to be checked before the fields.
    const payment = await call('validate-payment', [['payment_account_type', 'share']]);
    expect(payment.body['error']).toBe('Card payments are not available.');
    // These same fields are accepted in the test above, so only the switch can refuse them.
    expect((await call('validate-ach-transfer', ach())).body['error']).toBe(
      'ACH transfers are not available.',
    );
    // The mailed check is refused because of the receiving account's type. The other fields are
    // the accepted defaults.
    const mailed = transfer({ to_account_type: 'mailcheck', to_account_id: '0' });
    expect((await call('validate-transfer', mailed)).body['error']).toBe(
      'Mailed checks are not available.',
    );
  });
});
