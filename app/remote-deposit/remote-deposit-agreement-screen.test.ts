/*
 * Drives the deposit terms screen through a harness with canned server answers, from opening it to
 * accepting, declining or being refused. Most tests sign in a member who has not accepted, open
 * the screen, click a button and then look at the resulting title, the member record and the
 * requests sent. Answers a test needs are registered before the step that triggers the request.
 */
import { describe, expect, it } from 'vitest';
import { memberRecord } from '../test-support/harness';
import { click, depositHarness, el } from './deposit-test-support';

/**
 * A function, so each call builds its own record; the tests that expect an unchanged member
 * compare against a fresh one, not the object they signed in with.
 */
const notAccepted = () => memberRecord({ accepted_bluepoint_agreement: '0' });

describe('deposit terms', () => {
  it('shows the terms as plain text in a box of at least 120 pixels, footer hidden', async () => {
    const harness = await depositHarness({ user: notAccepted() });
    await harness.goTo('remote-deposit-agreement');
    const box = el(harness, '#agreement-text');
    // The tags survive as literal characters and no `b` element exists, so the server's text was
    // not parsed as HTML.
    expect(box?.textContent).toBe('Terms <b>text</b>');
    expect(box?.querySelector('b')).toBeNull();
    expect(box?.style.height).toBe('618px');
    expect(harness.context.frame.footer.hidden).toBe(true);
    expect(harness.context.frame.marketingFooter.hidden).toBe(true);
    expect(harness.loaderShown()).toBe(false);
    // The 618 pixels above are 150 less than a window of 768. Taking 150 from 200 would leave 50,
    // so the minimum of 120 applies.
    window.innerHeight = 200;
    await harness.goTo('remote-deposit-agreement');
    expect(el(harness, '#agreement-text')?.style.height).toBe('120px');
    // The window is shared by the tests of this file, so the height is set back for those that
    // follow.
    window.innerHeight = 768;
  });

  it('Accept replaces the member record with the answer and opens the history', async () => {
    const harness = await depositHarness({ user: notAccepted() });
    harness.server.on(
      '/ajax/remote-deposit-accept-agreement',
      memberRecord({ accepted_bluepoint_agreement: '1', first_name: 'Gina' }),
    );
    await harness.goTo('remote-deposit-agreement');
    await click(harness, '#agreement-accept');
    expect(harness.app.user()['first_name']).toBe('Gina');
    expect(harness.document.title).toBe('Deposit History');
    expect(harness.server.requestsTo('/ajax/remote-deposit-accept-agreement')).toHaveLength(1);
  });

  it('keeps the member record when the accept answer is not one, and shows the error page', async () => {
    const harness = await depositHarness({ user: notAccepted() });
    // This answer arrives as an ordinary reply but is no member record, so storing it unchecked
    // would wipe out the signed-in member.
    harness.server.on('/ajax/remote-deposit-accept-agreement', { error: 'Try later' });
    await harness.goTo('remote-deposit-agreement');
    await click(harness, '#agreement-accept');
    expect(harness.app.user()).toEqual(notAccepted());
    expect(el(harness, '.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  // The answer is a proper member record whose flag is still '0': the flag in the record decides,
  // not the fact that Accept was pressed.
  it('an accept answer without the flag leads back to the terms', async () => {
    const harness = await depositHarness({ user: notAccepted() });
    harness.server.on('/ajax/remote-deposit-accept-agreement', notAccepted());
    await harness.goTo('remote-deposit-agreement');
    await click(harness, '#agreement-accept');
    expect(harness.document.title).toBe('RDC Terms of Service');
  });

  it('Decline opens the summary and sends nothing', async () => {
    const harness = await depositHarness({ user: notAccepted() });
    await harness.goTo('remote-deposit-agreement');
    await click(harness, '#agreement-decline');
    expect(harness.document.title).toBe('Account Summary');
    expect(harness.server.requestsTo('/ajax/remote-deposit-accept-agreement')).toHaveLength(0);
    expect(harness.app.user()).toEqual(notAccepted());
  });

  // The default member has accepted. Zero requests for the terms shows that the flag is looked at
  // before anything is loaded.
  it('a member who accepted goes straight on to the history without a terms request', async () => {
    const harness = await depositHarness();
    await harness.goTo('remote-deposit-agreement');
    expect(harness.document.title).toBe('Deposit History');
    expect(harness.server.requestsTo('/ajax/remote-deposit-agreement')).toHaveLength(0);
  });

  it('a 401 on the terms applies the rejected-token rule', async () => {
    const harness = await depositHarness({ user: notAccepted() });
    // Gives the controller something to lose, so the empty amount below proves that the deposit in
    // progress was cleared along with the store.
    harness.context.remoteDepositController.setAmount('5');
    harness.server.on('/ajax/remote-deposit-agreement', { status: 401, json: {} });
    await harness.goTo('remote-deposit-agreement');
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.context.remoteDepositController.getAmount()).toBe('');
    expect(harness.document.title).toBe('Sign In');
  });
});
