/*
 * Checks who counts as logged in: the bill-pay decision, the choice of the first page, the loading
 * of the member record, and logout. The bill-pay decision is tested as a plain function, the rest
 * through a harness whose server replies are set per path. A reply marked as hanging stays open
 * until the test releases it, which lets a test fix the order in which answers arrive. Where a
 * test loads the member itself, the shipped configuration is loaded first, and settle() lets work
 * that was started but not awaited finish.
 */
import { describe, expect, it } from 'vitest';
import {
  createHarness,
  memberRecord,
  serverSettings,
  TEST_TOKEN,
} from '../../test-support/harness';
import { billPayShown } from './session';

describe('the bill-pay rule', () => {
  // Each pair needs a settings flag that is on (1, '1' or true) and a matching member field; one
  // complete pair is enough. The id counts as present unless it is null or undefined, so 0 still
  // shows the entry. The state is compared exactly, so 'Active' with a capital does not.
  it.each([
    [{ bill_pay_activated: 1 }, { bill_pay_id: 'X' }, true],
    [{ bill_pay_activated: '1' }, { bill_pay_id: 0 }, true],
    [{ bill_pay_activated: 1 }, { bill_pay_id: null }, false],
    [{ bill_pay_activated: 1 }, {}, false],
    [{ bill_pay_activated: 0 }, { bill_pay_id: 'X' }, false],
    [{ co_op_e_com: true }, { co_op_bill_pay_state: 'active' }, true],
    [{ co_op_e_com: 1 }, { co_op_bill_pay_state: 'Active' }, false],
    [{ allied_bill_pay: '1' }, { allied_bill_pay_status: 'active' }, true],
    [{ allied_bill_pay: 0 }, { allied_bill_pay_status: 'active' }, false],
  ])('settings %j and member %j: shown %s', (cu, user, shown) => {
    expect(billPayShown(cu, user)).toBe(shown);
  });
});

describe('start-up and the member record', () => {
  it('with no token stored, empties the store and shows the login page', async () => {
    // A leftover moment without a token: the start must wipe it too, or it would be there for the
    // next session's return rule.
    const harness = await createHarness({ store: { app_sent_to_background: 'x' } });
    await harness.app.loadCreditUnion();
    await harness.app.determineInitialPage();
    await harness.settle();
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.context.frame.header.hidden).toBe(true);
  });

  it('with a stored token, even an empty one, asks for the member and the settings side by side', async () => {
    // The start compares the stored token with null, so an empty string counts as stored and is
    // sent as it is.
    const harness = await createHarness({ store: { token: '' } });
    // Neither call gets an answer, so seeing both requests proves that the second does not wait
    // for the first.
    harness.server.on('/ajax/member', { hang: true }).on('/ajax/cu', { hang: true });
    await harness.app.loadCreditUnion();
    await harness.app.determineInitialPage();
    await harness.settle();
    expect(harness.server.requests.map((request) => request.path)).toEqual([
      '/ajax/member',
      '/ajax/cu',
    ]);
    expect(harness.lastFields('/ajax/member')).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', ''],
    ]);
    expect(harness.lastFields('/ajax/cu')).toEqual([['access_token', '']]);
  });

  // Whichever answer comes second applies the rule. With the member first, loadUser finds the
  // settings not yet applied and skips it, and loadCUInformation then sees a filled member record.
  // With the settings first, the record is still empty, and loadUser applies the rule later.
  it.each([
    ['member first', ['/ajax/member', '/ajax/cu']],
    ['settings first', ['/ajax/cu', '/ajax/member']],
  ])('applies the bill-pay rule once both answers are in (%s)', async (_name, order) => {
    const harness = await createHarness({ store: { token: TEST_TOKEN } });
    harness.server
      .on('/ajax/member', { hang: true })
      .on('/ajax/cu', { hang: true })
      .on('/ajax/account-summary', { hang: true });
    await harness.app.loadCreditUnion();
    await harness.app.determineInitialPage();
    await harness.settle();
    await harness.server.release(
      order[0],
      order[0] === '/ajax/cu' ? serverSettings() : memberRecord(),
    );
    await harness.settle();
    // With one answer in, the rule has not run, so the entry is still hidden although the finished
    // pair will show it.
    expect(harness.context.frame.menuEntry('bill-pay')?.hidden).toBe(true);
    await harness.server.release(
      order[1],
      order[1] === '/ajax/cu' ? serverSettings() : memberRecord(),
    );
    await harness.settle();
    expect(harness.context.frame.menuEntry('bill-pay')?.hidden).toBe(false);
    expect(harness.context.frame.menuMemberName.textContent).toBe('Alice Archer');
    expect(harness.context.frame.menuIcon.hidden).toBe(false);
  });

  it('keeps the Remote Deposit entry away after a member with remote deposit disabled logs out', async () => {
    const harness = await createHarness({ store: { token: TEST_TOKEN } });
    harness.server
      .on('/ajax/member', memberRecord({ disable_rdc_flag: '1' }))
      .on('/ajax/cu', serverSettings())
      .on('/ajax/account-summary', { hang: true })
      .on('/ajax/logout', {});
    await harness.app.loadCreditUnion();
    await harness.app.loadUser();
    // Null means the entry was taken out of the menu, not just hidden. Nothing in logout or
    // loadUser puts it back, so the second member, whose record lacks the flag, does not get it
    // either.
    expect(harness.context.frame.menuEntry('remote-deposit-list')).toBeNull();
    await harness.app.logout();
    harness.server.on('/ajax/member', memberRecord());
    await harness.app.loadUser();
    expect(harness.context.frame.menuEntry('remote-deposit-list')).toBeNull();
  });

  it('sends a member who must reset the password to the reset page without the menu icon', async () => {
    const harness = await createHarness({ store: { token: TEST_TOKEN } });
    // With this flag on, loadUser turns to the reset page and returns before the logged-in look is
    // set and before the accounts page is opened, hence the hidden icon and the missing summary
    // request.
    harness.server.on('/ajax/member', memberRecord({ password_reset_flag: 1 }));
    await harness.app.loadCreditUnion();
    await harness.app.loadUser();
    await harness.settle();
    expect(harness.context.frame.menuIcon.hidden).toBe(true);
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(0);
  });
});

describe('an answer that is not a member record', () => {
  // The body alone does not decide: a full member record under status 500 is refused, and so is a
  // good record wrapped in a list.
  it.each([
    ['an error status with a member body', { status: 500, json: memberRecord() }],
    ['an error status with an error body', { status: 503, json: { error: 'Try later' } }],
    ['a refusal', { error: 'Session closed', password_reset_flag: 0 }],
    ['no member fields', { status: 200, message: 'ok' }],
    ['a list', [memberRecord()]],
  ])('is not taken as the member (%s): the server-error page follows', async (_name, reply) => {
    const harness = await createHarness({ store: { token: TEST_TOKEN } });
    harness.server.on('/ajax/member', reply).on('/ajax/account-summary', memberRecord());
    await harness.app.loadCreditUnion();
    await harness.app.loadUser();
    await harness.settle();
    // The send resolves to null for these replies, and loadUser returns before it assigns the
    // record or fills the name.
    expect(harness.app.user()).toEqual({});
    expect(harness.context.frame.menuMemberName.textContent).toBe('');
    expect(harness.context.frame.menuIcon.hidden).toBe(true);
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    // loadUser shows the loader before the call and does not hide it on a null answer, so the
    // handling of the failed call has to.
    expect(harness.loaderShown()).toBe(false);
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(0);
  });

  // A 401 takes another way than the failures above: the session is emptied and the login form
  // appears instead of the error page.
  it('still applies the rejected-token rule to a 401', async () => {
    const harness = await createHarness({ store: { token: TEST_TOKEN } });
    harness.server.on('/ajax/member', { status: 401, json: { error: 'expired' } });
    harness.server.on('/ajax/cu/', { login_message: '' });
    await harness.app.loadCreditUnion();
    await harness.app.loadUser();
    await harness.settle();
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.content.querySelector('#login-username-form')).not.toBeNull();
  });
});

describe('logout', () => {
  // Logout awaits the call but ignores its result, so the local clearing follows an answer, a lost
  // connection and a refusal alike.
  it.each([
    ['answered', {}],
    ['without a connection', { networkError: true }],
    ['refused', { status: 500, body: 'x' }],
  ])('ends locally however the call ended (%s)', async (_name, reply) => {
    const harness = await createHarness();
    await harness.signIn();
    const billPay = harness.context.frame.menuEntry('bill-pay');
    // The entry is shown by hand so that the check for hidden below proves that logout hides it,
    // whatever the sign-in left.
    if (billPay) billPay.hidden = false;
    harness.context.loginController.username = 'ALICE';
    harness.context.remoteDepositController.setAmount('12.00');
    // A key besides the token, to show that the whole store is emptied.
    await harness.platform.store.set('app_sent_to_background', 'x');
    harness.server.on('/ajax/logout', reply);
    await harness.app.logout();
    await harness.settle();
    // Logout is called without a token here, so the stored one goes out. That works because the
    // store is cleared after the call; clearing it first would lose the token.
    expect(harness.lastFields('/ajax/logout')).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', TEST_TOKEN],
    ]);
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.app.user()).toEqual({});
    // The user name and the deposit amount belong to two features, and both are cleared by the
    // resets handed to the session.
    expect(harness.context.loginController.username).toBe('');
    expect(harness.context.remoteDepositController.getAmount()).toBe('');
    expect(harness.context.frame.header.hidden).toBe(true);
    expect(harness.context.frame.menuEntry('bill-pay')?.hidden).toBe(true);
    expect(harness.platform.documentViewer.removeAllCount).toBeGreaterThan(0);
  });
});
