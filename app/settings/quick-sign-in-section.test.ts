/*
 * Drives the whole settings screen through a test harness and checks how the quick sign-in switch
 * and the password form act on one kept sign-in. Helpers sign in, prepare the fake server and the
 * fake biometrics store, then open the screen. Tests act through the page's own controls, let the
 * harness settle, and read both the page and the store. Each test builds its own harness, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { serializeKeptSignIn } from '../common/quick-sign-in';
import { createHarness, type Harness } from '../test-support/harness';
import { required } from '../shell/kit/dom';

/**
 * Kept in serialized form so that a test can compare the stored secret with it directly. Its
 * password is the one `changePassword` enters as current.
 */
const KEPT = serializeKeptSignIn({
  username: 'hana',
  questionType: 'text',
  questionText: 'Pet?',
  answer: 'Rex',
  password: 'Sunrise2024',
});
const SETTINGS = {
  information: { first_name: 'Hana', last_name: 'Ito', email: 'h@example.com', username: 'hana' },
};

/**
 * Leaving `kept` out counts as true; only an explicit false skips the secret. The server answer
 * and the secret are put in place before `goTo`, because the screen loads its settings as it is
 * set up.
 */
async function settingsScreen(options: { kept?: boolean; files?: Record<string, string> } = {}) {
  const harness = await createHarness(options.files ? { files: options.files } : {});
  await harness.signIn();
  harness.server.on('/ajax/member/settings', SETTINGS);
  if (options.kept !== false) harness.platform.biometrics.secret = KEPT;
  await harness.goTo('my-settings');
  return harness;
}

const section = (harness: Harness) => required(harness.content, '#quick-sign-in-section');
const toggle = (harness: Harness) =>
  required<HTMLInputElement>(harness.content, '#quick-sign-in-switch');
/**
 * A hidden line reads as an empty string, so matching a text also proves that the line is visible.
 */
const status = (harness: Harness) => {
  const line = required(harness.content, '#quick-sign-in-status');
  return line.hidden ? '' : line.textContent;
};

async function flip(harness: Harness): Promise<void> {
  toggle(harness).click();
  await harness.settle();
}

/**
 * The answer must be registered before the form is submitted. Both new entries are equal, so the
 * match check passes and the outcome depends on `answer`. `requestSubmit` fires the submit event,
 * which a plain `submit()` would skip.
 */
async function changePassword(harness: Harness, answer: Record<string, unknown>): Promise<void> {
  harness.server.on('/ajax/member/update-password', answer);
  const field = (id: string) => required<HTMLInputElement>(harness.content, `#password-${id}`);
  field('current').value = 'Sunrise2024';
  field('new').value = 'Harbor2025';
  field('confirm').value = 'Harbor2025';
  required<HTMLFormElement>(harness.content, '#password-form').requestSubmit();
  await harness.settle();
}

describe('the quick sign-in switch of the settings', () => {
  it("is on while a sign-in is kept, named by the phone's kind of biometrics", async () => {
    const harness = await settingsScreen();
    expect(section(harness).hidden).toBe(false);
    expect(required(harness.content, '#quick-sign-in-heading').textContent).toBe(
      'Sign in with fingerprint',
    );
    expect(toggle(harness).checked).toBe(true);
  });

  it('turned off deletes what was kept, and the offer is not made after the next sign-in', async () => {
    const harness = await settingsScreen();
    await flip(harness);
    expect(harness.platform.biometrics.secret).toBeNull();
    expect(harness.platform.biometrics.declinedMark).toBe(true);
    expect(status(harness)).toBe(
      'Sign in with fingerprint is off. Nothing of your sign-in is kept on this phone.',
    );
  });

  // With `kept: false` no secret is stored, so the switch starts unchecked and a single flip turns
  // it on. That flip clears the mark of the earlier no.
  it('turned on asks for the offer again after a no', async () => {
    const harness = await settingsScreen({ kept: false });
    harness.platform.biometrics.declinedMark = true;
    expect(toggle(harness).checked).toBe(false);
    await flip(harness);
    expect(harness.platform.biometrics.declinedMark).toBe(false);
    expect(status(harness)).toBe(
      'Sign in with fingerprint will be offered the next time you sign in with your password.',
    );
  });

  // An undefined configuration means no file is overridden, so the second case differs only in
  // `enrolled` being null. The first keeps a fingerprint enrolled and sets the flag to 0, so the
  // flag alone has to hide the section.
  it.each([
    ['the credit union turns it off', '{"quick_sign_in_enabled":0}', 'fingerprint'],
    ['the phone has no biometrics', undefined, null],
  ] as const)('is not shown when %s', async (_case, configuration, enrolled) => {
    const harness = await createHarness(
      configuration === undefined ? {} : { files: { 'conf/cu.json': configuration } },
    );
    // Set before signing in, so the sign-in and the screen both see the same phone.
    harness.platform.biometrics.enrolled = enrolled;
    await harness.signIn();
    harness.server.on('/ajax/member/settings', SETTINGS);
    await harness.goTo('my-settings');
    expect(section(harness).hidden).toBe(true);
  });
});

describe('a password change in the settings', () => {
  // `password_updated: true` makes the form await its `passwordChanged` callback before the
  // success line shows, so the emptied store, the switch and the success line can all be checked
  // after one settle.
  it('deletes what was kept, which holds the old password, and the switch shows it', async () => {
    const harness = await settingsScreen();
    await changePassword(harness, { password_updated: true, invalid_password: false });
    expect(harness.platform.biometrics.secret).toBeNull();
    expect(toggle(harness).checked).toBe(false);
    expect(status(harness)).toBe(
      'Your password changed, so sign in with fingerprint is off until you turn it on again.',
    );
    expect(required(harness.content, '#password-success').hidden).toBe(false);
  });

  // Both answers carry `password_updated: false`, so the callback that deletes the kept sign-in is
  // not run. The first string of each row only completes the test's title.
  it.each([
    ['a wrong current password', { password_updated: false, invalid_password: true }],
    ['a refusal', { password_updated: false, error: 'Used before' }],
  ])('that fails with %s keeps it', async (_case, answer) => {
    const harness = await settingsScreen();
    await changePassword(harness, answer);
    expect(harness.platform.biometrics.secret).toBe(KEPT);
    expect(toggle(harness).checked).toBe(true);
  });
});
