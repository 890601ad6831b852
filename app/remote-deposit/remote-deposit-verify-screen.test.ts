/*
 * Drives the verify page through the test harness, from a filled deposit to the page that follows
 * it. Each test fills the controller first, since the page reads it as it opens, then goes to the
 * page, taps, and reads the document title, the slots and the controller. The server's reply is
 * set before the submit tap; a reply set to hang stays open until the test releases it, which lets
 * a second tap or a pause happen while the submit is under way.
 */
import { describe, expect, it } from 'vitest';
import { TEST_TOKEN } from '../test-support/harness';
import { click, depositHarness, el, PICTURE, SUMMARY } from './deposit-test-support';

/**
 * Differs from the front, so swapped sides would fail, and carries "+", "/" and "=", which form
 * encoding must escape: an unescaped "+" would be read back as a space.
 */
const BACK = PICTURE.replace('/9j/', '/9j+/=');

async function readyDeposit() {
  const harness = await depositHarness();
  const deposit = harness.context.remoteDepositController;
  deposit.setCheckingAccounts(SUMMARY.drafts);
  deposit.setShareAccounts(SUMMARY.shares);
  deposit.setAmount('125.5');
  // One value holds type and number: "draft-1003" is sent as account_type "draft" and account_id
  // "1003".
  deposit.setAccount('draft-1003');
  deposit.setFrontImage(PICTURE);
  deposit.setFrontImage64(PICTURE);
  deposit.setBackImage(BACK);
  deposit.setBackImage64(BACK);
  return harness;
}

/**
 * The review flag is the text "true", not a boolean; with "Passed" it leads to the pending
 * outcome.
 */
const passed = (review: string) => ({
  sBody: {
    DepositItemResponse: { DepositItemResult: { DepositStatus: 'Passed', SentToReview: review } },
  },
});

describe('verify deposit', () => {
  it('shows the amount and balance as sent, both photos, and locks portrait', async () => {
    const harness = await readyDeposit();
    await harness.goTo('remote-deposit-verify');
    expect(el(harness, '[data-slot="amount"]')?.textContent).toBe('$125.5');
    expect(el(harness, '[data-slot="account"]')?.innerHTML).toBe(
      'Checking<br>(Available Balance: $1200)',
    );
    expect(el<HTMLImageElement>(harness, '[data-slot="front"]')?.src).toBe(PICTURE);
    expect(el<HTMLImageElement>(harness, '[data-slot="back"]')?.hidden).toBe(false);
    expect(harness.platform.orientation.lockRequests).toEqual(['portrait']);
    expect(harness.loaderShown()).toBe(false);
  });

  it('submits once with the fields in order, the pictures intact, and shows the outcome', async () => {
    const harness = await readyDeposit();
    // With the reply held back, the second tap lands while the first submit is still open, which
    // is the case that could send the deposit twice.
    harness.server.on('/ajax/submit-check-deposit', { hang: true });
    await harness.goTo('remote-deposit-verify');
    await click(harness, '#verify-submit');
    await click(harness, '#verify-submit');
    expect(harness.server.requestsTo('/ajax/submit-check-deposit')).toHaveLength(1);
    expect(harness.loaderShown()).toBe(true);
    // Comparing a list of pairs checks the order of the fields as well as their values; the amount
    // goes out as "125.5", not padded to "125.50".
    expect(harness.lastFields('/ajax/submit-check-deposit')).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', TEST_TOKEN],
      ['front', PICTURE],
      ['back', BACK],
      ['amount', '125.5'],
      ['account_id', '1003'],
      ['account_type', 'draft'],
    ]);
    await harness.server.release('/ajax/submit-check-deposit', passed('true'));
    await harness.settle();
    expect(harness.document.title).toBe('Deposit Status');
    expect(el(harness, '#status-pending')?.hidden).toBe(false);
  });

  // Neither reply ends the visit, so the submit still goes on to the status page. The deposit may
  // or may not have arrived, hence no failure row.
  it.each([[{ networkError: true }], [{ status: 500, body: '<html>' }]])(
    'a submit that brings no answer (%j) shows the unconfirmed outcome, not the error page',
    async (reply) => {
      const harness = await readyDeposit();
      harness.server.on('/ajax/submit-check-deposit', reply);
      await harness.goTo('remote-deposit-verify');
      await click(harness, '#verify-submit');
      expect(harness.document.title).toBe('Deposit Status');
      expect(el(harness, '#status-unknown')?.hidden).toBe(false);
      expect(el(harness, '#status-failure-row')?.hidden).toBe(true);
      expect(harness.loaderShown()).toBe(false);
    },
  );

  it('shows the outcome with the deposit it was for after the app was left during the submit', async () => {
    const harness = await readyDeposit();
    harness.server.on('/ajax/submit-check-deposit', { hang: true });
    await harness.goTo('remote-deposit-verify');
    await click(harness, '#verify-submit');
    harness.platform.lifecycle.emit('pause');
    await harness.settle();
    // Shows that the pause really emptied the deposit; otherwise the checks below would pass
    // without the sent copy being put back.
    expect(harness.context.remoteDepositController.getAmount()).toBe('');
    harness.platform.lifecycle.emit('resume');
    await harness.settle();
    await harness.server.release('/ajax/submit-check-deposit', passed('true'));
    await harness.settle();
    expect(harness.document.title).toBe('Deposit Status');
    expect(el(harness, '[data-slot="amount"]')?.textContent).toBe('$125.5');
    // The text content drops the line break, so the two parts meet without a space.
    expect(el(harness, '[data-slot="account"]')?.textContent).toBe(
      'Checking(Available Balance: $1200)',
    );
    expect(el<HTMLImageElement>(harness, '[data-slot="front"]')?.src).toBe(PICTURE);
    expect(harness.loaderShown()).toBe(false);
  });

  // The rejected token ends the visit, so the submit hands on no answer and the status page is not
  // opened.
  it('a 401 on the submit empties the store and the controller and shows login', async () => {
    const harness = await readyDeposit();
    harness.server.on('/ajax/submit-check-deposit', { status: 401, json: {} });
    await harness.goTo('remote-deposit-verify');
    await click(harness, '#verify-submit');
    expect(harness.document.title).toBe('Sign In');
    expect(harness.context.remoteDepositController.getFrontImage()).toBe('');
    expect(harness.platform.store.snapshot()).toEqual({});
  });

  it('"Cancel" empties the controller and returns to the history', async () => {
    const harness = await readyDeposit();
    await harness.goTo('remote-deposit-verify');
    await click(harness, '#verify-cancel');
    expect(harness.context.remoteDepositController.getAmount()).toBe('');
    expect(harness.document.title).toBe('Deposit History');
  });
});
