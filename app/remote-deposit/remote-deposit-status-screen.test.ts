/*
 * Runs the deposit status page inside the test harness and checks which blocks it shows for a
 * server answer and what is left of the deposit afterwards. The helper fills the controller with a
 * complete deposit, stores the answer and only then opens the page, because the page reads the
 * answer while it is set up. The tests then leave by a button or by the menu. A refused deposit
 * must survive that; a passed or unconfirmed one must be gone.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../test-support/harness';
import { click, depositHarness, el, PICTURE, SUMMARY } from './deposit-test-support';

const result = (fields: Record<string, unknown>) => ({
  sBody: { DepositItemResponse: { DepositItemResult: fields } },
});

/**
 * The stored answer has to be in place before `goTo`, since the outcome is worked out once, at
 * set-up. Amount, account and both sides are filled so that a later test can tell a cleared field
 * from one that was never set.
 */
async function statusFor(response: unknown) {
  const harness = await depositHarness();
  const deposit = harness.context.remoteDepositController;
  deposit.setCheckingAccounts(SUMMARY.drafts);
  deposit.setAmount('20');
  deposit.setAccount('draft-1007');
  deposit.setFrontImage(PICTURE);
  deposit.setBackImage(PICTURE);
  deposit.setFrontImage64(PICTURE);
  deposit.setBackImage64(PICTURE);
  deposit.setDepositResponse(response);
  await harness.goTo('remote-deposit-status');
  return harness;
}

/**
 * An element that is missing gives `undefined`, not `false`, and is left out just like a hidden
 * one. The result follows the order of this list, so expected ids must be written in the same
 * order.
 */
const shown = (harness: Harness) =>
  [
    '#status-pending',
    '#status-processed',
    '#status-failed',
    '#status-reason',
    '#status-unknown',
    '#status-success-row',
    '#status-failure-row',
    '#status-unknown-row',
  ].filter((id) => el(harness, id)?.hidden === false);

describe('deposit status', () => {
  // `SentToReview` arrives as text, so 'true' and 'false' are strings here. An unlisted status and
  // an empty answer both end as unknown.
  it.each([
    [
      result({ DepositStatus: 'Passed', SentToReview: 'true' }),
      ['#status-pending', '#status-success-row'],
    ],
    [
      result({ DepositStatus: 'Passed', SentToReview: 'false' }),
      ['#status-processed', '#status-success-row'],
    ],
    [
      result({ DepositStatus: 'LimitExceeded', Message: 'Over the limit' }),
      ['#status-failed', '#status-reason', '#status-failure-row'],
    ],
    [result({ DepositStatus: 'Later' }), ['#status-unknown', '#status-unknown-row']],
    ['', ['#status-unknown', '#status-unknown-row']],
  ])('for %j shows %j', async (response, ids) => {
    const harness = await statusFor(response);
    expect(shown(harness)).toEqual(ids);
    expect(el(harness, '[data-slot="account"]')?.textContent).toBe(
      'Bills(Available Balance: $80.00)',
    );
    expect(harness.loaderShown()).toBe(false);
  });

  it('shows the reason as sanitised server text', async () => {
    const harness = await statusFor(
      result({
        DepositStatus: 'IQAFailed',
        Message: 'Too <b>dark</b><img src=x onerror=alert(1)>',
      }),
    );
    const reason = el(harness, '#status-reason');
    expect(reason?.textContent).toBe('Too dark');
    // The `b` must survive as an element while the `img` is dropped, which plain escaped text
    // would not satisfy.
    expect(reason?.querySelector('b')).not.toBeNull();
    expect(reason?.querySelector('img')).toBeNull();
  });

  it('"Try Again" keeps the whole deposit for the form', async () => {
    const harness = await statusFor(result({ DepositStatus: 'IQAFailed', Message: '' }));
    await click(harness, '#status-try-again');
    const deposit = harness.context.remoteDepositController;
    expect(harness.document.title).toBe('New Deposit');
    // The account was set as 'draft-1007' and its ID reads back as '1007'.
    expect([deposit.getAmount(), deposit.getAccountID(), deposit.getFrontImage64()]).toEqual([
      '20',
      '1007',
      PICTURE,
    ]);
    expect(el<HTMLInputElement>(harness, '#deposit-amount')?.value).toBe('20');
  });

  it.each([['#status-summary'], ['#status-another']])(
    'after a passed deposit, leaving by %s leaves nothing to send again',
    async (button) => {
      const harness = await statusFor(result({ DepositStatus: 'Passed', SentToReview: 'false' }));
      await click(harness, button);
      const deposit = harness.context.remoteDepositController;
      // The summary button has no clearing step of its own, so this rests on the callback run when
      // the visit ends.
      expect([
        deposit.getAmount(),
        deposit.getAccountID(),
        deposit.getFrontImage(),
        deposit.getBackImage64(),
      ]).toEqual(['', '', '', '']);
      if (button === '#status-another') {
        expect(harness.document.title).toBe('New Deposit');
        expect(el<HTMLInputElement>(harness, '#deposit-amount')?.value).toBe('');
      }
    },
  );

  it('a passed deposit is cleared when the menu leads away too', async () => {
    const harness = await statusFor(result({ DepositStatus: 'Passed', SentToReview: 'true' }));
    await harness.goTo('statements');
    expect(harness.context.remoteDepositController.getFrontImage()).toBe('');
  });

  it('an unconfirmed deposit offers the summary and the history', async () => {
    const harness = await statusFor(null);
    await click(harness, '#status-history');
    expect(harness.document.title).toBe('Deposit History');
  });

  it.each([['#status-history'], ['#status-unknown-summary'], ['the menu']])(
    'after an unconfirmed deposit, leaving by %s asks to check the history and a new deposit starts empty',
    async (way) => {
      const harness = await statusFor(result({ DepositStatus: 'Later' }));
      expect(el(harness, '#status-unknown')?.textContent).toContain(
        'Please check your deposit history before trying again.',
      );
      // 'the menu' is a label, not a selector, so it must be told apart before `click`.
      if (way === 'the menu') await harness.goTo('account-summary');
      else await click(harness, way);
      await harness.goTo('remote-deposit');
      expect(harness.document.title).toBe('New Deposit');
      expect(el<HTMLInputElement>(harness, '#deposit-amount')?.value).toBe('');
      expect(el(harness, '#front-preview')?.hidden).toBe(true);
      expect(el(harness, '#back-preview')?.hidden).toBe(true);
      const deposit = harness.context.remoteDepositController;
      expect([deposit.getFrontImage64(), deposit.getBackImage64(), deposit.getAmount()]).toEqual([
        '',
        '',
        '',
      ]);
    },
  );
});
