/*
 * Runs a held form request through the test harness and checks what the frame lets through while
 * the answer is outstanding. Most cases start from one helper that signs in, submits a form and
 * stops with the request unanswered; the test then looks at the locked frame, releases an answer
 * and looks again. The last case takes the lock straight from the frame, with no request, to set
 * it against the open menu. Each step that starts asynchronous work is followed by a settle, so
 * the checks read a finished state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../test-support/harness';
import { required } from '../kit/dom';
import { bindFormSubmit, refusalUnder } from '../kit/form-submit';
import { onTap } from '../kit/taps';

/**
 * What a lock alone marks inert. It holds 'content' and 'side-menu', where the open menu marks
 * 'content-wrapper' and leaves the side menu usable, so the two states can be told apart. The
 * order counts, because toEqual compares arrays position by position.
 */
const REGIONS = ['header', 'side-menu', 'alert-banner', 'content', 'marketing-footer', 'footer'];

/** The regions that are inert now, and whether the loader covers the whole frame. */
function lockState(harness: Harness) {
  // 'content-wrapper' is looked at as well, so a lock that marked it would fail the comparison
  // with REGIONS. An id that is not in the document counts as not inert.
  const inert = ['content-wrapper', ...REGIONS].filter((id) =>
    harness.document.getElementById(id)?.hasAttribute('inert'),
  );
  // Both are needed: a loader shown without the body class does not count as covering the frame.
  const covered = harness.loaderShown() && harness.document.body.classList.contains('frame-locked');
  return { inert, covered };
}

const LOCKED = { inert: REGIONS, covered: true };
const FREE = { inert: [], covered: false };

/**
 * A signed-in member on the server-error page with a form whose submit goes to /ajax/thing (held
 * until the test answers), beside a button that changes page.
 */
async function formUnderWay() {
  const harness = await createHarness();
  await harness.signIn();
  harness.context.frame.setLoggedInLook();
  await harness.goTo('server-error');
  harness.content.insertAdjacentHTML(
    'beforeend',
    `<form id="f"><input id="code" /><div id="code-error" hidden></div>
     <button id="send">Send</button></form><button id="elsewhere" type="button">Away</button>`,
  );
  const accepted: unknown[] = [];
  const away = vi.fn();
  onTap(harness.context, required(harness.content, '#elsewhere'), null, away);
  // The answer is held back until release, which keeps the request under way for as long as a test
  // needs.
  harness.server.on('/ajax/thing', { hang: true });
  const code = required<HTMLInputElement>(harness.content, '#code');
  bindFormSubmit(harness.context, {
    form: required<HTMLFormElement>(harness.content, '#f'),
    fields: { code: { control: code, line: required(harness.content, '#code-error') } },
    send: () =>
      harness.context.server.call({
        path: '/ajax/thing',
        style: 'success-only',
        failurePath: false,
      }) as Promise<{ refusal: unknown; page?: 'transfer-success' } | null>,
    refusal: refusalUnder('code'),
    // An answer without a page leaves the member where they are; one with a page hides the loader
    // first and then changes page, so the lock has to outlast the hidden loader.
    accept: (answer) => {
      accepted.push(answer);
      if (answer.page) {
        harness.app.hideLoader();
        harness.app.changePage(answer.page);
      }
    },
  });
  const send = required<HTMLButtonElement>(harness.content, '#send');
  // A scripted click does not move the focus, so the button is given it first; the lock then has a
  // control to hand the focus back to.
  send.focus();
  send.click();
  await harness.settle();
  return { harness, accepted, away, send, code };
}

/**
 * A dispatched key event reaches listeners but does not set off the browser's own click on a
 * button, so the test clicks each target separately.
 */
const press = (target: Element, key: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

describe('the frame lock of a request under way', () => {
  it('makes every region inert and covers the frame until the answer is shown, then frees it', async () => {
    const { harness, accepted } = await formUnderWay();
    expect(lockState(harness)).toEqual(LOCKED);
    expect(harness.context.frame.isLocked()).toBe(true);
    await harness.server.release('/ajax/thing', { refusal: null, shown: 1 });
    await harness.settle();
    expect(accepted).toEqual([{ refusal: null, shown: 1 }]);
    expect(lockState(harness)).toEqual({ inert: [], covered: false });
    expect(harness.context.frame.isLocked()).toBe(false);
  });

  it('lets no tap, key or submit reach what is under it: the menu, the header, the page', async () => {
    const { harness, away, send } = await formUnderWay();
    const { frame } = harness.context;
    const changePage = vi.spyOn(harness.app, 'changePage');
    // The focus left the button as the lock began: no key can act on it.
    expect(harness.document.activeElement).toBe(harness.document.body);
    for (const target of [send, required(harness.content, '#elsewhere'), frame.menuIcon]) {
      target.focus();
      press(target, 'Enter');
      press(target, ' ');
      target.click();
    }
    frame.menuEntry('account-summary')?.querySelector('a')?.click();
    // Submits without going through the button, so an inert button alone would not be enough to
    // stop it.
    required<HTMLFormElement>(harness.content, '#f').requestSubmit();
    await harness.settle();
    // The one request is the one the helper sent.
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(1);
    expect(away).not.toHaveBeenCalled();
    expect(changePage).not.toHaveBeenCalled();
    expect(frame.menuIsOpen()).toBe(false);
    expect(lockState(harness)).toEqual(LOCKED);

    await harness.server.release('/ajax/thing', { refusal: null });
    await harness.settle();
    // The same tap counts once the lock is gone, which shows that the earlier silence came from
    // the lock and not from a missing listener.
    required(harness.content, '#elsewhere').click();
    await harness.settle();
    expect(away).toHaveBeenCalledTimes(1);
  });

  it('gives the focus back to the control that had it, or to the refused field', async () => {
    const { harness, send, code } = await formUnderWay();
    await harness.server.release('/ajax/thing', { refusal: null });
    await harness.settle();
    expect(harness.document.activeElement).toBe(send);

    // The second request is held too, so one form goes through both outcomes: accepted, then
    // refused.
    harness.server.on('/ajax/thing', { hang: true });
    send.click();
    await harness.settle();
    expect(lockState(harness)).toEqual(LOCKED);
    await harness.server.release('/ajax/thing', { refusal: 'Code expired' });
    await harness.settle();
    expect(lockState(harness)).toEqual(FREE);
    expect(required(harness.content, '#code-error').textContent).toBe('Code expired');
    expect(harness.document.activeElement).toBe(code);
  });

  it('holds while the page the outcome leads to is read, and ends as that page is put in', async () => {
    const { harness } = await formUnderWay();
    const { frame, paymentsTransferController } = harness.context;
    paymentsTransferController.setStep('transfer-success');
    let lockedAsPageChanged: boolean | null = null;
    const changePage = harness.app.changePage;
    vi.spyOn(harness.app, 'changePage').mockImplementation((page) => {
      changePage(page);
      lockedAsPageChanged = frame.isLocked();
    });
    // A browser gives nothing under a lock the focus: the new page's heading must find it free.
    let lockedAsHeadingFocused: boolean | null = null;
    // Listens for focusin because focus does not bubble up to the content region. A later focus
    // overwrites the value, so the last one is what gets checked.
    harness.content.addEventListener('focusin', () => (lockedAsHeadingFocused = frame.isLocked()));
    await harness.server.release('/ajax/thing', { refusal: null, page: 'transfer-success' });
    await harness.settle();
    expect(lockedAsPageChanged).toBe(true);
    expect(lockedAsHeadingFocused).toBe(false);
    expect(harness.document.title).toBe('Transfer Completed');
    expect(lockState(harness)).toEqual(FREE);
    expect(harness.document.activeElement).toBe(harness.content.querySelector('h1'));
  });

  it('ends with the session: a logout while the request is under way leaves the login page free', async () => {
    const { harness } = await formUnderWay();
    harness.server.on('/ajax/logout', {});
    harness.server.on('/login-message', { login_message: '' });
    // The held request is never answered here, so the lock cannot be ending through its answer.
    await harness.app.logout();
    await harness.settle();
    expect(harness.content.querySelector('#login-username')).not.toBeNull();
    expect(harness.context.frame.isLocked()).toBe(false);
    expect(lockState(harness).inert).toEqual([]);
  });

  it('and the open menu are two reasons: closing the menu does not lift a lock, nor the reverse', async () => {
    const harness = await createHarness();
    const { frame } = harness.context;
    const inert = () => lockState(harness).inert;
    frame.openMenu();
    const release = frame.lock();
    // With both reasons in force the lock's set applies: the side menu is inert although it is
    // open.
    expect(inert()).toEqual(REGIONS);
    frame.closeMenu();
    expect(inert()).toEqual(REGIONS);
    frame.openMenu();
    release();
    // Only the menu's reason is left, so the side menu is usable again and the page is held
    // through its wrapper.
    expect(inert()).toEqual([
      'content-wrapper',
      'header',
      'alert-banner',
      'marketing-footer',
      'footer',
    ]);
    frame.closeMenu();
    expect(inert()).toEqual([]);
  });
});
