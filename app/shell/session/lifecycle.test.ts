/*
 * Drives the handlers of lifecycle.ts through a harness with a settable clock and a scripted
 * server, and checks what is closed, stored or logged out when the app leaves the screen and
 * returns. A test signs a member in at a fixed moment, emits platform events, then reads the
 * stored keys, the open pages, the plugin calls and the requests sent. The handlers start their
 * steps without handing back a promise, so a test has to await settle() after an emit before it
 * checks anything. The time away is simulated by moving the clock between the leaving and the
 * returning event.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/types';
import {
  createHarness,
  serverSettings,
  TEST_TOKEN,
  type Harness,
} from '../../test-support/harness';
import { formatMoment } from '../values/moment';

/**
 * The clock stands here from sign-in until a test moves it, so the stored moment can be compared
 * with formatMoment(LEFT_AT) exactly and a return is written as LEFT_AT plus the milliseconds
 * away.
 */
const LEFT_AT = Date.parse('2026-12-23T10:00:00.000Z');

/**
 * The logout reply is registered for each test, so that a logout started by a handler gets an
 * answer and can go on to its local part; a test that needs the call to stay open replaces the
 * reply.
 */
async function signedInApp(name: PlatformName = 'android', cu = serverSettings()) {
  const harness = await createHarness({ name, now: LEFT_AT });
  await harness.signIn({ cu });
  harness.server.on('/ajax/logout', {});
  return harness;
}

describe('leaving the app', () => {
  it('on Android: splash, camera stopped, tracked browser closed, deposit dropped, moment stored', async () => {
    const harness = await signedInApp('android');
    const { platform, context } = harness;
    // Two pages are opened by different routes: this one through the app, which tracks it, the
    // next straight through the platform. Leaving closes the tracked one and must not touch the
    // other.
    await context.app.openTrackedBrowser('https://billpay.example/');
    await platform.browser.open('https://forgot.example/');
    context.remoteDepositController.setAmount('25.00');
    platform.lifecycle.emit('pause');
    await harness.settle();
    expect(platform.splash.visible).toBe(true);
    expect(platform.camera.calls).toContain('stop');
    expect(platform.browser.pages.map((page) => [page.url, page.closed])).toEqual([
      ['https://billpay.example/', true],
      ['https://forgot.example/', false],
    ]);
    expect(context.remoteDepositController.getAmount()).toBe('');
    expect(platform.store.snapshot()['app_sent_to_background']).toBe(formatMoment(LEFT_AT));
    // These settings do not ask for an immediate logout, so pausing keeps the token; whether the
    // session ends is decided on return.
    expect(platform.store.snapshot()['token']).toBe(TEST_TOKEN);
  });

  it('logs out at once when the credit union asks for it, except while the camera permission is asked', async () => {
    const asking = await signedInApp('android', serverSettings({ mobile_logout_immediately: '1' }));
    // With a permission question open, the pause step returns before the resets and before the
    // logout check, so the flag '1' has no effect and the deposit amount below survives as well.
    asking.app.setRequestingPermissions(true);
    asking.context.remoteDepositController.setAmount('25.00');
    asking.platform.lifecycle.emit('pause');
    await asking.settle();
    expect(asking.server.requestsTo('/ajax/logout')).toHaveLength(0);
    expect(asking.context.remoteDepositController.getAmount()).toBe('25.00');

    const leaving = await signedInApp(
      'android',
      serverSettings({ mobile_logout_immediately: '1' }),
    );
    leaving.platform.lifecycle.emit('pause');
    await leaving.settle();
    expect(leaving.server.requestsTo('/ajax/logout')).toHaveLength(1);
    expect(leaving.app.user()).toEqual({});
  });

  // On iOS the moment and the splash belong to resign: the pause handler skips both on that
  // platform.
  it('on iOS: the resign event stores the moment and shows the splash', async () => {
    const harness = await signedInApp('ios');
    harness.platform.lifecycle.emit('resign');
    await harness.settle();
    expect(harness.platform.store.snapshot()['app_sent_to_background']).toBe(formatMoment(LEFT_AT));
    expect(harness.platform.splash.visible).toBe(true);
  });
});

describe('coming back', () => {
  // The limit is inclusive: leaving at 10:00:00.000 and returning at 10:01:59.999 keeps the
  // session, returning at 10:02:00.000 ends it. The web row shows that a platform other than iOS
  // takes its moment from pause.
  it.each([
    ['android', 'pause', 'resume', 119_999, false],
    ['android', 'pause', 'resume', 120_000, true],
    ['ios', 'resign', 'active', 119_999, false],
    ['ios', 'resign', 'active', 120_000, true],
    ['web', 'pause', 'resume', 120_000, true],
  ] as const)('%s, away %s ms: logged out %s', async (name, leave, back, awayMs, loggedOut) => {
    const harness = await signedInApp(name);
    harness.platform.lifecycle.emit(leave);
    await harness.settle();
    harness.platform.clock.setNow(LEFT_AT + awayMs);
    harness.platform.lifecycle.emit(back);
    await harness.settle();
    // Both branches of the return rule hide the splash, so it must be gone whether the member
    // stays or is logged out.
    expect(harness.platform.splash.visible).toBe(false);
    if (loggedOut) {
      // The store is emptied without waiting for the logout call, so the return rule reads the
      // token first and passes it along; the request must still carry it.
      expect(harness.lastFields('/ajax/logout')).toContainEqual(['access_token', TEST_TOKEN]);
      expect(harness.platform.store.snapshot()).toEqual({});
      expect(harness.app.user()).toEqual({});
    } else {
      expect(harness.server.requestsTo('/ajax/logout')).toHaveLength(0);
      expect(harness.platform.store.snapshot()['token']).toBe(TEST_TOKEN);
      // The branch that keeps the session ends by stopping the camera; resign has no camera step
      // of its own.
      expect(harness.platform.camera.calls.at(-1)).toBe('stop');
    }
  });

  it('logs out when no moment was stored, and stays for one that cannot be read', async () => {
    const missing = await signedInApp('ios');
    // No resign came before this, so the key is absent and reads as null, which the rule treats as
    // a reason to log out. A text that does not parse, as in the second half, keeps the session
    // instead.
    missing.platform.lifecycle.emit('active');
    await missing.settle();
    expect(missing.server.requestsTo('/ajax/logout')).toHaveLength(1);

    const unreadable = await signedInApp('android');
    await unreadable.platform.store.set('app_sent_to_background', 'not a time');
    unreadable.platform.lifecycle.emit('resume');
    await unreadable.settle();
    expect(unreadable.server.requestsTo('/ajax/logout')).toHaveLength(0);
  });

  it('closes the tracked browser and blinks the status bar on resume', async () => {
    const harness = await signedInApp('android');
    harness.platform.lifecycle.emit('pause');
    await harness.settle();
    // Opened after the pause, which would have closed it already; the closing seen below therefore
    // comes from resume. One second away stays well under the limit, so no logout is involved
    // either.
    await harness.app.openTrackedBrowser('https://billpay.example/');
    harness.platform.clock.setNow(LEFT_AT + 1000);
    harness.platform.lifecycle.emit('resume');
    await harness.settle();
    expect(harness.platform.browser.pages[0]?.closed).toBe(true);
    expect(harness.platform.statusBar.calls.slice(-2)).toEqual(['hide', 'show']);
  });

  it('does not wait for the logout call before closing the browser and blinking the status bar', async () => {
    const harness = await signedInApp('android');
    // The call never gets its answer, so session.logout stays at its first await and its local
    // clearing does not run. The empty store below is the return rule's own doing.
    harness.server.on('/ajax/logout', { hang: true });
    harness.platform.lifecycle.emit('pause');
    await harness.settle();
    await harness.app.openTrackedBrowser('https://billpay.example/');
    // Three minutes away, past the two-minute limit.
    harness.platform.clock.setNow(LEFT_AT + 180_000);
    harness.platform.lifecycle.emit('resume');
    await harness.settle();
    expect(harness.server.pending('/ajax/logout')).toHaveLength(1);
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.platform.browser.pages[0]?.closed).toBe(true);
    expect(harness.platform.statusBar.calls.slice(-2)).toEqual(['hide', 'show']);
  });
});

describe('a plugin that fails', () => {
  it('does not keep the later steps of leaving the app from running', async () => {
    const harness = await signedInApp('android');
    // The handlers keep the splash and camera objects and look the method up at each call, so
    // replacing it after registration still takes effect.
    harness.platform.splash.show = () => Promise.reject(new Error('no splash'));
    harness.platform.camera.stop = () => Promise.reject(new Error('no camera'));
    await harness.app.openTrackedBrowser('https://billpay.example/');
    harness.context.remoteDepositController.setAmount('25.00');
    harness.platform.lifecycle.emit('pause');
    await harness.settle();
    expect(harness.platform.browser.pages[0]?.closed).toBe(true);
    expect(harness.context.remoteDepositController.getAmount()).toBe('');
    // Storing the moment is the last step of pause, so finding it shows that the two rejections
    // stopped none of the steps after them.
    expect(harness.platform.store.snapshot()['app_sent_to_background']).toBe(formatMoment(LEFT_AT));
  });
});

describe('the iOS statement page, which carries the token in its address', () => {
  async function statementOpen() {
    const harness = await signedInApp('ios');
    harness.server.on('/ajax/estatements', [{ id: 41, batch_id: '113026', type: '' }]);
    // An untracked page serves as the control: it must outlive each of the ways of closing the
    // statement.
    await harness.platform.browser.open('https://forgot.example/');
    await harness.goTo('statements');
    // If the link were not rendered, the click would be skipped silently and the check of the open
    // pages below would fail.
    harness.content.querySelector<HTMLElement>('.statement-link')?.click();
    await harness.settle();
    expect(harness.platform.browser.openNow).toEqual([
      'https://forgot.example/',
      `https://online.cu.test/ajax/estatement/41?access_token=${TEST_TOKEN}`,
    ]);
    return harness;
  }

  // Three separate routes lead to the closing: resign closes the tracked browser, logout closes
  // the session pages in its local clearing, and a 401 answer sets off the rejected-token rule.
  it.each([
    ['leaving the app', (harness: Harness) => harness.platform.lifecycle.emit('resign')],
    ['logout', (harness: Harness) => void harness.app.logout()],
    [
      'the rejected-token rule',
      (harness: Harness) => {
        harness.server.on('/ajax/account-summary', { status: 401 });
        void harness.goTo('account-summary');
      },
    ],
  ])('is closed by %s, like the tracked browser', async (_name, act) => {
    const harness = await statementOpen();
    act(harness);
    await harness.settle();
    expect(harness.platform.browser.openNow).toEqual(['https://forgot.example/']);
  });
});
