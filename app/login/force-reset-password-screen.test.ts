/*
 * Drives the forced password reset screen through the test harness, from filling in the form to
 * the page the member ends on. A test signs in a member who owes a reset, sets the server's reply,
 * submits, and then looks at the error lines, the recorded requests and the frame around the page.
 * The later groups check that the debt holds: until the server accepts a new password, other pages
 * lead back to the reset, and logging out is the way to leave. Replies must be registered before
 * submitting, because the reset helper settles the app before it returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness, memberRecord, TEST_TOKEN, type Harness } from '../test-support/harness';

const LENGTH = 'Password must be at least 8 characters.';
const LETTER = 'Password must contain a letter.';
const CAPITAL = 'Password must contain a capital letter.';
const NUMBER = 'Password must contain a number.';

async function resetScreen(): Promise<Harness> {
  const harness = await createHarness();
  // The flag is what makes the reset owed. Without it the router would not let the next line reach
  // the reset page.
  await harness.signIn({ user: memberRecord({ password_reset_flag: '1' }) });
  await harness.goTo('force-reset-password');
  return harness;
}

/**
 * The cast hides a missing element from the compiler, but at run time the result is still null.
 * That is why the tests can use not.toBeNull() on it to see which page is shown.
 */
const el = <T extends HTMLElement = HTMLElement>(harness: Harness, selector: string) =>
  harness.content.querySelector<T>(selector) as T;

/**
 * Fills both fields, presses the button and waits until the app is at rest, so the caller can
 * assert at once. It can be called twice on one screen to correct an earlier entry.
 */
async function reset(harness: Harness, password: string, confirmation: string): Promise<void> {
  el<HTMLInputElement>(harness, '#reset-new-password').value = password;
  el<HTMLInputElement>(harness, '#reset-confirm-password').value = confirmation;
  el(harness, '#reset-submit').click();
  await harness.settle();
}

/** The lines shown under a field, or null while its line is hidden. */
function shownLines(harness: Harness, selector: string): string[] | null {
  const line = el(harness, selector);
  if (line.hidden) return null;
  // Only the text nodes directly under the line are taken, so the br elements between the messages
  // drop out and each message becomes one array entry.
  return Array.from(line.childNodes)
    .filter((node) => node.nodeType === node.TEXT_NODE)
    .map((node) => node.textContent ?? '');
}

const hasRedBorder = (harness: Harness, selector: string) =>
  el(harness, selector).classList.contains('field-error');

describe('the forced password reset screen', () => {
  it('is built for a member who must reset, with both lines hidden', async () => {
    const harness = await resetScreen();
    expect(shownLines(harness, '#reset-new-password-error')).toBeNull();
    expect(shownLines(harness, '#reset-confirm-error')).toBeNull();
    expect(harness.loaderShown()).toBe(false);
    expect(harness.context.frame.menuIcon.hidden).toBe(true);
  });

  it('turns to the server-error page when no member is loaded', async () => {
    // The router lets only a member with a pending reset through, so the screen is set up directly.
    const harness = await createHarness();
    const { default: createScreen } = await import('./force-reset-password-screen');
    // The loader is put up first so that finding it hidden at the end proves that the error path
    // took it down.
    harness.app.showLoader();
    const changePage = vi.spyOn(harness.app, 'changePage');
    createScreen(harness.context).setupScreen();
    await harness.settle();
    expect(changePage.mock.calls).toEqual([['server-error']]);
    expect(el(harness, '#error-back-button')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });
});

describe('the password rules on the reset screen', () => {
  // The typed text is also used as the confirmation, so the matching rule stays out of these
  // cases. '1234_5678' has nine characters and digits but fails twice, as an underscore is not a
  // letter. 'ABCDEFG1' passes because no rule asks for a small letter.
  it.each<[string, string, string[] | null]>([
    ['eight characters meeting every rule', 'Abcdefg1', null],
    ['seven characters', 'Abcdef1', [LENGTH]],
    ['small letters and digits', 'abcdefg1', [CAPITAL]],
    ['digits and an underscore', '1234_5678', [LETTER, CAPITAL]],
    ['capitals and digits', 'ABCDEFG1', null],
    ['nothing typed', '', [LENGTH, LETTER, CAPITAL, NUMBER]],
  ])('%s shows %j under the new password', async (_case, password, lines) => {
    const harness = await resetScreen();
    // A request that never finishes keeps the screen in place after a valid password, so its lines
    // can still be examined.
    harness.server.on('/ajax/member/reset-password', { hang: true });
    await reset(harness, password, password);
    expect(shownLines(harness, '#reset-new-password-error')).toEqual(lines);
    expect(hasRedBorder(harness, '#reset-new-password')).toBe(lines !== null);
    expect(harness.server.requestsTo('/ajax/member/reset-password')).toHaveLength(
      lines === null ? 1 : 0,
    );
    if (lines) {
      const breaks = el(harness, '#reset-new-password-error').querySelectorAll('br');
      // Every message is followed by its own br, the last one too, so the counts are equal.
      expect(breaks).toHaveLength(lines.length);
    }
  });

  it('asks for a matching confirmation and sends nothing until it matches', async () => {
    const harness = await resetScreen();
    harness.server.on('/ajax/member/reset-password', { hang: true });
    // The first password meets every rule, so the mismatch is the only thing that can hold the
    // request back.
    await reset(harness, 'Abcdefg1', 'Abcdefg2');
    expect(shownLines(harness, '#reset-confirm-error')).toEqual(['Passwords must match']);
    expect(hasRedBorder(harness, '#reset-confirm-password')).toBe(true);
    expect(shownLines(harness, '#reset-new-password-error')).toBeNull();
    expect(harness.server.requestsTo('/ajax/member/reset-password')).toHaveLength(0);
  });

  it('shows both kinds of message at once and clears them when corrected', async () => {
    const harness = await resetScreen();
    harness.server.on('/ajax/member/reset-password', { hang: true });
    // 'abc' contains a letter but is too short and has neither a capital nor a digit, which gives
    // three messages. 'abd' differs from it, so the confirmation line shows as well.
    await reset(harness, 'abc', 'abd');
    expect(shownLines(harness, '#reset-new-password-error')).toEqual([LENGTH, CAPITAL, NUMBER]);
    expect(shownLines(harness, '#reset-confirm-error')).toEqual(['Passwords must match']);
    await reset(harness, 'Abcdefg1', 'Abcdefg1');
    expect(shownLines(harness, '#reset-new-password-error')).toBeNull();
    expect(shownLines(harness, '#reset-confirm-error')).toBeNull();
    expect(hasRedBorder(harness, '#reset-new-password')).toBe(false);
    expect(hasRedBorder(harness, '#reset-confirm-password')).toBe(false);
    // The loader is still up because the corrected entry was sent and its request is left hanging.
    expect(harness.loaderShown()).toBe(true);
  });
});

describe('sending the new password', () => {
  it('sends the fields in order and then opens the logged-in app at the summary', async () => {
    const harness = await resetScreen();
    harness.server.on('/ajax/member/reset-password', { status: 200 });
    // The summary is left hanging so that the app stays on its way there and no failed load adds a
    // second page change to the list checked below.
    harness.server.on('/ajax/account-summary', { hang: true });
    const changePage = vi.spyOn(harness.app, 'changePage');
    el<HTMLInputElement>(harness, '#reset-new-password').value = 'Abcdefg1';
    el<HTMLInputElement>(harness, '#reset-confirm-password').value = 'Abcdefg1';
    // Submits the form without a click on the button, so this covers the form's own submit path.
    el<HTMLFormElement>(harness, '#reset-form').requestSubmit();
    await harness.settle();
    // The comparison is on a list of pairs, so the order counts too. The token comes last and is
    // filled in from the session, not from the form.
    expect(harness.lastFields('/ajax/member/reset-password')).toEqual([
      ['cu_rtn', '291975465'],
      ['password', 'Abcdefg1'],
      ['confirm_password', 'Abcdefg1'],
      ['access_token', TEST_TOKEN],
    ]);
    const { frame } = harness.context;
    expect(frame.header.hidden).toBe(false);
    expect(frame.menuIcon.hidden).toBe(false);
    expect(frame.body.classList.contains('logged-in')).toBe(true);
    expect(changePage.mock.calls).toEqual([['account-summary']]);
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(1);
  });

  it('shows a refusal under the new password and stays on the screen', async () => {
    const harness = await resetScreen();
    // The refusal carries markup, and the b element found below shows that it is rendered as HTML
    // and not as plain text.
    harness.server.on('/ajax/member/reset-password', { error: 'Used <b>before</b>' });
    const changePage = vi.spyOn(harness.app, 'changePage');
    await reset(harness, 'Abcdefg1', 'Abcdefg1');
    const line = el(harness, '#reset-new-password-error');
    expect([line.hidden, line.querySelector('b')?.textContent]).toEqual([false, 'before']);
    expect(hasRedBorder(harness, '#reset-new-password')).toBe(true);
    expect(harness.loaderShown()).toBe(false);
    expect(changePage).not.toHaveBeenCalled();
    // The menu stays hidden because a refused password leaves the reset owed.
    expect(harness.context.frame.menuIcon.hidden).toBe(true);
  });

  it('applies the rejected-token rule to a body status of 401', async () => {
    const harness = await resetScreen();
    harness.server.on('/login-message', { login_message: '' });
    // The 401 stands in the answer's body here. It must end the session like any rejected token:
    // the stored token and the loaded member are both gone, and the login page is shown.
    harness.server.on('/ajax/member/reset-password', { status: 401 });
    await reset(harness, 'Abcdefg1', 'Abcdefg1');
    expect(el(harness, '#login-username')).not.toBeNull();
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.app.user()).toEqual({});
  });

  // One case is an HTTP failure with an answer, the other a request that gets no answer at all.
  it.each([[{ status: 500, json: { status: 500 } }], [{ networkError: true }]])(
    'goes to the server-error page when the request fails (%j)',
    async (reply) => {
      const harness = await resetScreen();
      harness.server.on('/ajax/member/reset-password', reply);
      await reset(harness, 'Abcdefg1', 'Abcdefg1');
      expect(el(harness, '#error-back-button')).not.toBeNull();
      expect(harness.loaderShown()).toBe(false);
      expect(harness.context.frame.menuIcon.hidden).toBe(true);
    },
  );
});

describe('no way around the reset', () => {
  // Ends on the server-error page with the reset still owed, because a failed request never
  // reaches the step that marks it done.
  async function failedReset(): Promise<Harness> {
    const harness = await resetScreen();
    harness.server.on('/ajax/member/reset-password', { status: 500, json: {} });
    await reset(harness, 'Abcdefg1', 'Abcdefg1');
    return harness;
  }

  it('leads from the server-error page back to the reset page, not the accounts', async () => {
    const harness = await failedReset();
    // The summary could be answered, so the zero count below means that it was never asked for.
    harness.server.on('/ajax/account-summary', {});
    const back = el(harness, '#error-back-button');
    expect(back.textContent).toBe('Back To Reset Password');
    back.click();
    await harness.settle();
    expect(el(harness, '#reset-form')).not.toBeNull();
    expect(harness.server.requestsTo('/ajax/account-summary')).toHaveLength(0);
    expect(harness.context.frame.menuIcon.hidden).toBe(true);
  });

  // The login page is in the list as well: a member who is signed in and owes a reset cannot get
  // round it by going back to the start.
  it.each([['account-summary'], ['account-history'], ['statements'], ['login']] as const)(
    'turns %s back to the reset page while the reset is owed',
    async (page) => {
      const harness = await resetScreen();
      harness.server.on('/ajax/account-summary', {}).on('/ajax/estatements', []);
      await harness.goTo(page);
      expect(el(harness, '#reset-form')).not.toBeNull();
      expect(harness.context.frame.menuIcon.hidden).toBe(true);
    },
  );

  // The rows hold the functions that open the page, not a harness, so each case builds its own
  // session when it runs.
  it.each([
    ['#error-logout-button', failedReset],
    ['#reset-logout', resetScreen],
  ] as const)('offers a way to log out on the page (%s)', async (selector, open) => {
    const harness = await open();
    harness.server.on('/ajax/logout', {}).on('/login-message', { login_message: '' });
    const logout = el(harness, selector);
    // A click from code also works on a hidden element, so visibility has to be checked
    // separately.
    expect(logout.hidden).toBe(false);
    logout.click();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/logout')).toHaveLength(1);
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(el(harness, '#login-username-form')).not.toBeNull();
  });

  it('lets the member on to the accounts once the new password is accepted', async () => {
    const harness = await resetScreen();
    harness.server.on('/ajax/member/reset-password', { status: 200 });
    // The summary is made to fail so that the app lands on the error page again. Its back button
    // now names the accounts and its logout button is hidden, which shows that the reset is no
    // longer owed.
    harness.server.on('/ajax/account-summary', { status: 500, json: {} });
    await reset(harness, 'Abcdefg1', 'Abcdefg1');
    const back = el(harness, '#error-back-button');
    expect(back.textContent).toBe('Back To Account Summary');
    expect(el(harness, '#error-logout-button').hidden).toBe(true);
  });
});
