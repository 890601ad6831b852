/*
 * Exercises the deposit form from opening to leaving it, with a fake server, camera permission and
 * screen orientation. The first group covers when the form is built and when its two requests go
 * out, in portrait and in landscape. The next covers what "Next" accepts, including a limit that
 * arrives late. The last covers the trip to the capture page and back, where the controller
 * carries the choices between visits, and the answers that end the visit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../test-support/harness';
import { click, depositHarness, el, PICTURE } from './deposit-test-support';
import { LOADING_LIMIT_TEXT, PERMISSION_REFUSED_MESSAGE } from './remote-deposit-start-screen';

/**
 * Value, label and selected state together, so one comparison covers the order of the accounts as
 * well as the preselection.
 */
const options = (harness: Harness) =>
  Array.from(harness.document.querySelectorAll<HTMLOptionElement>('#deposit-account option')).map(
    (option) => [option.value, option.textContent, option.selected],
  );

/**
 * Only visible lines count: the message elements are in the page from the start and are hidden
 * while there is nothing to report.
 */
const messages = (harness: Harness) =>
  Array.from(harness.document.querySelectorAll<HTMLElement>('#deposit-form .validation-line'))
    .filter((line) => !line.hidden)
    .map((line) => line.textContent);

/**
 * Setting a value from script fires no event, so the input event is sent by hand; the field's
 * cleaning depends on it.
 */
function typeAmount(harness: Harness, text: string): void {
  const amount = el<HTMLInputElement>(harness, '#deposit-amount');
  if (!amount) throw new Error('no amount field');
  amount.value = text;
  amount.dispatchEvent(new Event('input'));
}

/**
 * The value must be one of the offered options; a select given an unknown value ends up with
 * nothing selected.
 */
function chooseAccount(harness: Harness, value: string): void {
  const select = el<HTMLSelectElement>(harness, '#deposit-account');
  if (!select) throw new Error('no account list');
  select.value = value;
}

async function openForm(orientation: 'portrait' | 'landscape' = 'portrait') {
  const harness = await depositHarness({ orientation });
  await harness.goTo('remote-deposit');
  return harness;
}

describe('deposit form', () => {
  it('builds in portrait with the limit, the accounts and the cut-off time', async () => {
    const harness = await openForm();
    expect(el(harness, '#deposit-form')?.hidden).toBe(false);
    expect(el(harness, '#rotate-panel')?.hidden).toBe(true);
    expect(el(harness, '#deposit-limit')?.textContent).toBe('$2,500.00');
    // Checking accounts come before savings, and with nothing stored the first one is selected.
    // The value joins type and id, which is the form the controller takes apart again.
    expect(options(harness)).toEqual([
      ['draft-1003', 'Checking - Checking', true],
      ['draft-1007', 'Checking - Bills', false],
      ['share-1001', 'Savings - Regular Share', false],
    ]);
    expect(el(harness, '.deposit-note')?.textContent?.replace(/\s+/g, ' ')).toContain(
      'after 3:30 PM CST',
    );
    expect(harness.loaderShown()).toBe(false);
    // Already in portrait, so no lock is asked for.
    expect(harness.platform.orientation.lockRequests).toEqual([]);
  });

  it('opened in landscape asks for portrait and builds once on the change', async () => {
    const harness = await depositHarness({ orientation: 'landscape' });
    // The limit never arrives here, which shows that the form appears without waiting for it.
    harness.server.on('/ajax/get-deposit-limit', { hang: true });
    await harness.goTo('remote-deposit');
    expect(harness.platform.orientation.lockRequests).toEqual(['portrait']);
    expect(el(harness, '#deposit-form')?.hidden).toBe(false);
    // The handler is gone once the form is built. The turn that follows must not build it again,
    // which would bind its buttons twice.
    expect(harness.platform.orientation.hasHandler).toBe(false);
    harness.platform.orientation.turn('portrait');
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/get-deposit-limit')).toHaveLength(1);
  });

  /** The form in landscape, its portrait lock still on its way: the member has not turned yet. */
  async function openFormWaitingForTheTurn(harness: Harness): Promise<void> {
    // A lock that never settles is neither granted nor refused, so only the turn can trigger the
    // build.
    vi.spyOn(harness.platform.orientation, 'lock').mockReturnValue(new Promise(() => undefined));
    await harness.goTo('remote-deposit');
  }

  it('opened in landscape sends the limit and the accounts at once, and shows them once turned', async () => {
    const harness = await depositHarness({ orientation: 'landscape' });
    await openFormWaitingForTheTurn(harness);
    expect(el(harness, '#rotate-panel')?.hidden).toBe(false);
    // Both requests leave while the member still sees the rotate panel, so the time spent turning
    // the phone is not lost.
    expect(harness.server.requestsTo('/ajax/get-deposit-limit')).toHaveLength(1);
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(1);
    harness.platform.orientation.turn('portrait');
    await harness.settle();
    expect(el(harness, '#deposit-limit')?.textContent).toBe('$2,500.00');
    expect(options(harness)).toHaveLength(3);
    // Still one of each after the build: it uses the answers already under way and does not ask
    // again.
    expect(harness.server.requestsTo('/ajax/get-deposit-limit')).toHaveLength(1);
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(1);
  });

  it('asks for the accounts at the build when they were known at the tap and are gone by then', async () => {
    const harness = await depositHarness({ orientation: 'landscape' });
    const deposit = harness.context.remoteDepositController;
    // One known account is enough for the early request to leave the accounts out.
    deposit.setShareAccounts([{ accountID: '1001', description: 'Regular Share' }]);
    await openFormWaitingForTheTurn(harness);
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(0);
    // Empties the lists between the opening and the build. The build then finds neither stored
    // accounts nor a request under way and has to send its own; without that the account list
    // would stay empty.
    deposit.resetController();
    harness.platform.orientation.turn('portrait');
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(1);
    // Three options and not one: they come from the server's answer, not from the single record
    // stored above.
    expect(options(harness)).toHaveLength(3);
  });

  it('is built when the portrait lock is refused', async () => {
    const harness = await depositHarness({ orientation: 'landscape' });
    // A refused lock must not strand the member on the rotate panel, so the form is built in
    // whatever orientation the phone has.
    harness.platform.orientation.refuseLocks = true;
    await harness.goTo('remote-deposit');
    expect(el(harness, '#deposit-form')?.hidden).toBe(false);
    expect(el(harness, '#rotate-panel')?.hidden).toBe(true);
  });

  it('"Next" with nothing filled in reports the amount and both photos', async () => {
    const harness = await openForm();
    await click(harness, '#deposit-next');
    // No account message, since the first account is selected by default. The others appear
    // together, so the member can settle them in one go.
    expect(messages(harness)).toEqual([
      'Please enter a deposit amount',
      'Please take a picture of the front of the check',
      'Please take a picture of the back of the check',
    ]);
    expect(harness.document.title).toBe('New Deposit');
  });

  // The limit is 2500, and an amount equal to it passes; one cent more is refused.
  it.each([
    ['2500', 'Verify Deposit'],
    ['2500.01', 'New Deposit'],
  ])('with both photos, an amount of %s leads to %s', async (amount, title) => {
    const harness = await depositHarness();
    const deposit = harness.context.remoteDepositController;
    // The photos are put straight into the controller, where the form looks for them; that leaves
    // the amount as the only thing to decide the outcome.
    deposit.setFrontImage(PICTURE);
    deposit.setBackImage(PICTURE);
    await harness.goTo('remote-deposit');
    chooseAccount(harness, 'share-1001');
    typeAmount(harness, amount);
    await click(harness, '#deposit-next');
    expect(harness.document.title).toBe(title);
    if (title === 'New Deposit') {
      expect(messages(harness)).toEqual(['The amount is over your deposit limit!']);
      return;
    }
    // The choices reach the controller only when "Next" is accepted. 'share-1001' is stored as
    // type 'share' and id '1001', the amount as the text that was typed.
    expect([deposit.getAmount(), deposit.getAccountType(), deposit.getAccountID()]).toEqual([
      amount,
      'share',
      '1001',
    ]);
  });

  it('"Next" before the limit has arrived waits for it, then checks against it', async () => {
    const harness = await depositHarness();
    const deposit = harness.context.remoteDepositController;
    deposit.setFrontImage(PICTURE);
    deposit.setBackImage(PICTURE);
    // Holds the answer back until it is released below, so the first check has no limit to compare
    // with.
    harness.server.on('/ajax/get-deposit-limit', { hang: true });
    await harness.goTo('remote-deposit');
    typeAmount(harness, '900');
    await click(harness, '#deposit-next');
    expect(el(harness, '#deposit-limit')?.textContent).toBe(LOADING_LIMIT_TEXT);
    expect(harness.loaderShown()).toBe(true);
    // A second tap while the first is still waiting: the outcome below is one message and one
    // request.
    await click(harness, '#deposit-next');
    // The limit comes as text inside an array and is read as 500. The waiting submit then goes on
    // by itself and refuses 900, with no further tap.
    await harness.server.release('/ajax/get-deposit-limit', { scan_limit: ['500'] });
    await harness.settle();
    expect(messages(harness)).toEqual(['The amount is over your deposit limit!']);
    expect(harness.loaderShown()).toBe(false);
    expect(harness.server.requestsTo('/ajax/get-deposit-limit')).toHaveLength(1);
  });

  it('the amount field keeps only digits and the point, also from pasted text', async () => {
    const harness = await openForm();
    // The dollar sign, the comma and the letter are dropped and the point stays, which leaves
    // 1234.5.
    typeAmount(harness, '$1,234.5x');
    expect(el<HTMLInputElement>(harness, '#deposit-amount')?.value).toBe('1234.5');
    expect(el(harness, '#deposit-amount')?.getAttribute('inputmode')).toBe('decimal');
  });

  it('"Back of Check" asks for the permission, stores the choices and opens the capture for the back', async () => {
    const harness = await openForm();
    // Records the app's flag at the very moment the permission is requested; checking only
    // afterwards could not tell whether it was ever set.
    const flags: boolean[] = [];
    const permission = harness.platform.cameraPermission;
    // Bound to its object because the method is replaced on the next line, and the wrapper still
    // has to call the original.
    const request = permission.request.bind(permission);
    permission.request = () => {
      flags.push(harness.app.requestingPermissions());
      return request();
    };
    typeAmount(harness, '12.5');
    // The amount field has the focus, as with its keyboard up; one tap on the row must still lead
    // to the capture page.
    el<HTMLInputElement>(harness, '#deposit-amount')?.focus();
    await click(harness, '#capture-back');
    expect(flags).toEqual([true]);
    expect(harness.app.requestingPermissions()).toBe(false);
    const deposit = harness.context.remoteDepositController;
    // The side, the amount and the account are all stored before the page changes. 1003 is the
    // preselected first account, as none was chosen here.
    expect([deposit.getSide(), deposit.getAmount(), deposit.getAccountID()]).toEqual([
      'B',
      '12.5',
      '1003',
    ]);
    expect(harness.document.title).toBe('Photograph the Check');
  });

  it('a refused permission keeps the member on the form with a message, the flag cleared', async () => {
    const harness = await openForm();
    // The message must land on the line of the tapped row, and the flag must be cleared after a
    // refusal just as after a grant.
    harness.platform.cameraPermission.answer = 'denied';
    await click(harness, '#capture-front');
    expect(harness.document.title).toBe('New Deposit');
    expect(el(harness, '#front-photo-error')?.textContent).toBe(PERMISSION_REFUSED_MESSAGE);
    expect(harness.app.requestingPermissions()).toBe(false);
    expect(harness.context.remoteDepositController.getSide()).toBe('F');
  });

  it('back from the capture: photo previewed, amount restored, only the stored kind offered', async () => {
    const harness = await openForm();
    const deposit = harness.context.remoteDepositController;
    chooseAccount(harness, 'draft-1007');
    typeAmount(harness, '40');
    // Already granted, so the capture opens without asking.
    harness.platform.cameraPermission.state = 'granted';
    await click(harness, '#capture-front');
    // Stands in for the capture page, which would store the picture before coming back.
    deposit.setFrontImage(PICTURE);
    await harness.goTo('remote-deposit');
    expect(el<HTMLImageElement>(harness, '#front-preview')?.hidden).toBe(false);
    expect(el<HTMLImageElement>(harness, '#back-preview')?.hidden).toBe(true);
    expect(el<HTMLInputElement>(harness, '#deposit-amount')?.value).toBe('40');
    // The first visit stored draft-1007, so the second offers checking accounts only and selects
    // that one; the savings account is gone from the list.
    expect(options(harness)).toEqual([
      ['draft-1003', 'Checking - Checking', false],
      ['draft-1007', 'Checking - Bills', true],
    ]);
    // The accounts were kept in the controller, so the return visit does not request them again.
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(1);
  });

  it('without accounts the capture stores none and "Next" reports it', async () => {
    const harness = await depositHarness();
    // A successful answer with no accounts is no error: the form opens with an empty account list.
    harness.server.on('/ajax/account-summary', { status: 200, shares: [], drafts: [] });
    harness.platform.cameraPermission.state = 'granted';
    await harness.goTo('remote-deposit');
    await click(harness, '#capture-front');
    // With nothing to choose, the stored account is left untouched, so the type keeps its blank
    // starting value and "Next" can report the missing account.
    expect(harness.context.remoteDepositController.getAccountType()).toBe('');
    await harness.goTo('remote-deposit');
    await click(harness, '#deposit-next');
    expect(messages(harness)[0]).toBe('Please select an account to deposit to');
  });

  it('"Cancel" empties the controller and opens the summary', async () => {
    const harness = await openForm();
    typeAmount(harness, '5');
    // Typing alone does not reach the controller, which takes the amount when the form is left for
    // the capture or accepted. It is set directly here so that Cancel has something to clear.
    harness.context.remoteDepositController.setAmount('5');
    await click(harness, '#deposit-cancel');
    expect(harness.context.remoteDepositController.getAmount()).toBe('');
    expect(harness.document.title).toBe('Account Summary');
  });

  // A limit that is no number is treated like a failed request, since no amount could be checked
  // against it; a 401 leads to the sign-in page instead. Either way the loader must be gone.
  it.each([
    [{ scan_limit: ['lots'] }, 'server-error'],
    [{ status: 500, json: {} }, 'server-error'],
    [{ status: 401, json: {} }, 'login'],
  ])('a limit answer %j leads to %s', async (reply, page) => {
    const harness = await depositHarness();
    harness.server.on('/ajax/get-deposit-limit', reply);
    await harness.goTo('remote-deposit');
    expect(harness.document.title).toBe(page === 'login' ? 'Sign In' : 'Server Error');
    expect(harness.loaderShown()).toBe(false);
  });

  it('a 401 in the accounts answer applies the rejected-token rule', async () => {
    const harness = await depositHarness();
    // The limit request gets its normal answer here, so the accounts answer alone has to end the
    // session.
    harness.server.on('/ajax/account-summary', { status: 401 });
    await harness.goTo('remote-deposit');
    expect(harness.document.title).toBe('Sign In');
    // Signing out also empties what was stored on the device, not just the page.
    expect(harness.platform.store.snapshot()).toEqual({});
  });
});
