/*
 * Follows quick sign-in through whole logins on a harness with a scripted server and fake
 * biometrics: offering to keep a sign-in, using it from the login page's button, and deleting it.
 * A kept sign-in is planted as the biometrics' secret before the login page opens, or earned by
 * walking the three steps. The tests then read the page, the recorded requests, prompts and
 * dialogs, and the secret itself. A case that needs a second attempt scripts the server again on
 * the same harness, so that state carries over from the first.
 */
import { describe, expect, it } from 'vitest';
import { parseKeptSignIn, serializeKeptSignIn, type KeptSignIn } from '../common/quick-sign-in';
import type { FakePlatformOptions } from '../platform/fake';
import type { ScriptedReply } from '../platform/fake';
import { createHarness, memberRecord, serverSettings, type Harness } from '../test-support/harness';
import { required } from '../shell/kit/dom';

/**
 * The kept question text must equal this string, markup included: quick sign-in compares the raw
 * text and type with what the server asks now.
 */
const QUESTION = { text: 'Name of your first <b>pet</b>?', type: 'text', cu_phone: '800-555-0100' };
/**
 * The leading space in the answer reveals any trimming on the way to the server or into the
 * secret. The lower-case name is the one typed, as opposed to the "ALICE" the server returns.
 */
const ALICE: KeptSignIn = {
  username: 'alice',
  questionType: 'text',
  questionText: QUESTION.text,
  answer: ' biscuit',
  password: 'Sunrise2024',
};
/**
 * The base for a replaced configuration file; cases spread it and add the quick sign-in switch.
 */
const SHIPPED = { name: 'Riverbend', type: 'batch', url_variable: 'riverbend', rtn: '291975465' };
const SUMMARY = { shares: [], loans: [], pendingTransfers: [] };

/** A server that signs Alice in; each path's answer may be replaced per case. */
function scriptServer(harness: Harness, replies: Record<string, ScriptedReply> = {}): void {
  // The given replies are spread last, so a case replaces a single path and keeps the working
  // answers for the rest. Calling this again without replies puts the working answers back.
  const answers: Record<string, ScriptedReply> = {
    '/login-message': { login_message: '' },
    '/ajax/login-username': { ...QUESTION, api_state: 'k1' },
    '/ajax/login-security': {
      username: 'ALICE',
      security_image: 7,
      security_phrase: 'Blue skies',
      last_login: 'yesterday',
      api_state: 'k2',
    },
    '/ajax/login-password': { status: 200, access_token: 'tok-1', expires_in: 900 },
    '/ajax/member': memberRecord(),
    '/ajax/cu': serverSettings(),
    '/ajax/account-summary': SUMMARY,
    '/ajax/logout': {},
    ...replies,
  };
  for (const [path, reply] of Object.entries(answers)) harness.server.on(path, reply);
}

async function atLogin(
  options: FakePlatformOptions & { kept?: KeptSignIn | null } = {},
  replies: Record<string, ScriptedReply> = {},
): Promise<Harness> {
  const harness = await createHarness(options);
  scriptServer(harness, replies);
  // Leaving the option out plants Alice's sign-in, while an explicit null plants nothing; a plain
  // fallback on null would merge the two.
  const kept = options.kept === undefined ? ALICE : options.kept;
  // Must be set before the login page opens, since the page asks the biometrics during its setup
  // whether they hold a secret and shows the button on that answer.
  if (kept !== null) harness.platform.biometrics.secret = serializeKeptSignIn(kept);
  await harness.goTo('login');
  return harness;
}

const el = <T extends HTMLElement = HTMLElement>(harness: Harness, selector: string) =>
  required<T>(harness.content, selector);
/**
 * An element counts as shown only if it exists and neither it nor an ancestor is hidden. The
 * ancestor check matters for the quick sign-in button, whose surrounding block is what gets
 * hidden.
 */
const shown = (harness: Harness, selector: string) => {
  const element = harness.content.querySelector<HTMLElement>(selector);
  return element !== null && element.closest('[hidden]') === null;
};
/**
 * Collapses whitespace and drops tags, so a message sent with markup is compared as the words the
 * member reads.
 */
const text = (harness: Harness, selector: string) =>
  (el(harness, selector).textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Reads the fake's secret directly and not through a biometric check, so looking at it adds
 * nothing to the recorded prompts.
 */
const kept = (harness: Harness) => {
  const secret = harness.platform.biometrics.secret;
  return secret === null ? null : parseKeptSignIn(secret);
};
/**
 * Turning the pairs into an object loses their order, so these tests compare names and values
 * only; the question screen's own tests check the order.
 */
const fieldsOf = (harness: Harness, path: string) =>
  harness.server.requestsTo(path).map((request) => Object.fromEntries(request.fields));

async function tap(harness: Harness, selector: string): Promise<void> {
  el(harness, selector).click();
  await harness.settle();
}

/** The three steps as the member walks them. */
async function walkSteps(harness: Harness, answer = ' biscuit', password = 'Sunrise2024') {
  // Expects the login page to be open. Each tap settles before the next field is looked up,
  // because that field belongs to a page that the tap has yet to open.
  el<HTMLInputElement>(harness, '#login-username').value = 'alice';
  await tap(harness, '#login-continue');
  el<HTMLInputElement>(harness, '#security-answer').value = answer;
  await tap(harness, '#security-continue');
  el<HTMLInputElement>(harness, '#login-password-field').value = password;
  await tap(harness, '#login-sign-in');
}

describe('keeping a sign-in', () => {
  it('is offered once after the three steps, and a yes keeps what the steps sent', async () => {
    const harness = await atLogin({ kept: null });
    expect(shown(harness, '#quick-sign-in')).toBe(false);
    await walkSteps(harness);
    expect(harness.document.title).toBe('Account Summary');
    // An exact list, so a second dialog of any sort would fail here as well.
    expect(harness.platform.dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Sign in with fingerprint',
        message: 'Sign in with fingerprint next time?',
        okLabel: 'Yes',
        cancelLabel: 'No',
      },
    ]);
    // The name as typed (the first step sends it), the answer as given, the password.
    expect(kept(harness)).toEqual(ALICE);
    // The walked steps need no check, so the single prompt belongs to storing the sign-in behind
    // the biometrics.
    expect(harness.platform.biometrics.prompts).toHaveLength(1);
    // Nothing of it is in the app's own store.
    expect(JSON.stringify(harness.platform.store.snapshot())).not.toContain('Sunrise2024');
  });

  it('after a no is not offered again', async () => {
    const harness = await atLogin({ kept: null });
    // Scripts the "No" for the offer that comes at the end of the walk.
    harness.platform.dialogs.answerNext(false);
    await walkSteps(harness);
    expect(kept(harness)).toBeNull();
    // Logging out and walking the steps again on the same harness shows that the refusal outlives
    // the session: the count of dialogs stays at one.
    await harness.app.logout();
    await harness.settle();
    await walkSteps(harness);
    expect(harness.platform.dialogs.shown).toHaveLength(1);
    expect(harness.platform.biometrics.declinedMark).toBe(true);
  });

  // The two conditions are separate: the first row forbids the feature in the configuration with a
  // fingerprint enrolled, the second allows it on a phone with nothing enrolled.
  it.each([
    ['the credit union turns it off', { quick_sign_in_enabled: false }, 'fingerprint'],
    ['the phone has no biometrics', {}, null],
  ] as const)('is not offered when %s', async (_case, configuration, enrolled) => {
    const harness = await atLogin({
      kept: null,
      files: { 'conf/cu.json': JSON.stringify({ ...SHIPPED, ...configuration }) },
    });
    // Setting this after the login page has opened is early enough, because the offer looks up the
    // kind of biometrics for itself after the sign-in.
    harness.platform.biometrics.enrolled = enrolled;
    await walkSteps(harness);
    expect(harness.document.title).toBe('Account Summary');
    expect(harness.platform.dialogs.shown).toEqual([]);
    expect(kept(harness)).toBeNull();
  });

  it('is not offered to a member who must reset the password', async () => {
    // The steps themselves succeed; it is the member record that carries the flag and leads to the
    // reset form, where neither offer nor secret may appear.
    const harness = await atLogin(
      { kept: null },
      { '/ajax/member': memberRecord({ password_reset_flag: 1 }) },
    );
    await walkSteps(harness);
    expect(harness.content.querySelector('#reset-form')).not.toBeNull();
    expect(harness.platform.dialogs.shown).toEqual([]);
  });
});

describe('signing in with what was kept', () => {
  it('after a fresh check sends the three steps and shows the security image before the password', async () => {
    const harness = await atLogin();
    expect(text(harness, '#quick-sign-in-button')).toBe('Sign in with fingerprint');
    await tap(harness, '#quick-sign-in-button');
    // One prompt covers the whole sign-in: the check releases the name, the answer and the
    // password together, and the later "Sign In" asks for nothing more.
    expect(harness.platform.biometrics.prompts).toEqual([
      { title: 'Sign in', reason: 'Confirm with fingerprint to sign in.' },
    ]);
    expect(fieldsOf(harness, '/ajax/login-username')).toEqual([
      { cu_rtn: '291975465', username: 'alice' },
    ]);
    // The step key comes from the reply to the user name, while question type and answer come from
    // the kept sign-in.
    expect(fieldsOf(harness, '/ajax/login-security')).toEqual([
      {
        cu_rtn: '291975465',
        username: 'alice',
        question: 'text',
        step_key: 'k1',
        answer: ' biscuit',
      },
    ]);
    // The password page as usual, with the image and phrase, and no field to type into.
    expect(el<HTMLImageElement>(harness, '#security-image').getAttribute('src')).toBe(
      'img/security/dog-frisbee.jpg',
    );
    expect(text(harness, '#security-phrase')).toBe('Blue skies');
    expect(shown(harness, '#login-password-field')).toBe(false);
    expect(shown(harness, '#login-password-quick')).toBe(true);
    // At this point two of the three steps have been sent. The kept password waits until the
    // member has seen the image and taps "Sign In".
    expect(harness.server.requestsTo('/ajax/login-password')).toEqual([]);

    await tap(harness, '#login-sign-in');
    // Only the password is taken from the kept sign-in here. The name is the server's "ALICE" and
    // the key its "k2", both put in the controller by the accepted answer.
    expect(fieldsOf(harness, '/ajax/login-password')).toEqual([
      { cu_rtn: '291975465', username: 'ALICE', step_key: 'k2', password: 'Sunrise2024' },
    ]);
    expect(harness.document.title).toBe('Account Summary');
    expect(harness.platform.store.snapshot()).toMatchObject({ token: 'tok-1' });
    // The secret still has the typed "alice", so using it does not rewrite it, and no offer
    // follows because a sign-in is already held.
    expect(kept(harness)).toEqual(ALICE);
    expect(harness.platform.dialogs.shown).toEqual([]);
  });

  it('asks for a check every time: a cancelled one sends nothing and keeps what was kept', async () => {
    const harness = await atLogin();
    // A declined check ends the flow before the frame is locked or a step is sent, which is why
    // the loader is not showing and the button can be tapped again at once.
    harness.platform.biometrics.answerNext(false);
    await tap(harness, '#quick-sign-in-button');
    expect(harness.server.requestsTo('/ajax/login-username')).toEqual([]);
    expect(kept(harness)).toEqual(ALICE);
    expect(harness.loaderShown()).toBe(false);
    await tap(harness, '#quick-sign-in-button');
    // Two taps give two prompts but one request: an earlier check is not remembered, and the
    // cancelled one never reached the server.
    expect(harness.platform.biometrics.prompts).toHaveLength(2);
    expect(harness.server.requestsTo('/ajax/login-username')).toHaveLength(1);
  });

  it('runs one at a time, with the frame locked until the steps have answered', async () => {
    const harness = await atLogin({}, { '/ajax/login-username': { hang: true } });
    // Two clicks without settling in between, so the second arrives while the first is still
    // waiting for its check.
    el(harness, '#quick-sign-in-button').click();
    el(harness, '#quick-sign-in-button').click();
    await harness.settle();
    expect(harness.server.pending('/ajax/login-username')).toHaveLength(1);
    expect(harness.platform.biometrics.prompts).toHaveLength(1);
    expect(harness.context.frame.isLocked()).toBe(true);
    // Submitting the ordinary form tests the lock from another side: while the first step hangs, a
    // different user name must not start a login of its own.
    el<HTMLInputElement>(harness, '#login-username').value = 'bob';
    el<HTMLFormElement>(harness, '#login-username-form').requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/login-username')).toHaveLength(1);
    // Once released, the flow goes on by itself: the security step has its normal answer, so it
    // ends on the password page and the lock is lifted.
    await harness.server.release('/ajax/login-username', { ...QUESTION, api_state: 'k1' });
    await harness.settle();
    expect(harness.context.frame.isLocked()).toBe(false);
    expect(harness.document.title).toBe('Password');
  });

  it('logs out as any sign-in does: what was kept stays for the next one', async () => {
    const harness = await atLogin();
    await tap(harness, '#quick-sign-in-button');
    await tap(harness, '#login-sign-in');
    await harness.goTo('logout');
    // Logging out empties the app's store, whereas the kept sign-in lives with the biometrics, so
    // the button is there again on the login page.
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(shown(harness, '#quick-sign-in-button')).toBe(true);
  });
});

describe('what was kept is deleted', () => {
  it('when the server refuses the user name: the name and the message are on the login page', async () => {
    // The refusal comes at the first step, so the member stays on the login page with the kept
    // name filled in and can correct it.
    const harness = await atLogin({}, { '/ajax/login-username': { error: 'Unknown <b>user</b>' } });
    await tap(harness, '#quick-sign-in-button');
    expect(kept(harness)).toBeNull();
    expect(el<HTMLInputElement>(harness, '#login-username').value).toBe('alice');
    expect(text(harness, '#login-username-error')).toBe('Unknown user');
    expect(shown(harness, '#quick-sign-in')).toBe(false);
    expect(harness.loaderShown()).toBe(false);
  });

  // Each row changes one of the two compared values, the text or the type, so a comparison of only
  // one of them would fail a row.
  it.each([
    ['another question text', { ...QUESTION, text: 'Your first school?', api_state: 'k1' }],
    ['another kind of question', { ...QUESTION, type: 'dob', api_state: 'k1' }],
  ])(
    'when the credit union asks %s: the member answers it on the question page',
    async (_c, asked) => {
      const harness = await atLogin({}, { '/ajax/login-username': asked });
      await tap(harness, '#quick-sign-in-button');
      expect(kept(harness)).toBeNull();
      // The kept answer belongs to the old question and must not be sent for the new one.
      expect(harness.server.requestsTo('/ajax/login-security')).toEqual([]);
      expect(harness.content.querySelector('#security-form')).not.toBeNull();
      // The question step is entered before the comparison is made. Without that the question page
      // would find itself out of turn and send the member back to the login page.
      expect(harness.context.loginController.state).toBe('security-questions');
    },
  );

  it('when the server refuses the answer: the question page shows its message', async () => {
    const harness = await atLogin({}, { '/ajax/login-security': { error: 'Wrong answer' } });
    await tap(harness, '#quick-sign-in-button');
    expect(kept(harness)).toBeNull();
    // The message travels through the shared quick sign-in state, since the refusal arrives before
    // the question page exists.
    expect(text(harness, '#security-error')).toBe('Wrong answer');
    // The member answers there as usual and is offered quick sign-in again after the password.
    scriptServer(harness);
    // Typed without the leading space, so the final comparison can tell the newly kept answer from
    // the deleted one.
    el<HTMLInputElement>(harness, '#security-answer').value = 'biscuit';
    await tap(harness, '#security-continue');
    el<HTMLInputElement>(harness, '#login-password-field').value = 'Sunrise2024';
    await tap(harness, '#login-sign-in');
    expect(kept(harness)).toEqual({ ...ALICE, answer: 'biscuit' });
  });

  it('when the server refuses the password: the field is back, with the message under it', async () => {
    // Name and answer are accepted here, so the kept sign-in gets as far as the password page
    // before it is deleted.
    const harness = await atLogin({}, { '/ajax/login-password': { error: 'Invalid password' } });
    await tap(harness, '#quick-sign-in-button');
    await tap(harness, '#login-sign-in');
    expect(kept(harness)).toBeNull();
    expect(shown(harness, '#login-password-field')).toBe(true);
    expect(text(harness, '#login-password-error')).toBe('Invalid password');
    // The next attempt sends what the member types, with the same step key.
    scriptServer(harness);
    el<HTMLInputElement>(harness, '#login-password-field').value = 'NewOne2025';
    await tap(harness, '#login-sign-in');
    // The first request carries the kept password, the second the typed one: after the refusal the
    // deleted sign-in must no longer supply it.
    expect(fieldsOf(harness, '/ajax/login-password').map((fields) => fields['password'])).toEqual([
      'Sunrise2024',
      'NewOne2025',
    ]);
    expect(fieldsOf(harness, '/ajax/login-password')[1]?.['step_key']).toBe('k2');
    // Accepted, it is offered for keeping, with the password that worked.
    expect(harness.platform.dialogs.messages).toEqual(['Sign in with fingerprint next time?']);
    // Name, question and answer are the ones the quick sign-in used, joined with the newly typed
    // password, though the member typed none of them in this login.
    expect(kept(harness)).toEqual({ ...ALICE, password: 'NewOne2025' });
  });

  it('when the member must reset the password', async () => {
    // All three steps are accepted; the flag in the member record is what leads to the deletion.
    const harness = await atLogin({}, { '/ajax/member': memberRecord({ password_reset_flag: 1 }) });
    await tap(harness, '#quick-sign-in-button');
    await tap(harness, '#login-sign-in');
    expect(harness.content.querySelector('#reset-form')).not.toBeNull();
    expect(kept(harness)).toBeNull();
  });

  it("when the phone's enrolled biometrics changed: the login page says so", async () => {
    const harness = await atLogin();
    // The enrolment changes after the page has opened, so the button is still offered and the
    // change comes to light only when the secret is read.
    harness.platform.biometrics.changeEnrolment();
    await tap(harness, '#quick-sign-in-button');
    // Filtering by the common start of the login paths shows that none of the steps was sent, not
    // merely the first.
    expect(harness.server.requests.filter((r) => r.path.startsWith('/ajax/login-'))).toEqual([]);
    expect(text(harness, '#quick-sign-in-message')).toBe(
      'Sign in with fingerprint is no longer set up on this phone. Please sign in with your username.',
    );
    expect(shown(harness, '#quick-sign-in')).toBe(false);
  });

  it('when the phone reports its biometrics gone', async () => {
    const harness = await atLogin();
    // No tap follows: the fake's report alone must delete the secret, and settling gives that work
    // time to finish. Opening the login page afterwards confirms that the button is gone.
    harness.platform.biometrics.removeAll();
    await harness.settle();
    expect(kept(harness)).toBeNull();
    await harness.goTo('login');
    expect(shown(harness, '#quick-sign-in')).toBe(false);
  });

  it('when the credit union turns quick sign-in off', async () => {
    // The switch is the number 0 here and false in the offer's test, and both must count as off.
    const harness = await atLogin({
      files: { 'conf/cu.json': JSON.stringify({ ...SHIPPED, quick_sign_in_enabled: 0 }) },
    });
    expect(shown(harness, '#quick-sign-in')).toBe(false);
    // Opening the login page is enough to delete the secret: its setup forgets the sign-in as soon
    // as the configuration says no, without a tap or a check.
    expect(kept(harness)).toBeNull();
  });

  it('when what was kept cannot be read back as a sign-in', async () => {
    const harness = await atLogin();
    // Valid JSON of the wrong shape, so the check and the parsing succeed and the content is what
    // fails. The member sees the message area just as after a change of enrolment.
    harness.platform.biometrics.secret = '{"not":"a sign-in"}';
    await tap(harness, '#quick-sign-in-button');
    expect(kept(harness)).toBeNull();
    expect(harness.server.requestsTo('/ajax/login-username')).toEqual([]);
    expect(shown(harness, '#quick-sign-in-message')).toBe(true);
  });
});
