/*
 * Follows bill pay from the error flag in the answer to what the member sees. The first block
 * calls isBillPayRefusal directly; the second drives the app through the test harness and then
 * reads the fake browser, the dialogs and the loader. The hand-off tests start signed in on the
 * server-error page. The answer has to be scripted before the move to bill-pay, because that move
 * sends the request.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../test-support/harness';
import { isBillPayRefusal } from '../server/shell-calls';

describe('the bill-pay error flag', () => {
  // Text is tested only for being non-empty, so '0' refuses while the number 0 does not.
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['yes', true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is a refusal: %s', (flag, refused) => {
    expect(isBillPayRefusal(flag)).toBe(refused);
  });
});

describe('the bill-pay hand-off', () => {
  async function onServerErrorPage() {
    const harness = await createHarness();
    await harness.signIn();
    await harness.goTo('server-error');
    return harness;
  }

  it('opens the provider in the tracked browser, closing an earlier one', async () => {
    const harness = await onServerErrorPage();
    await harness.app.openTrackedBrowser('https://www.riverbend-cu.example/rates');
    harness.server.on('/ajax/billpay', { error: false, url: 'https://billpay.example/s/1' });
    await harness.goTo('bill-pay');
    expect(harness.lastFields('/ajax/billpay')).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', 'token-abc'],
    ]);
    expect(harness.platform.browser.pages.map((page) => [page.url, page.closed])).toEqual([
      ['https://www.riverbend-cu.example/rates', true],
      ['https://billpay.example/s/1', false],
    ]);
    expect(harness.loaderShown()).toBe(false);
    // The hand-off draws no page of its own: the error screen the member came from is still there.
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
  });

  it('shows a refusal in a message dialog and opens nothing', async () => {
    const harness = await onServerErrorPage();
    harness.server.on('/ajax/billpay', {
      error: 1,
      text: 'Bill pay is not available for this account.',
    });
    await harness.goTo('bill-pay');
    expect(harness.platform.dialogs.shown).toEqual([
      expect.objectContaining({ message: 'Bill pay is not available for this account.' }),
    ]);
    expect(harness.platform.browser.pages).toEqual([]);
    expect(harness.loaderShown()).toBe(false);
  });

  it('opens no address with a foreign scheme', async () => {
    const harness = await onServerErrorPage();
    // With error false and a non-empty url this counts as a valid answer, so it is safeWebAddress
    // that stops it.
    harness.server.on('/ajax/billpay', { error: false, url: 'javascript:alert(1)' });
    await harness.goTo('bill-pay');
    expect(harness.platform.browser.pages).toEqual([]);
    expect(harness.loaderShown()).toBe(false);
  });

  it('does nothing with an answer that arrives after the member moved on', async () => {
    const harness = await onServerErrorPage();
    harness.server.on('/ajax/billpay', { hang: true });
    await harness.goTo('bill-pay');
    await harness.goTo('server-error');
    // Raised by hand so that a late answer reaching hideLoader would show up in the last check.
    harness.app.showLoader();
    await harness.server.release('/ajax/billpay', {
      error: false,
      url: 'https://billpay.example/',
    });
    await harness.settle();
    expect(harness.platform.browser.pages).toEqual([]);
    expect(harness.loaderShown()).toBe(true);
  });
});
