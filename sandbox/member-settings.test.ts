// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox, type SandboxServer } from './server';
import { post, postJson, routingNumber, signIn } from './test-client';

/**
 * The sandbox runs on this fixed day, so the dates expected below can be written out, such as
 * 12/25/2026 for the next Friday.
 */
const today = '2026-12-23';
type Row = Record<string, unknown>;

/** Hana has recurring transfers and alerts. */
async function hanaSandbox() {
  // Each test that calls this gets a new sandbox, so the three seeded transfers and three seeded
  // alerts counted below do not depend on the order of the tests.
  const sandbox = createSandbox({ today });
  return { sandbox, token: await signIn(sandbox, 'hana', 'juniper', 'Garden2468') };
}

/**
 * The token travels as a form field beside the routing number, not as a header. Fields are pairs
 * rather than an object, so they go out in the order given.
 */
const call = (sandbox: SandboxServer, path: string, token: string, fields: [string, string][]) =>
  postJson(sandbox, `/ajax/member/${path}`, [
    ['cu_rtn', routingNumber],
    ...fields,
    ['access_token', token],
  ]);

/**
 * Gives the body alone. Tests read the settings again through this after a change, which shows
 * what was stored rather than what the changing call claimed.
 */
const settings = async (sandbox: SandboxServer, token: string) =>
  (await call(sandbox, 'settings', token, [])).body;

/**
 * The defaults make a weekly transfer that is accepted, so a test overrides just what it is about.
 * The fields of every frequency are sent together and transfer_frequency decides which count. Both
 * semi-monthly days are 1, so switching to semi-monthly alone is enough to be refused.
 */
function recurring(overrides: Record<string, string> = {}): [string, string][] {
  const fields: Record<string, string> = {
    from_account_id: '9601',
    from_account_type: 'share',
    to_account_id: '9603',
    to_account_type: 'draft',
    amount: '40',
    transfer_frequency: 'weekly',
    weekly_week_day: 'friday',
    bi_weekly_week_day: 'monday',
    bi_weekly_starting_date: 'December 30, 2026',
    semi_monthly_first_day: '1',
    semi_monthly_second_day: '1',
    monthly_transfer_day: '1',
    ...overrides,
  };
  // An override replaces the value under its key, so a field is never sent twice.
  return Object.entries(fields);
}

/**
 * Reads from the account summary, not from the settings, so the tests can see that a recurring
 * transfer added on one route shows up on another.
 */
async function pendingTransfers(sandbox: SandboxServer, token: string) {
  const summary = await postJson(sandbox, '/ajax/account-summary', [
    ['cu_rtn', routingNumber],
    ['access_token', token],
  ]);
  return summary.body.pendingTransfers as Row[];
}

describe('the member settings of the sandbox', () => {
  it('answers the seeded settings of a member', async () => {
    const { sandbox, token } = await hanaSandbox();
    const answer = await settings(sandbox, token);
    expect(answer.information).toEqual({
      first_name: 'Hana',
      last_name: 'Ito',
      email: 'hana.ito@example.com',
      username: 'hana',
      delete_account_request: null,
    });
    // Comparing whole arrays fixes the order of the alerts as well as their content.
    expect((answer.alerts as Row[]).map((alert) => [alert.type, alert.direction])).toEqual([
      ['share', '+'],
      ['draft', '-'],
      ['loan', 'days'],
    ]);
    // Only the keys listed here are compared. The key recourrance_type is spelled this way in the
    // answer, so correcting it here would make the test fail.
    expect((answer.recurring_transfers as Row[])[0]).toMatchObject({
      recourrance_type: 'weekly',
      amount: '50',
      from_account_type: 'share',
      from_suffix: 'S0000',
      to_account_type: 'draft',
      to_suffix: 'D8765432109',
      weekly_transfer_day: 'monday',
    });
    // The same number that the enrollment call answers for the method 'true' further down, so this
    // member starts out enrolled.
    expect(answer.enrollment_status).toBe(2);
    const accounts = answer.accounts as Record<string, Row[]>;
    // If the list were absent, the optional chaining would give undefined and the comparison would
    // fail with a clear difference instead of a TypeError.
    expect(accounts.kwik_cash_1?.map((line) => line.id)).toEqual(['9606']);
  });

  it('keeps a change of the basic information for the settings, the member record and the login', async () => {
    const { sandbox, token } = await hanaSandbox();
    // Both names stay the same in each call, so the cases differ only in username and email, and
    // the default email is one that is accepted.
    const update = (username: string, email = 'a.martin@example.com') =>
      call(sandbox, 'update', token, [
        ['first_name', 'Ally'],
        ['last_name', 'Ito-Ray'],
        ['email', email],
        ['username', username],
      ]);
    // Sent in capitals, the name must still be refused as taken.
    expect((await update('BOB')).body.error).toBe(
      'That username is already taken. Please choose another.',
    );
    // The next call sends the same username and succeeds, so only the email can be the reason for
    // this refusal.
    expect((await update('ally', 'ally@mail.invalid')).body.error).toMatch(/email address/);
    expect((await update('ally')).body).toEqual({ status: 200 });
    // The token was issued while the username was still hana and has to keep working after the
    // rename.
    expect((await settings(sandbox, token)).information).toMatchObject({
      first_name: 'Ally',
      username: 'ally',
      email: 'a.martin@example.com',
    });
    // A different route reads the member record, which must show the new names too.
    const member = await postJson(sandbox, '/ajax/member', [
      ['cu_rtn', routingNumber],
      ['access_token', token],
    ]);
    expect(member.body).toMatchObject({ first_name: 'Ally', last_name: 'Ito-Ray' });
    // Only the username changed, so the old password has to open the account under the new name.
    await expect(signIn(sandbox, 'ally', 'juniper', 'Garden2468')).resolves.toBeTruthy();
  });

  // The last column is both the expected part of the answer and, through password_updated, the
  // switch for which password must work afterwards.
  it.each<[string, string, string, Row]>([
    ['a wrong current password', 'Wrong1234', 'Brand2025', { invalid_password: true }],
    ['the current password again', 'Garden2468', 'Garden2468', { error: expect.any(String) }],
    ['a new password breaking a rule', 'Garden2468', 'lowercase1', { error: expect.any(String) }],
    ['a good new password', 'Garden2468', 'Brand2025', { password_updated: true }],
  ])('answers %s', async (_case, current, next, expected) => {
    const { sandbox, token } = await hanaSandbox();
    const answer = await call(sandbox, 'update-password', token, [
      ['current_password', current],
      ['new_password', next],
      ['confirm_password', next],
    ]);
    // Where a row expects any string, the wording of the refusal is left open. The other rows name
    // the exact flag.
    expect(answer.body).toMatchObject(expected);
    // The password that signs in afterwards is the new one only when the change was made.
    const works = expected.password_updated === true ? next : 'Garden2468';
    await expect(signIn(sandbox, 'hana', 'juniper', works)).resolves.toBeTruthy();
    // Skipped when the new password equals the working one. In the row that sends Garden2468 again
    // the change is refused, yet that password must still sign in, so expecting a failure there
    // would be wrong.
    if (works !== next) await expect(signIn(sandbox, 'hana', 'juniper', next)).rejects.toThrow();
  });

  it('adds a recurring transfer as a pending transfer of the summary and deletes both', async () => {
    const { sandbox, token } = await hanaSandbox();
    // Taken before the addition, because the member already has recurring transfers of her own.
    // The later checks compare against this list.
    const before = await pendingTransfers(sandbox, token);
    const added = await call(sandbox, 'add-recurring-transfer', token, recurring());
    // On success the body is the whole list of recurring transfers, not one record: three seeded
    // and the new one make four.
    const list = added.body as unknown as Row[];
    expect(list).toHaveLength(4);
    // The new transfer is expected at the end of the list, and its id is needed for the deletion
    // below.
    const transfer = list[3] as Row;
    expect(transfer).toMatchObject({ recourrance_type: 'weekly', weekly_transfer_day: 'friday' });
    // The summary is fetched again after the addition. The amount was sent as 40 and must appear
    // there as 40.00.
    const pending = await pendingTransfers(sandbox, token);
    // 2026-12-23 is a Wednesday: the next Friday is the 25th.
    expect(pending).toContainEqual({
      date: '12/25/2026',
      conf_number: expect.stringMatching(/^TR-\d+$/),
      amount: '40.00',
    });
    // Exactly one entry more: the check above would also pass if the transfer had been added
    // twice.
    expect(pending).toHaveLength(before.length + 1);
    const left = await call(sandbox, 'delete-recurring-transfer', token, [
      ['recurring_transfer_id', String(transfer.id)],
    ]);
    expect(left.body).toHaveLength(3);
    // Equality with the earlier list shows that the deletion took away the new pending entry and
    // left the others in place and in order.
    expect(await pendingTransfers(sandbox, token)).toEqual(before);
    // Deleting the same id a second time must be reported as an error, not pass quietly.
    const again = await call(sandbox, 'delete-recurring-transfer', token, [
      ['recurring_transfer_id', String(transfer.id)],
    ]);
    expect(again.body.error).toBe('That recurring transfer was not found.');
  });

  // Each row changes the accepted default just enough to break one rule. The semi-monthly row sets
  // no days, since both already default to 1.
  it.each<[string, Record<string, string>, RegExp]>([
    ['the same account', { to_account_id: '9601', to_account_type: 'share' }, /same account/],
    ['an account of another member', { to_account_id: '2001', to_account_type: 'share' }, /to/],
    ['no amount', { amount: '' }, /amount/],
    ['two equal semi-monthly days', { transfer_frequency: 'semi-monthly' }, /two different days/],
  ])('refuses a recurring transfer to %s', async (_case, overrides, message) => {
    const { sandbox, token } = await hanaSandbox();
    const answer = await call(sandbox, 'add-recurring-transfer', token, recurring(overrides));
    // A missing error would become the text 'undefined', which matches none of the patterns, so an
    // accepted transfer fails here.
    expect(String(answer.body.error)).toMatch(message);
    // Still the three seeded transfers: a refused one must leave nothing behind.
    expect((await settings(sandbox, token)).recurring_transfers).toHaveLength(3);
  });

  it('adds a mailed check and a bi-weekly transfer from its starting date', async () => {
    const { sandbox, token } = await hanaSandbox();
    // A mailed check has no receiving account, so the id is sent as 0 and the suffix comes back
    // empty.
    const answer = await call(
      sandbox,
      'add-recurring-transfer',
      token,
      recurring({
        to_account_id: '0',
        to_account_type: 'mailcheck',
        transfer_frequency: 'bi-weekly',
      }),
    );
    // The start is sent as 'December 30, 2026' and comes back as a date with a midnight time.
    expect((answer.body as unknown as Row[])[3]).toMatchObject({
      to_account_type: 'mailcheck',
      to_suffix: '',
      start_date: '2026-12-30 00:00:00',
    });
    const pending = await pendingTransfers(sandbox, token);
    // December 30 is a Wednesday while bi_weekly_week_day says monday, so the first date has to
    // come from the starting date and not from the weekday.
    expect(pending.map((entry) => entry.date)).toContain('12/30/2026');
  });

  it('adds an alert on a held account with its wording and refuses one on another', async () => {
    const { sandbox, token } = await hanaSandbox();
    // The account is named by its kind and suffix joined with a hyphen, not by its id.
    const add = (account: string, action: string, amount: string) =>
      call(sandbox, 'add-account-alert', token, [
        ['account', account],
        ['action', action],
        ['amount', amount],
      ]);
    // The amount is shown as it was sent, 20.5 and not 20.50, and the bold tags are part of the
    // answer's text.
    const added = await add('share-0015', 'goes-below', '20.5');
    expect(added.body).toEqual({
      id: expect.any(Number),
      text: 'When <b>Share</b>-<b>***0015</b> goes below <b>$20.5</b>',
    });
    expect((await add('share-9999', 'goes-above', '5')).body.error).toMatch(/own accounts/);
    // The account is the one accepted above, so this refusal comes from pairing a share with
    // within-days.
    expect((await add('share-0015', 'within-days', '5')).body.error).toMatch(/loans only/);
    expect((await add('loan-0040', 'goes-above', '32')).body.error).toMatch(/days/);
    // The id arrives as a number and has to be turned into text for the form.
    const deleted = await call(sandbox, 'delete-account-alert', token, [
      ['alert_id', String(added.body.id)],
    ]);
    expect(deleted.body).toEqual({ id: added.body.id });
    // Back to the three seeded alerts, so the refused additions stored nothing either.
    expect((await settings(sandbox, token)).alerts).toHaveLength(3);
  });

  it('keeps the text-alert number and carrier, the enrollment and the deletion request', async () => {
    const { sandbox, token } = await hanaSandbox();
    const sms = (number: string, carrier: string) =>
      call(sandbox, 'update-sms', token, [
        ['phone_number', number],
        ['carrier', carrier],
      ]);
    // Each refusal has one bad value: first six digits with a good carrier, then a good number
    // with no carrier.
    expect((await sms('555123', '@tmomail.net')).body.error).toMatch(/10-digit/);
    expect((await sms('5551234567', '')).body.error).toMatch(/carrier/);
    expect((await sms('5551234567', '@tmomail.net')).body).toEqual({ status: 200 });
    const enrol = async (method: string) =>
      (await call(sandbox, 'update-e-statements-enrollment', token, [['method', method]])).body;
    // Leaving comes first and joining second, so both calls change something and the status ends
    // at 2, as checked below.
    expect(await enrol('false')).toEqual({ status: 3 });
    expect(await enrol('true')).toEqual({ status: 2 });
    const first = await call(sandbox, 'delete-account-request', token, []);
    // The fixed day settles the date. The time of day is left open.
    expect(first.body.requested_deletion_at).toMatch(/^2026-12-23 \d\d:\d\d:\d\d$/);
    // Asking again must return the first request's time, not record a new one.
    const second = await call(sandbox, 'delete-account-request', token, []);
    expect(second.body).toEqual(first.body);
    // One read at the end shows that none of these changes overwrote another.
    const answer = await settings(sandbox, token);
    expect(answer.sms).toEqual({ number: '5551234567', carrier: '@tmomail.net' });
    expect(answer.enrollment_status).toBe(2);
    expect((answer.information as Row).delete_account_request).toBe(
      first.body.requested_deletion_at,
    );
  });

  it('refuses every settings call without a good token with HTTP 401', async () => {
    const sandbox = createSandbox({ today });
    // The number and carrier are ones that would do, so the unknown token is what has to cause the
    // 401.
    const response = await post(sandbox, '/ajax/member/update-sms', [
      ['cu_rtn', routingNumber],
      ['phone_number', '5551234567'],
      ['carrier', '@vtext.com'],
      ['access_token', 'nobody'],
    ]);
    expect(response.status).toBe(401);
  });
});

describe('the accounts recurring transfers may use', () => {
  it('lists the related memberships with their accounts', async () => {
    const sandbox = createSandbox({ today });
    const token = await signIn(sandbox, 'alice', 'biscuit', 'Sunrise2024');
    // Related memberships sit beside the member's own lists, each with its own meta and account
    // lists.
    const accounts = (await settings(sandbox, token)).accounts as Record<string, Row[]>;
    expect(accounts.related?.map((related) => (related.meta as Row).tag_name)).toEqual([
      'MARGARET MARTIN - JOINT',
      'HENRY MARTIN TRUST',
    ]);
    // The comparison is exact, so an extra key in the record would fail the test. The id and the
    // amount are strings.
    expect(accounts.related?.[0]?.from_drafts).toEqual([
      {
        id: '3002',
        draft_number: '5550001111',
        account_number: '0005550001',
        hold_amount: '1950.75',
      },
    ]);
  });
});
