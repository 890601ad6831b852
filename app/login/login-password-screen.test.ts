/*
 * Checks the last login step: what the password screen shows, what it sends, and how it hands over
 * to the signed-in app. The login controller normally filled by the two earlier steps is written
 * directly, and the page is then opened through the router, which accepts it only in a matching
 * state. On success the token is stored and the controller cleared before the member is loaded; a
 * refusal leaves the controller alone so that the member can try again. The last group breaks the
 * entry conditions one at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createHarness,
  memberRecord,
  serverSettings,
  TEST_CU_URL,
  type Harness,
} from '../test-support/harness';
import type { LoginController } from './login-controller';

/**
 * A state the router accepts for this page: the password step, with no question left over. The
 * phrase and the last login contain markup on purpose, to show that they are rendered as HTML.
 */
const AT_PASSWORD: Partial<LoginController> = {
  state: 'password',
  question: {},
  username: 'ALICE',
  securityImage: 1,
  securityPhrase: 'Blue <i>skies</i>',
  lastLogin: '06/01/2024 <b>9:15 AM</b>',
  loginKey: 'k2',
};
/**
 * The values a reset of the controller writes, used to prove that nothing of the login is left
 * behind.
 */
const INITIAL = {
  state: 'start',
  username: '',
  question: {},
  securityImage: '',
  securityPhrase: '',
  lastLogin: '',
  loginKey: '',
};

/**
 * The order matters. The credit union is loaded first because the page shows its name and builds
 * links from its data, and the controller is filled before the page change, which would otherwise
 * lead back to the login page. The fields argument overrides single values.
 */
async function passwordScreen(fields: Partial<LoginController> = {}): Promise<Harness> {
  const harness = await createHarness();
  await harness.app.loadCreditUnion();
  Object.assign(harness.context.loginController, AT_PASSWORD, fields);
  await harness.goTo('login-password');
  return harness;
}

const el = <T extends HTMLElement = HTMLElement>(harness: Harness, selector: string) =>
  harness.content.querySelector<T>(selector) as T;

async function signIn(harness: Harness, password: string): Promise<void> {
  el<HTMLInputElement>(harness, '#login-password-field').value = password;
  el(harness, '#login-sign-in').click();
  await harness.settle();
}

describe('the password screen', () => {
  it('shows the member, the last login, the picture and the phrase as the server gave them', async () => {
    const harness = await passwordScreen();
    expect(el(harness, '#login-password-username').textContent).toBe('ALICE');
    expect(el(harness, '#login-last-login').querySelector('b')?.textContent).toBe('9:15 AM');
    // Runs of white space are collapsed, since the layout of the template would otherwise show up
    // in the text.
    expect(el(harness, '#login-last-login-line').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Last Login: 06/01/2024 9:15 AM',
    );
    expect(el(harness, '#security-phrase').querySelector('i')?.textContent).toBe('skies');
    const image = el<HTMLImageElement>(harness, '#security-image');
    expect([image.getAttribute('src'), image.hidden]).toEqual(['img/security/tiger.jpg', false]);
    expect(el(harness, '#password-version').textContent).toBe('Version: 1.18.22');
    expect(harness.document.activeElement).toBe(el(harness, '#login-password-field'));
    expect(harness.loaderShown()).toBe(false);
  });

  // Numbers 1 to 20 have a picture, given as a number or as its plain text. 0 and 21 lie just
  // outside, and '07' is refused although '7' is accepted, so the text is not converted to a
  // number first.
  it.each<[number | string, string | null]>([
    [20, 'img/security/airplane.jpg'],
    ['7', 'img/security/dog-frisbee.jpg'],
    [0, null],
    [21, null],
    ['07', null],
    ['', null],
  ])('for the image number %j shows %s', async (securityImage, src) => {
    const harness = await passwordScreen({ securityImage });
    const image = el<HTMLImageElement>(harness, '#security-image');
    // Without a picture the src attribute is absent, not empty, and the image is hidden. Signing
    // in must still work then.
    expect(image.getAttribute('src')).toBe(src);
    expect(image.hidden).toBe(src === null);
    harness.server.on('/ajax/login-password', { hang: true });
    await signIn(harness, 'secret');
    expect(harness.server.requestsTo('/ajax/login-password')).toHaveLength(1);
  });

  it('opens the forgotten-password page in a new in-app browser and the home page outside', async () => {
    const harness = await passwordScreen();
    el(harness, '#password-forgot-password').click();
    const home = el(harness, '#password-home-link');
    expect(home.textContent).toBe('Riverbend Community Credit Union');
    home.click();
    await harness.settle();
    // The two lists are compared whole, so this also shows that neither link opens in the other
    // one's browser.
    expect(harness.platform.browser.opened).toEqual([`${TEST_CU_URL}/riverbend/forgot-password/`]);
    expect(harness.platform.launcher.opened).toEqual(['https://www.riverbend-cu.example/']);
  });
});

describe('signing in', () => {
  it('sends nothing for an empty password', async () => {
    const harness = await passwordScreen();
    await signIn(harness, '');
    const line = el(harness, '#login-password-error');
    expect(harness.server.requestsTo('/ajax/login-password')).toHaveLength(0);
    expect([line.hidden, line.textContent]).toEqual([false, 'Please enter your password.']);
    expect(el(harness, '#login-password-field').classList.contains('field-error')).toBe(true);
  });

  it('sends the fields in order and shows a refusal without touching the controller', async () => {
    const harness = await passwordScreen();
    // This first attempt leaves the empty-password message on the screen, so the refusal that
    // follows has to replace it.
    await signIn(harness, '');
    harness.server.on('/ajax/login-password', { error: 'Wrong <b>password</b>', status: 200 });
    // The outer spaces must arrive at the server unchanged, because they can be part of a
    // password.
    el<HTMLInputElement>(harness, '#login-password-field').value = ' pass word ';
    el<HTMLFormElement>(harness, '#login-password-form').requestSubmit();
    await harness.settle();
    expect(harness.lastFields('/ajax/login-password')).toEqual([
      ['cu_rtn', '291975465'],
      ['username', 'ALICE'],
      ['step_key', 'k2'],
      ['password', ' pass word '],
    ]);
    const line = el(harness, '#login-password-error');
    expect(line.querySelector('b')?.textContent).toBe('password');
    expect(harness.loaderShown()).toBe(false);
    // The user name and step key have to survive a refusal, since the next attempt sends them
    // again.
    expect(harness.context.loginController).toMatchObject(AT_PASSWORD);
    expect(el(harness, '#login-password-username').textContent).toBe('ALICE');
    expect(el<HTMLImageElement>(harness, '#security-image').getAttribute('src')).toBe(
      'img/security/tiger.jpg',
    );
    expect(harness.platform.store.snapshot()).toEqual({});
  });

  it('stores the token, resets the controller and then loads the member and the settings', async () => {
    const harness = await passwordScreen();
    // Collects what is true at successive moments, in order. The controller is copied with a
    // spread because it is changed in place, and a plain reference would show its final state in
    // every entry.
    const seen: unknown[] = [];
    harness.server.on('/ajax/login-password', { access_token: 'tok-1', expires_in: 3600 });
    harness.server.on('/ajax/member', async (request) => {
      seen.push({ ...harness.context.loginController }, harness.platform.store.snapshot());
      seen.push(request.fields);
      return { hang: true };
    });
    harness.server.on('/ajax/cu', { hang: true });
    const loadUser = harness.app.loadUser.bind(harness.app);
    vi.spyOn(harness.app, 'loadUser').mockImplementation(() => {
      seen.push({ ...harness.context.loginController });
      return loadUser();
    });
    await signIn(harness, 'secret');
    // The controller is already cleared when loadUser is called and still is when the member
    // request arrives. By then the token is stored and sent along, and the lifetime given as the
    // number 3600 is stored as the text '3600'.
    expect(seen).toEqual([
      INITIAL,
      INITIAL,
      { token: 'tok-1', token_expires: '3600' },
      [
        ['cu_rtn', '291975465'],
        ['access_token', 'tok-1'],
      ],
    ]);
    expect(harness.server.requestsTo('/ajax/cu')).toHaveLength(1);
    // The member and settings requests both hang, so the loader must still be up.
    expect(harness.loaderShown()).toBe(true);
  });

  it('lands a member who must reset the password on the reset page', async () => {
    const harness = await passwordScreen();
    harness.server.on('/ajax/login-password', { access_token: 'tok-1', expires_in: '900' });
    // The flag is a number here, and it must count as a pending reset just as the text '1' does.
    harness.server.on('/ajax/member', memberRecord({ password_reset_flag: 1 }));
    harness.server.on('/ajax/cu', serverSettings());
    await signIn(harness, 'secret');
    expect(el(harness, '#reset-submit')).not.toBeNull();
    expect(harness.context.frame.menuIcon.hidden).toBe(true);
    expect(harness.loaderShown()).toBe(false);
  });

  it('applies the rejected-token rule to an answer whose status is 401', async () => {
    const harness = await passwordScreen();
    harness.server.on('/login-message', { login_message: '' });
    harness.server.on('/ajax/login-password', { status: 401 });
    await signIn(harness, 'secret');
    expect(el(harness, '#login-username')).not.toBeNull();
    expect(harness.context.loginController).toEqual(INITIAL);
    expect(harness.platform.store.snapshot()).toEqual({});
    // A rejected answer must stop the sign-in before the member is asked for.
    expect(harness.server.requestsTo('/ajax/member')).toHaveLength(0);
  });

  // The third case arrives with a good HTTP status, but its body 'x' is not JSON, and that counts
  // as a failed request too.
  it.each([[{ status: 500, json: {} }], [{ networkError: true }], [{ status: 200, body: 'x' }]])(
    'goes to the server-error page when the request fails (%j)',
    async (reply) => {
      const harness = await passwordScreen();
      harness.server.on('/ajax/login-password', reply);
      await signIn(harness, 'secret');
      expect(el(harness, '#error-back-button')).not.toBeNull();
      expect(harness.loaderShown()).toBe(false);
      expect(harness.platform.store.snapshot()).toEqual({});
    },
  );
});

describe('reaching the password page out of turn', () => {
  // Each row starts from the accepted state and spoils one thing: the step, the empty question, or
  // the absence of a loaded member.
  it.each<[string, Partial<LoginController>, boolean]>([
    ['at the question step', { state: 'security-questions' }, false],
    ['with a question still held', { question: { text: 'Pet?' } }, false],
    ['at the start', { state: 'start' }, false],
    ['with a member loaded', {}, true],
  ])(
    '%s leads back to the login page with the state at the start',
    async (_case, fields, member) => {
      const harness = await createHarness();
      harness.server.on('/login-message', { login_message: '' });
      harness.server.on('/ajax/account-summary', { hang: true });
      if (member) await harness.signIn();
      Object.assign(harness.context.loginController, AT_PASSWORD, fields);
      const changePage = vi.spyOn(harness.app, 'changePage');
      await harness.goTo('login-password');
      // Only the first two page changes are compared, so a further move on from the login page
      // does not disturb the test.
      expect(changePage.mock.calls.map(([page]) => page).slice(0, 2)).toEqual([
        'login-password',
        'login',
      ]);
      expect(harness.context.loginController.state).toBe('start');
      expect(harness.content.querySelector('#login-password-form')).toBeNull();
    },
  );
});
