/*
 * Drives the page router through a test harness and checks what each page change leaves in the
 * frame, the content area, the focus and the page visit. Some tests go through the app's own page
 * table after a sign-in; the routing tests build a router over a small table whose screens write
 * to a log, so the order of template, set-up and take-down can be read back. Page changes finish
 * asynchronously, so a test settles the harness before it looks at the content. Time moves only as
 * the platform clock is advanced, and frames are awaited separately.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  createHarness,
  memberRecord,
  serverSettings,
  type Harness,
} from '../../test-support/harness';
import type { AppContext, Screen } from '../context';
import type { PageName, ScreenRow } from './page-rows';
import { STARTED_CLASS } from './first-paint';
import { createRouter } from './router';
import { nextFrame } from '../../test-support/next-task';

/**
 * Reads the `hidden` property alone, so a hidden parent or a style rule does not count here.
 */
const visible = (element: HTMLElement) => !element.hidden;

describe('page table effects', () => {
  it('shows the alert banner only on the pages its rule names', async () => {
    const harness = await createHarness();
    // The message carries markup on purpose: finding a `b` element later shows that it was put in
    // as elements and not as plain text.
    await harness.signIn({ cu: serverSettings({ member_alert_message: '<b>Closed</b> Monday' }) });
    const { frame } = harness.context;
    await harness.goTo('server-error');
    expect(visible(frame.alertBanner)).toBe(true);
    expect(frame.alertBanner.querySelector('b')?.textContent).toBe('Closed');
    // No settling is needed here: the router applies the row's frame effects inside the
    // `changePage` call, before the template and the screen's code are in.
    harness.app.changePage('login');
    expect(visible(frame.alertBanner)).toBe(false);
    harness.app.changePage('login-security-questions');
    expect(visible(frame.alertBanner)).toBe(false);
  });

  // A message of nothing but spaces, or none at all, keeps the banner hidden even on the server
  // error page, which shows it when there is text.
  it.each([[''], ['   '], [undefined]])(
    'keeps the banner hidden for the message %j',
    async (message) => {
      const harness = await createHarness();
      await harness.signIn({ cu: serverSettings({ member_alert_message: message }) });
      await harness.goTo('server-error');
      expect(visible(harness.context.frame.alertBanner)).toBe(false);
    },
  );

  it('gives the login page the logged-out look and the footer back on the next page', async () => {
    const harness = await createHarness();
    await harness.signIn();
    const { frame } = harness.context;
    // Sets the logged-in look first, so that the hidden header and menu icon below come from the
    // login page and not from the starting state.
    frame.setLoggedInLook();
    harness.app.changePage('login');
    expect(visible(frame.header)).toBe(false);
    expect(visible(frame.menuIcon)).toBe(false);
    expect(visible(frame.marketingFooter)).toBe(false);
    expect(visible(frame.footer)).toBe(false);
    await harness.goTo('server-error');
    expect(visible(frame.footer)).toBe(true);
    expect(visible(frame.contactSection)).toBe(true);
    // Only applying the server settings brings the marketing footer back.
    expect(visible(frame.marketingFooter)).toBe(false);
  });

  it('sends a member without a pending reset from the reset page to the summary', async () => {
    const harness = await createHarness();
    await harness.signIn({ user: memberRecord({ password_reset_flag: '0' }) });
    // The summary's answer is held back; the count of one below shows that the guard's redirect
    // got as far as the summary's request, and that it was sent once.
    harness.server.on('/ajax/account-summary', { hang: true });
    await harness.goTo('force-reset-password');
    expect(harness.content.querySelector('#reset-submit')).toBeNull();
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(1);
  });

  it('ignores a page name outside the table apart from the scroll to the top', async () => {
    const harness = await createHarness();
    await harness.signIn();
    await harness.goTo('server-error');
    const before = harness.document.body.innerHTML;
    const scrolls = harness.platform.scrollToTopCount;
    // Names from outside the code (a menu entry's data) can be anything.
    harness.app.changePage('no-such-page' as PageName);
    // Every plain object inherits `toString`, so a bare lookup in the table would find a function;
    // the router accepts own keys only.
    harness.app.changePage('toString' as PageName);
    await harness.settle();
    expect(harness.document.body.innerHTML).toBe(before);
    // Two unknown names give two scrolls, because `changePage` scrolls whether or not it found a
    // row.
    expect(harness.platform.scrollToTopCount).toBe(scrolls + 2);
  });
});

describe('routing', () => {
  // Each entry pairs the hook that ran with the text in the content area at that moment, so the
  // log shows both the order of the steps and which page was still in place.
  function recordingScreen(name: string, log: string[], context: () => AppContext): Screen {
    const content = () => context().frame.content.textContent?.trim();
    return {
      setupScreen() {
        log.push(`${name}:${content()}`);
      },
      beforeTemplate() {
        log.push(`${name} before its template:${content()}`);
      },
    };
  }

  async function routerWith(files: Record<string, string>) {
    const harness = await createHarness({ files });
    const log: string[] = [];
    const row = (name: string): ScreenRow => ({
      template: `partials/${name}.html`,
      // The router keeps the screen it built for a page, so this factory runs once per page and
      // later visits log through the same screen object.
      screen: async () => ({ default: (context) => recordingScreen(name, log, () => context) }),
      title: name,
      footer: null,
      contactSection: null,
      alertBanner: null,
    });
    // A page whose code arrives only when the test lets it (a first visit's chunk on its way).
    let releaseCode = () => {};
    // A promise runs its executor at once, so `releaseCode` is already the real resolver when it
    // is returned below.
    const codeIn = new Promise<void>((resolve) => (releaseCode = resolve));
    const late = row('late');
    const router = createRouter(() => harness.context, {
      first: row('first'),
      second: row('second'),
      broken: row('broken'),
      late: { ...late, screen: () => codeIn.then(late.screen) },
      'bill-pay': { action: () => void log.push('bill-pay') },
    });
    return { harness, router, log, releaseCode };
  }

  it('ends overlapping page changes with the last page asked for, set up once', async () => {
    const { harness, router, log } = await routerWith({
      'partials/first.html': '<p>first page</p>',
      'partials/second.html': '<p>second page</p>',
    });
    router.changePage('first');
    router.changePage('second');
    await harness.settle();
    expect(harness.content.textContent?.trim()).toBe('second page');
    // Nothing of the first page is logged: its visit had ended before its code was in, so even its
    // `beforeTemplate` was skipped.
    expect(log).toEqual(['second before its template:', 'second:second page']);
  });

  it('reads the template afresh at every visit', async () => {
    const { harness, router, log } = await routerWith({ 'partials/first.html': 'one' });
    router.changePage('first');
    await harness.settle();
    // Changes the file between two visits; the router holds on to screens but not to template
    // text, so the second visit must show the new text.
    harness.platform.files.override('partials/first.html', 'two');
    router.changePage('first');
    await harness.settle();
    expect(log).toEqual([
      'first before its template:',
      'first:one',
      'first before its template:one',
      'first:two',
    ]);
  });

  it('keeps the previous screen when a template cannot be read, without leaving the loader up', async () => {
    const { harness, router, log } = await routerWith({ 'partials/first.html': '<p>one</p>' });
    harness.platform.files.fail('partials/broken.html');
    router.changePage('first');
    await harness.settle();
    // Puts the loader up by hand, so that finding it gone at the end shows the failed page change
    // took it down.
    harness.app.showLoader();
    router.changePage('broken');
    await harness.settle();
    // The old page, taken down meanwhile, is back as it was, in view.
    expect(harness.content.textContent).toBe('one');
    expect(harness.content.innerHTML).toBe('<p>one</p>');
    // Its code came after the old page had gone; the old page is back once the template failed.
    expect(log).toEqual(['first before its template:', 'first:one', 'broken before its template:']);
    expect(harness.loaderShown()).toBe(false);
  });

  /**
   * Replaces the window's scheduler with one whose yields resume when the test says, until the
   * test ends.
   */
  function heldYields(harness: Harness) {
    // Holds one resume function for each yield asked for, in order; the code that yielded stays
    // suspended until its function is called.
    const yields: (() => void)[] = [];
    const view = harness.document.defaultView as Window;
    Object.defineProperty(view, 'scheduler', {
      configurable: true,
      value: { yield: () => new Promise<void>((resume) => yields.push(resume)) },
    });
    onTestFinished(() => void Reflect.deleteProperty(view, 'scheduler'));
    return {
      yields,
      async resumeAll() {
        // The length is read anew on each pass, because resuming one yield can lead to another,
        // which then runs in the same loop. A later call starts from the first entry again, which
        // is harmless: resolving a settled promise does nothing.
        for (let at = 0; at < yields.length; at += 1) {
          yields[at]?.();
          await harness.settle();
        }
      },
    };
  }

  it('takes the old page down first and puts the new one in after yielding to the browser, the last page asked for winning', async () => {
    const { harness, router, log } = await routerWith({
      'partials/first.html': '<p>first page</p>',
      'partials/second.html': '<p>second page</p>',
    });
    router.changePage('first');
    await harness.settle();
    const held = heldYields(harness);
    router.changePage('second');
    await harness.settle();
    expect(harness.content.childElementCount).toBe(0);
    router.changePage('first');
    await harness.settle();
    // Guards the test itself: without a held yield, the second page would not have been waiting
    // when the first was asked for again.
    expect(held.yields.length).toBeGreaterThan(0);
    await held.resumeAll();
    expect(harness.content.innerHTML).toBe('<p>first page</p>');
    // The second page, whose visit ended while it waited, was never set up.
    expect(log.slice(2).filter((entry) => !entry.includes('before'))).toEqual(['first:first page']);
  });

  it('takes the old page down in the task after the tap while the next page’s code is on its way', async () => {
    const { harness, router, releaseCode } = await routerWith({
      'partials/first.html': '<p>first page</p>',
      'partials/late.html': '<p>late page</p>',
    });
    router.changePage('first');
    await harness.settle();
    const held = heldYields(harness);
    router.changePage('late');
    await harness.settle();
    // Still in place in the tap's task...
    expect(harness.content.innerHTML).toBe('<p>first page</p>');
    await held.resumeAll();
    // ...and out in the next, with the code still to come.
    expect(harness.content.childElementCount).toBe(0);
    // Lets the page change go on: it was waiting for the code, with its template read alongside.
    releaseCode();
    await harness.settle();
    await held.resumeAll();
    expect(harness.content.innerHTML).toBe('<p>late page</p>');
  });

  it('runs the bill-pay hand-off without touching the content', async () => {
    const { harness, router, log } = await routerWith({ 'partials/first.html': 'one' });
    router.changePage('first');
    await harness.settle();
    router.changePage('bill-pay');
    await harness.settle();
    // An action row returns before the router ends the visit or starts a new one, so the first
    // page stays in front and is not set up again.
    expect(log).toEqual(['first before its template:', 'first:one', 'bill-pay']);
    expect(harness.content.textContent).toBe('one');
  });
});

describe('page visits', () => {
  it('ends the visit, its timers and clean-ups when the page changes, at logout and at a refused token', async () => {
    const harness = await createHarness();
    await harness.signIn();
    harness.server.on('/ajax/account-summary', { status: 401, json: {} });
    // Each round opens a fresh visit, leaves it in one way and expects the same result.
    for (const leave of [
      () => harness.goTo('statements'),
      () => harness.context.app.logout(),
      async () => {
        await harness.goTo('account-summary');
      },
    ]) {
      await harness.goTo('server-error');
      const visit = harness.context.visit();
      const fired: string[] = [];
      visit.setTimeout(() => fired.push('timeout'), 1_000);
      visit.setInterval(() => fired.push('interval'), 1_000);
      visit.onEnd(() => fired.push('ended'));
      await leave();
      await harness.settle();
      // Five seconds would be enough for the one-second timeout and for five runs of the interval,
      // had ending the visit not cancelled both.
      harness.platform.clock.advance(5_000);
      expect(visit.isCurrent()).toBe(false);
      expect(visit.signal.aborted).toBe(true);
      expect(fired).toEqual(['ended']);
      // The next round needs a signed-in member again after a logout or a refused token.
      await harness.signIn();
    }
  });

  it('runs a clean-up added to an ended visit at once', async () => {
    const harness = await createHarness();
    await harness.signIn();
    await harness.goTo('server-error');
    const visit = harness.context.visit();
    await harness.goTo('statements');
    let ran = false;
    visit.onEnd(() => (ran = true));
    // Checked without awaiting anything, since `onEnd` calls the clean-up before it returns when
    // the visit is over.
    expect(ran).toBe(true);
  });
});

/** The next frame of the test's window, and the moment after it is painted. */
async function nextPaint(harness: Harness): Promise<void> {
  await nextFrame();
  // Advancing by zero runs what is already due without moving the time. It has to follow the
  // frame, or a timer set during that frame would be missed.
  harness.platform.clock.advance(0);
}

describe('the first screen', () => {
  it('lifts the rule that keeps the page out of layout, and gives the heading the focus once painted', async () => {
    const harness = await createHarness();
    const root = harness.document.documentElement;
    // Takes the class off first, so that its presence later comes from showing the page.
    root.classList.remove(STARTED_CLASS);
    let startedWhenFocused: boolean | null = null;
    harness.document.addEventListener('focusin', () => {
      // Keeps the state at the first focus only. Had nothing taken the focus, the value would
      // still be null and the last check would fail.
      startedWhenFocused ??= root.classList.contains(STARTED_CLASS);
    });
    await harness.goTo('login');
    expect(root.classList.contains(STARTED_CLASS)).toBe(true);
    expect(harness.document.activeElement).toBe(harness.document.body);
    await nextPaint(harness);
    expect(harness.document.activeElement?.tagName).toBe('H1');
    expect(startedWhenFocused).toBe(true);
  });

  it('leaves the focus on a field taken before the page was painted', async () => {
    const harness = await createHarness();
    await harness.goTo('login');
    // Takes the focus between set-up and paint; the router leaves the focus alone when it is
    // already on an element inside the content area.
    const field = harness.content.querySelector<HTMLInputElement>('#login-username');
    field?.focus();
    await nextPaint(harness);
    expect(harness.document.activeElement).toBe(field);
  });
});

describe('waiting within a visit', () => {
  it('gives the value in time, null when the time runs out or the visit ends first', async () => {
    const harness = await createHarness();
    await harness.signIn();
    await harness.goTo('server-error');
    const visit = harness.context.visit();
    expect(await visit.within(Promise.resolve('picture'), 15_000)).toBe('picture');

    // A promise that never settles, so only the timer, due at exactly 15,000 ms, can give the
    // answer.
    const late = visit.within(new Promise<string>(() => undefined), 15_000);
    harness.platform.clock.advance(15_000);
    expect(await late).toBeNull();

    const left = visit.within(new Promise<string>(() => undefined), 15_000);
    // Ending the visit runs the clean-up that `within` registered, which resolves the wait with
    // null.
    await harness.goTo('statements');
    expect(await left).toBeNull();
  });
});
