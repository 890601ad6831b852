/*
 * Walks the login in a real browser against the sandbox: a start without a token, sign-in with a
 * typed and with a date-of-birth question, refusals at each step, and the forced password reset.
 * The sign-in tests hand the whole walk to signIn and then read back the fields the sandbox
 * received, while the refusal test fills each step by hand because it has to stop there. The steps
 * run in one order, username, security answer, password, and each shows its own field only once
 * the one before was accepted.
 */
import { expect, test } from './test';
import { ALICE, BOB, receivedRequests, settled, signIn, storedKeys } from './support';

test('a start without a token shows the login page with the shipped branding', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#login-username')).toBeVisible();
  // toBeHidden also passes for something that has not appeared yet, so the absence checks below
  // would prove little if they ran before the page had settled.
  await settled(page);
  const title = page.locator('.login-title');
  await expect(title).toContainText('Sign into');
  await expect(title).toContainText('Riverbend Community Credit Union');
  await expect(title).toContainText('Home Banking');
  await expect(page.locator('[data-cu="registration-batch"]')).toBeVisible();
  await expect(page.locator('#login-version')).toHaveText('Version: 1.18.22');
  await expect(page.locator('.login-image')).toBeVisible();
  for (const region of ['#header', '#footer', '#marketing-footer', '#alert-banner', '#menu-icon']) {
    await expect(page.locator(region)).toBeHidden();
  }
  expect(await storedKeys(page)).toEqual([]);
});

test('a member signs in with a typed security question', async ({ page, request }) => {
  await signIn(page, ALICE);
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);
  await expect(page.locator('#header')).toBeVisible();
  await expect(page.locator('#menu-icon')).toBeVisible();
  await page.locator('#menu-icon').click();
  await expect(page.locator('#menu-member-name')).toHaveText('Alice Martin');
  // Sorting makes the check independent of storage order. The lists must match exactly, so one
  // more stored key fails the test.
  expect((await storedKeys(page)).sort()).toEqual([
    'cu-device-store:token',
    'cu-device-store:token_expires',
  ]);
  // With no such request, security is undefined, and the optional chaining turns that into a
  // failed expectation instead of a thrown error.
  const [security] = await receivedRequests(request, '/ajax/login-security');
  expect(security?.fields.map(([name]) => name)).toEqual([
    'cu_rtn',
    'username',
    'question',
    'step_key',
    'answer',
  ]);
  const [password] = await receivedRequests(request, '/ajax/login-password');
  // The comparison is case-sensitive: the name has to reach the password step in capitals,
  // although the refusal test below types it in lower case.
  expect(password?.fields).toContainEqual(['username', 'ALICE']);
});

test('a member signs in with a date-of-birth question', async ({ page, request }) => {
  await signIn(page, BOB);
  await expect(page.locator('#accounts-table')).toBeVisible();
  const [security] = await receivedRequests(request, '/ajax/login-security');
  // The text is compared as it stands, with a zero before the month and none before the day, so
  // 03/05/1984 would fail.
  expect(security?.fields).toContainEqual(['answer', '03/5/1984']);
  expect(security?.fields).toContainEqual(['question', 'dob']);
});

test('refusals show the server text and leave the member on the same step', async ({ page }) => {
  await page.goto('/');
  await page.locator('#login-username').fill('nobody');
  await page.locator('#login-continue').click();
  await expect(page.locator('#login-username-error')).toHaveText(
    'We could not find that username.',
  );
  await expect(page.locator('#login-username')).toHaveValue('nobody');

  await page.locator('#login-username').fill('alice');
  await page.locator('#login-continue').click();
  await page.locator('#security-answer').fill('rex');
  await page.locator('#security-continue').click();
  await expect(page.locator('#security-error')).toHaveText('The answer you gave is not correct.');
  await expect(page.locator('#security-question')).toHaveText(
    'What was the name of your first pet?',
  );

  // The same step key still works for the right answer.
  await page.locator('#security-answer').fill('biscuit');
  await page.locator('#security-continue').click();
  await page.locator('#login-password-field').fill('wrong');
  await page.locator('#login-sign-in').click();
  await expect(page.locator('#login-password-error')).toHaveText(
    'The password you entered is incorrect.',
  );
  // The picture belongs to the password step, so seeing it after the refusal shows that the member
  // was not sent back.
  await expect(page.locator('#security-image')).toHaveAttribute('src', /dog-frisbee\.jpg$/);

  await page.locator('#login-password-field').fill(ALICE.password);
  await page.locator('#login-sign-in').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
});

test('a member who must reset the password reaches the logged-in frame after the reset', async ({
  page,
}) => {
  await signIn(page, { username: 'carol', answer: 'tulsa', password: 'Temp1234' });
  await expect(page.locator('#reset-new-password')).toBeVisible();
  await expect(page.locator('#menu-icon')).toBeHidden();

  // Both entries have seven characters, one too few, and differ in the last letter, so a single
  // submit has to raise both messages.
  await page.locator('#reset-new-password').fill('short1A');
  await page.locator('#reset-confirm-password').fill('short1B');
  await page.locator('#reset-submit').click();
  await expect(page.locator('#reset-new-password-error')).toHaveText(
    'Password must be at least 8 characters.',
  );
  await expect(page.locator('#reset-confirm-error')).toHaveText('Passwords must match');

  await page.locator('#reset-new-password').fill('Riverside9');
  await page.locator('#reset-confirm-password').fill('Riverside9');
  await page.locator('#reset-submit').click();
  await expect(page.locator('#accounts-table')).toBeVisible();
  await expect(page.locator('#header')).toBeVisible();
  await expect(page.locator('#menu-icon')).toBeVisible();
});
