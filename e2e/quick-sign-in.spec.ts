/*
 * Drives the web build through keeping a sign-in, using it and losing it again, with the browser's
 * confirmation dialogs in place of a fingerprint. Each test queues its yes or no answers through
 * `answerDialogs` before the action that raises the dialogs, then compares the recorded messages.
 * `enrol` goes from the login form to the accounts with the sign-in kept, and `logOut` returns to
 * the form where the quick button is looked for. Calls through `request` go around the page, to
 * read what the server received or to change the password there.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  ALICE,
  openMenuEntry,
  openSettings,
  receivedRequests,
  settled,
  walkLoginSteps,
} from './support';
import { expect, test } from './test';

// The web build takes the Android road: a fingerprint, checked by the browser's confirmation.
const BUTTON = 'Sign in with fingerprint';
const OFFER = 'Sign in with fingerprint next time?';
const KEEP_CHECK = 'Confirm with fingerprint to keep your sign-in on this phone.';
const SIGN_IN_CHECK = 'Confirm with fingerprint to sign in.';
const RTN = '291975465';

/** Answers the page's dialogs in turn (true accepts) and records what each asked. */
function answerDialogs(page: Page): { asked: string[]; next(...answers: boolean[]): void } {
  // The listener and the returned object share both arrays. Answers are used up from the front,
  // while `asked` only grows, so counts run over the whole test: after the two dialogs of `enrol`,
  // the next one is the third.
  const answers: boolean[] = [];
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    // With an empty queue `shift()` gives undefined, so a dialog nobody planned for is dismissed,
    // yet still recorded. Once a listener is set, Playwright leaves the answer to it, and an
    // unanswered dialog would hold up the page.
    void (answers.shift() ? dialog.accept() : dialog.dismiss());
  });
  // `asked` is handed out as the live array, not a copy, which is what lets the polls below see
  // later messages.
  return { asked, next: (...more) => answers.push(...more) };
}

const quickButton = (page: Page) => page.getByRole('button', { name: BUTTON });

async function logOut(page: Page): Promise<void> {
  await openMenuEntry(page, 'Logout');
  await expect(page.locator('#login-username')).toBeVisible();
  await settled(page);
}

/** Signs Alice in through the three steps, says yes to the offer and passes the check. */
async function enrol(page: Page, dialogs: ReturnType<typeof answerDialogs>): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#login-username')).toBeVisible();
  // Queued before the steps, because the dialogs come up while they run. The offer takes the first
  // true, the check the second.
  dialogs.next(true, true);
  await walkLoginSteps(page, ALICE);
  await expect(page.locator('#accounts-table')).toBeVisible();
  // Compares the whole record, so `enrol` needs one with no earlier dialogs in it.
  await expect.poll(() => dialogs.asked).toEqual([OFFER, KEEP_CHECK]);
  await settled(page);
}

/** The password changed behind the app's back, as on the credit union's web site. */
async function changePasswordOnServer(request: APIRequestContext, next: string): Promise<void> {
  const post = async (path: string, form: Record<string, string>) =>
    (await (await request.post(path, { form })).json()) as Record<string, unknown>;
  // The order is fixed: the `api_state` of one answer is the `step_key` of the next request, and
  // the token from the password step permits the change. ALICE.password must still be the current
  // one.
  const question = await post('/ajax/login-username', { cu_rtn: RTN, username: ALICE.username });
  const security = await post('/ajax/login-security', {
    cu_rtn: RTN,
    username: ALICE.username,
    question: String(question['type']),
    step_key: String(question['api_state']),
    answer: ALICE.answer ?? '',
  });
  const login = await post('/ajax/login-password', {
    cu_rtn: RTN,
    username: String(security['username']),
    step_key: String(security['api_state']),
    password: ALICE.password,
  });
  const changed = await post('/ajax/member/update-password', {
    cu_rtn: RTN,
    current_password: ALICE.password,
    new_password: next,
    confirm_password: next,
    access_token: String(login['access_token']),
  });
  // The single check for the whole chain: a step refused earlier yields no usable key or token and
  // shows up here.
  expect(changed['password_updated']).toBe(true);
}

test('a member keeps the sign-in after the three steps and signs in with it', async ({
  page,
  request,
}) => {
  const dialogs = answerDialogs(page);
  await page.goto('/');
  await expect(page.locator('#login-username')).toBeVisible();
  await expect(quickButton(page)).toBeHidden();
  await enrol(page, dialogs);
  await logOut(page);

  await expect(quickButton(page)).toBeVisible();
  await expectAccessible(page, 'login with quick sign-in');

  // A cancelled check sends nothing.
  dialogs.next(false);
  await quickButton(page).click();
  // Two dialogs from `enrol` plus this one make three. Waiting for it keeps the request count
  // below from being read before the click has had its effect.
  await expect.poll(() => dialogs.asked.length).toBe(3);
  // The one request is from `enrol`; a second would mean that the cancelled check had still
  // started a sign-in.
  expect(await receivedRequests(request, '/ajax/login-username')).toHaveLength(1);
  await expect(page.locator('#login-username')).toBeVisible();

  dialogs.next(true);
  await quickButton(page).click();
  await expect(page.locator('#security-image')).toBeVisible();
  await settled(page);
  // `slice(2)` skips the offer and the check of `enrol`, leaving the cancelled check and the
  // accepted one.
  expect(dialogs.asked.slice(2)).toEqual([SIGN_IN_CHECK, SIGN_IN_CHECK]);
  await expect(page.locator('#security-phrase')).not.toBeEmpty();
  await expect(page.locator('#login-password-field')).toBeHidden();
  await expect(page.locator('#login-password-quick')).toBeVisible();
  await expectAccessible(page, 'password step of a quick sign-in');
  await page.locator('#login-sign-in').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);

  const logins = await receivedRequests(request, '/ajax/login-password');
  // The last login is the quick one. Its password field was hidden and nothing was typed, so the
  // value came from what was kept.
  expect(logins.at(-1)?.fields).toContainEqual(['password', ALICE.password]);
  // Signed in with what was kept: no new offer.
  expect(dialogs.asked).toHaveLength(4);
});

test('a refused kept password is deleted, and the member signs in as usual', async ({
  page,
  request,
}) => {
  const dialogs = answerDialogs(page);
  await enrol(page, dialogs);
  await logOut(page);
  // Done between logout and the quick sign-in, so that what is kept is still the old password when
  // the server expects the new one.
  await changePasswordOnServer(request, 'Riverside2026');

  dialogs.next(true);
  await quickButton(page).click();
  await expect(page.locator('#security-image')).toBeVisible();
  await page.locator('#login-sign-in').click();
  await expect(page.locator('#login-password-error')).toHaveText(
    'The password you entered is incorrect.',
  );
  await expect(page.locator('#login-password-field')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'quick sign-in refused');

  // Typed, the new password signs in; nothing is kept, so the offer comes again: a no this time.
  dialogs.next(false);
  await page.locator('#login-password-field').fill('Riverside2026');
  await page.locator('#login-sign-in').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  // The last entry before this was the sign-in check, so an offer in last place must be new.
  await expect.poll(() => dialogs.asked.at(-1)).toBe(OFFER);
  await settled(page);
  await logOut(page);
  await expect(quickButton(page)).toBeHidden();
});

test('the settings delete the kept sign-in at a password change and from their switch', async ({
  page,
}) => {
  const dialogs = answerDialogs(page);
  await enrol(page, dialogs);
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: BUTTON });
  await expect(toggle).toBeChecked();
  await expectAccessible(page, 'settings with quick sign-in');

  await page.locator('#password-current').fill(ALICE.password);
  await page.locator('#password-new').fill('Riverside2026');
  await page.locator('#password-confirm').fill('Riverside2026');
  await page.locator('#password-submit').click();
  await expect(page.locator('#password-success')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await expect(page.locator('#quick-sign-in-status')).toHaveText(
    'Your password changed, so sign in with fingerprint is off until you turn it on again.',
  );
  await logOut(page);
  await expect(quickButton(page)).toBeHidden();

  // Kept again at the next sign-in, then switched off in the settings.
  dialogs.next(true, true);
  // Only the password differs from ALICE, since the server took the new one above.
  await walkLoginSteps(page, { ...ALICE, password: 'Riverside2026' });
  await expect(page.locator('#accounts-table')).toBeVisible();
  // The record now holds four messages, two for each time the sign-in was kept, so only the last
  // pair is compared.
  await expect.poll(() => dialogs.asked.slice(-2)).toEqual([OFFER, KEEP_CHECK]);
  await settled(page);
  await openSettings(page);
  await expect(toggle).toBeChecked();
  // The queue is empty here, so the switch has to go off without a confirmed dialog.
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(page.locator('#quick-sign-in-status')).toHaveText(
    'Sign in with fingerprint is off. Nothing of your sign-in is kept on this phone.',
  );
  await expectAccessible(page, 'quick sign-in switched off');
  await logOut(page);
  await expect(quickButton(page)).toBeHidden();
});
