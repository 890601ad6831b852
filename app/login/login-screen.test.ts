/*
 * Drives the login page through a harness with a scripted server, files, dialogs and browsers, and
 * checks what the member sees, what is sent and what the login controller holds. Each case builds
 * its own harness, so no state passes from one to the next. A reply has to be scripted before the
 * step that asks for it: the login message before the page opens, the user name reply before the
 * form is submitted. Replies marked as hanging stay open until they are released, which lets a
 * case replace the page, or look at the loader, while a request is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../platform/fake';
import { createHarness, TEST_CU_URL, type Harness } from '../test-support/harness';

/**
 * The slug in this path has to match url_variable in SHIPPED, because the screen builds the
 * address from the configuration it has read.
 */
const MESSAGE_PATH = '/ajax/cu/riverbend/login-message';
/**
 * A complete configuration on which cases lay single changes. An override is written out as the
 * whole conf/cu.json, so fields left out here would be absent for the screen too.
 */
const SHIPPED = {
  name: 'Riverbend Community Credit Union',
  type: 'batch',
  dovrane: false,
  url_variable: 'riverbend',
  rtn: '291975465',
  phone: '800-555-0142',
  homepage_url: 'https://www.riverbend-cu.example/',
  privacy_policy_url: 'https://www.riverbend-cu.example/privacy',
  terms_of_service_url: 'https://www.riverbend-cu.example/terms',
};

/**
 * Opens the login page with an optional configuration change and message reply. The default reply
 * is an empty text, which leaves the standard registration text in place, so cases about other
 * things need not script a message.
 */
async function loginScreen(
  options: { cu?: Record<string, unknown>; message?: ScriptedReply } = {},
): Promise<Harness> {
  // Without overrides no file is handed over and the harness's own configuration applies. With {
  // type: 'live' } the file is SHIPPED with just its type replaced.
  const files: Record<string, string> = options.cu
    ? { 'conf/cu.json': JSON.stringify({ ...SHIPPED, ...options.cu }) }
    : {};
  const harness = await createHarness({ files });
  // This must come before goTo, since opening the page is what starts the message request.
  harness.server.on(MESSAGE_PATH, options.message ?? { login_message: '' });
  await harness.goTo('login');
  return harness;
}

/**
 * The cast hides a null from the type checker: a selector without a match still gives null at run
 * time. That is why expecting not.toBeNull() on the result is a real check.
 */
const el = <T extends HTMLElement = HTMLElement>(harness: Harness, selector: string) =>
  harness.content.querySelector<T>(selector) as T;

/** The registration texts the member can see. */
function visibleRegistration(harness: Harness): string[] {
  // The wrapper is looked at first because a custom message hides the wrapper and leaves the
  // hidden flags of the blocks inside alone. Going by the blocks alone would report text the
  // member can't see.
  const wrapper = el(harness, '#login-registration');
  if (wrapper.hidden) return [];
  return Array.from(wrapper.querySelectorAll<HTMLElement>('[data-cu^="registration-"]'))
    .filter((block) => !block.hidden)
    .map((block) => block.dataset['cu'] ?? '');
}

/**
 * Types by setting the value and submits through the button, then waits for the harness to settle
 * so that callers can check the outcome at once.
 */
async function submitUsername(harness: Harness, username: string): Promise<void> {
  el<HTMLInputElement>(harness, '#login-username').value = username;
  el(harness, '#login-continue').click();
  await harness.settle();
}

describe('the login screen set-up', () => {
  it('is where a start without a stored token lands, with the controller at its start', async () => {
    // This case uses the start-up calls instead of goTo, so that the choice of the login page is
    // itself under test. The credit union is loaded first, then the first page is determined.
    const harness = await createHarness();
    harness.server.on(MESSAGE_PATH, { login_message: '' });
    await harness.app.loadCreditUnion();
    await harness.app.determineInitialPage();
    await harness.settle();
    expect(el(harness, '#login-username-form')).not.toBeNull();
    // The whole record is compared, so a leftover value in any field fails the case, as would an
    // added field with a defined value.
    expect(harness.context.loginController).toEqual({
      state: 'start',
      username: '',
      question: {},
      securityImage: '',
      securityPhrase: '',
      lastLogin: '',
      loginKey: '',
    });
  });

  it('shows the shipped branding, the version and an open form', async () => {
    const harness = await loginScreen();
    // Runs of white space are folded into one blank, so line breaks and indentation in the page's
    // markup don't affect the comparison.
    expect(el(harness, '.login-title').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Sign into Riverbend Community Credit Union Home Banking',
    );
    expect(visibleRegistration(harness)).toEqual(['registration-batch']);
    const phones = Array.from(harness.content.querySelectorAll('[data-cu="phone-link"]'));
    expect(phones.map((link) => link.textContent)).toEqual(['800-555-0142', '800-555-0142']);
    expect(el(harness, '#login-home-link').textContent).toBe('Riverbend Community Credit Union');
    expect(el(harness, '#login-version').textContent).toBe('Version: 1.18.22');
    expect(harness.platform.orientation.locked).toBe('portrait');
    expect(harness.loaderShown()).toBe(false);
    expect(harness.context.loginController.state).toBe('start');
  });

  // The rows show that dovrane outranks type: with it set, batch and live both give the
  // registration-dovrane block and the other app name. Type decides the block when dovrane is
  // false.
  it.each([
    [{ type: 'live' }, ['registration-live'], 'Home Banking'],
    [{ type: 'batch' }, ['registration-batch'], 'Home Banking'],
    [{ type: 'batch', dovrane: true }, ['registration-dovrane'], 'Online Account Access'],
    [{ type: 'live', dovrane: true }, ['registration-dovrane'], 'Online Account Access'],
  ])('for %j shows %j and the app name %s', async (cu, registration, appName) => {
    const harness = await loginScreen({ cu });
    expect(visibleRegistration(harness)).toEqual(registration);
    expect(el(harness, '[data-cu="app-name"]').textContent).toBe(appName);
  });

  it('reads the shipped configuration again, replacing the settings of an earlier login', async () => {
    const harness = await createHarness();
    await harness.signIn();
    // Signing in brings the server settings, and emptying the user then leaves no loaded member.
    // Without this line the screen would go straight on to the account summary and never read the
    // shipped configuration.
    harness.app.setUser({});
    harness.server.on(MESSAGE_PATH, { login_message: '' });
    await harness.goTo('login');
    expect(harness.app.cu()['type']).toBe('batch');
    // The server settings do carry this field after a sign-in, so its absence shows that the
    // record was replaced and not merged.
    expect(harness.app.cu()['contact_us_email']).toBeUndefined();
    // The server settings carry no slug: the message is asked for under the shipped one.
    expect(harness.server.requestsTo('/login-message').map((request) => request.path)).toEqual([
      MESSAGE_PATH,
    ]);
  });

  it('goes on to the account summary with the logged-in frame when a member is loaded', async () => {
    const harness = await createHarness();
    await harness.signIn();
    // The summary's request is left unanswered, so the case ends at the page change and needs no
    // summary data.
    harness.server.on('/ajax/account-summary', { hang: true });
    const changePage = vi.spyOn(harness.app, 'changePage');
    await harness.goTo('login');
    // The first call is the harness opening the login page, the second is the screen passing the
    // member on.
    expect(changePage.mock.calls.map(([page]) => page)).toEqual(['login', 'account-summary']);
    expect(harness.context.frame.menuIcon.hidden).toBe(false);
    expect(harness.context.frame.header.hidden).toBe(false);
    expect(harness.app.cu()['contact_us_email']).toBe('help@riverbend-cu.example');
    // A loaded member makes the set-up return before it reads the configuration or asks for the
    // message.
    expect(harness.server.requestsTo('/login-message')).toHaveLength(0);
  });

  it('starts over when it is reached with a login left half-way', async () => {
    const harness = await createHarness();
    harness.server.on(MESSAGE_PATH, { login_message: '' });
    // The fields are changed on the existing object because the screen holds a reference to that
    // same controller. Any state other than 'start' makes the set-up reset it.
    Object.assign(harness.context.loginController, {
      state: 'security-questions',
      username: 'alice',
      question: { text: 'Pet?' },
      loginKey: 'k1',
    });
    await harness.goTo('login');
    expect(el(harness, '#login-username')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
    expect(harness.context.loginController).toMatchObject({
      state: 'start',
      username: '',
      question: {},
      loginKey: '',
    });
  });
});

describe('the login message', () => {
  it('is asked for by GET without fields or token', async () => {
    const harness = await loginScreen();
    const [request] = harness.server.requestsTo(MESSAGE_PATH);
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${TEST_CU_URL}${MESSAGE_PATH}`);
    expect(request?.fields).toEqual([]);
  });

  // The last column separates two outcomes: null means the message area stays hidden, while ''
  // means it is shown without text. A missing or null message therefore still takes the
  // registration text away, whereas an empty string, a refusal or a failed request leaves it.
  it.each<[string, ScriptedReply, string[], string | null]>([
    ['the empty text keeps the standard text', { login_message: '' }, ['registration-batch'], null],
    ['a message replaces it', { login_message: 'Closed <b>today</b>' }, [], 'Closed today'],
    ['a missing message hides it', {}, [], ''],
    ['a null message hides it', { login_message: null }, [], ''],
    ['a failed request keeps it', { networkError: true }, ['registration-batch'], null],
    ['a refusal keeps it', { error: 'No such credit union' }, ['registration-batch'], null],
    [
      'a refusal with a message keeps it',
      { error: 'Closed', login_message: 'Welcome' },
      ['registration-batch'],
      null,
    ],
    [
      'an answer that is not JSON keeps it',
      { status: 200, body: 'oops' },
      ['registration-batch'],
      null,
    ],
  ])('%s', async (_case, message, registration, shownMessage) => {
    const harness = await loginScreen({ message });
    expect(visibleRegistration(harness)).toEqual(registration);
    const area = el(harness, '#login-message');
    expect(area.hidden ? null : area.textContent).toBe(shownMessage);
    expect(el(harness, '#login-username')).not.toBeNull();
  });

  it('renders the message as sanitised markup', async () => {
    const harness = await loginScreen({
      message: {
        login_message: '<b>Closed</b><img src="x" onerror="alert(1)"><script>x()</script>',
      },
    });
    const area = el(harness, '#login-message');
    // The bold element must survive as an element, which tells sanitising apart from escaping the
    // whole text; the image, script and handler must be gone.
    expect(area.querySelector('b')?.textContent).toBe('Closed');
    expect(area.querySelector('img, script, [onerror]')).toBeNull();
  });

  it('ends as the only registration text when it arrives before the configuration', async () => {
    const harness = await createHarness({
      files: { 'conf/cu.json': JSON.stringify({ ...SHIPPED, dovrane: true }) },
    });
    harness.server.on(MESSAGE_PATH, { login_message: 'Custom text' });
    const files = harness.platform.files;
    // The original method is bound before the spy takes its place. Calling files.readText inside
    // the mock would run the mock again.
    const read = files.readText.bind(files);
    // The empty function is replaced by the promise's resolver once conf/cu.json is asked for.
    // Calling finishRead before that would release nothing and the read would stay pending.
    let finishRead = () => {};
    vi.spyOn(files, 'readText').mockImplementation(async (path) => {
      if (path === 'conf/cu.json') await new Promise<void>((done) => (finishRead = done));
      return read(path);
    });
    await harness.goTo('login');
    finishRead();
    await harness.settle();
    expect(visibleRegistration(harness)).toEqual([]);
    expect(el(harness, '#login-message').textContent).toBe('Custom text');
  });

  it('is not asked for when the page is replaced before the configuration has been read', async () => {
    const harness = await createHarness();
    harness.server.on(MESSAGE_PATH, { login_message: 'Late' });
    const files = harness.platform.files;
    const read = files.readText.bind(files);
    let finishRead = () => {};
    vi.spyOn(files, 'readText').mockImplementation(async (path) => {
      if (path === 'conf/cu.json') await new Promise<void>((done) => (finishRead = done));
      return read(path);
    });
    // The first visit is still waiting for the configuration when the second page opens. Once the
    // read finishes, the screen finds its visit no longer current and stops before sending.
    await harness.goTo('login');
    await harness.goTo('server-error');
    finishRead();
    await harness.settle();
    expect(harness.server.requestsTo('/login-message')).toHaveLength(0);
    expect(harness.content.querySelector('#error-back-button')).not.toBeNull();
  });

  it('does not act when it arrives after the page was replaced', async () => {
    // Here the request is already out when the page changes, unlike the case above, where it is
    // never sent.
    const harness = await loginScreen({ message: { hang: true } });
    await harness.goTo('server-error');
    await harness.server.release(MESSAGE_PATH, { login_message: 'Late' });
    await harness.settle();
    expect(harness.content.querySelector('#login-message')).toBeNull();
    expect(harness.content.textContent).not.toContain('Late');
  });
});

describe('the links of the login screen', () => {
  // Register links follow the type, and an unknown type such as 'other' is treated like live. The
  // separate batch link leads to batch registration even for a live credit union.
  it.each([
    ['batch', '.login-register-link', '/batch-registration/'],
    ['live', '.login-register-link', '/registration/agreement/'],
    ['other', '.login-register-link', '/registration/agreement/'],
    ['live', '#login-batch-register-link', '/batch-registration/'],
    ['live', '#login-forgot-username', '/forgot-username/'],
    ['batch', '#login-forgot-password', '/forgot-password/'],
  ])('of a %s credit union open %s at %s in a new in-app browser', async (type, link, path) => {
    const harness = await loginScreen({ cu: { type } });
    el(harness, link).click();
    await harness.settle();
    expect(harness.platform.browser.opened).toEqual([`${TEST_CU_URL}/riverbend${path}`]);
    expect(harness.platform.launcher.opened).toEqual([]);
  });

  it('opens the home page in the system browser and dials only after the Dial question', async () => {
    const harness = await loginScreen();
    el(harness, '#login-home-link').click();
    // The answers are used in order: the first Dial question is declined and the second accepted.
    // Two questions but a single tel: entry prove that declining doesn't dial, and the home link
    // adds no question of its own.
    harness.platform.dialogs.answerNext(false, true);
    const [batchPhone, helpPhone] =
      harness.content.querySelectorAll<HTMLElement>('[data-cu="phone-link"]');
    batchPhone?.click();
    await harness.settle();
    helpPhone?.click();
    await harness.settle();
    expect(harness.platform.dialogs.shown).toMatchObject([
      { kind: 'confirm', title: 'Dial', message: '800-555-0142' },
      { kind: 'confirm', title: 'Dial', message: '800-555-0142' },
    ]);
    expect(harness.platform.launcher.opened).toEqual([
      'https://www.riverbend-cu.example/',
      'tel:800-555-0142',
    ]);
  });
});

describe('submitting the user name', () => {
  // The reply is kept whole as the controller's question, and its api_state also becomes the
  // loginKey, hence 'k1' in both places.
  const QUESTION = {
    text: 'Your <b>pet</b>?',
    type: 'text',
    cu_phone: '800-555-0100',
    api_state: 'k1',
  };

  it('sends nothing for an empty field, and clears the message on a later submit', async () => {
    const harness = await loginScreen();
    // The reply hangs so that the second submit is still under way at the end, when the loader
    // must be showing. The first submit must not reach the server at all.
    harness.server.on('/ajax/login-username', { hang: true });
    await submitUsername(harness, '');
    const field = el(harness, '#login-username');
    const line = el(harness, '#login-username-error');
    expect(harness.server.requestsTo('/ajax/login-username')).toHaveLength(0);
    expect(line.hidden).toBe(false);
    expect(line.textContent).toBe('Please enter a username.');
    expect(field.classList.contains('field-error')).toBe(true);

    // Two blanks pass the check, which refuses just the empty text, and they are sent untrimmed.
    await submitUsername(harness, '  ');
    expect(harness.lastFields('/ajax/login-username')).toEqual([
      ['cu_rtn', '291975465'],
      ['username', '  '],
    ]);
    expect(line.hidden).toBe(true);
    expect(line.textContent).toBe('');
    expect(field.classList.contains('field-error')).toBe(false);
    expect(harness.loaderShown()).toBe(true);
  });

  it('shows a refusal under the field and leaves the controller at the start', async () => {
    const harness = await loginScreen();
    // The refusal carries an api_state on purpose: the loginKey must stay empty, since a refused
    // reply never reaches the step that stores it.
    harness.server.on('/ajax/login-username', { error: 'No such <i>user</i>', api_state: 'x' });
    await submitUsername(harness, 'nobody');
    const line = el(harness, '#login-username-error');
    expect(line.hidden).toBe(false);
    expect(line.querySelector('i')?.textContent).toBe('user');
    expect(el(harness, '#login-username').classList.contains('field-error')).toBe(true);
    expect(el<HTMLInputElement>(harness, '#login-username').value).toBe('nobody');
    expect(harness.loaderShown()).toBe(false);
    expect(harness.context.loginController).toMatchObject({ state: 'start', loginKey: '' });
  });

  it('keeps the question and step key and opens the question page', async () => {
    const harness = await loginScreen();
    harness.server.on('/ajax/login-username', QUESTION);
    el<HTMLInputElement>(harness, '#login-username').value = 'alice';
    // requestSubmit fires the submit event as a member's own submit would; form.submit() would
    // skip the handler. This covers submitting without the button that submitUsername clicks.
    el<HTMLFormElement>(harness, '#login-username-form').requestSubmit();
    await harness.settle();
    expect(harness.context.loginController).toMatchObject({
      state: 'security-questions',
      username: 'alice',
      question: QUESTION,
      loginKey: 'k1',
    });
    expect(el(harness, '#security-question').textContent).toBe('Your pet?');
    expect(harness.loaderShown()).toBe(false);
  });

  it('drops an answer that arrives after the page was replaced', async () => {
    const harness = await loginScreen();
    harness.server.on('/ajax/login-username', { hang: true });
    await submitUsername(harness, 'alice');
    await harness.goTo('server-error');
    await harness.server.release('/ajax/login-username', QUESTION);
    await harness.settle();
    // A late reply must neither advance the controller nor open the question page over the one now
    // showing.
    expect(harness.context.loginController.state).toBe('start');
    expect(harness.content.querySelector('#error-back-button')).not.toBeNull();
  });
});
