/** A member who must choose a new password finds no way around it, and always a way out. */
import { expect, test } from './test';
import { expectAccessible } from './axe';
import { injectFault, receivedRequests, settled, signIn, storedKeys } from './support';

const CAROL = { username: 'carol', answer: 'tulsa', password: 'Temp1234' };

test('a failed reset leads back to the reset page, never to the accounts, and logout stays open', async ({
  page,
  request,
}) => {
  await signIn(page, CAROL);
  await expect(page.locator('#reset-new-password')).toBeVisible();
  // The menu would be a way around the reset, so it is checked here and again on the error page.
  await expect(page.locator('#menu-icon')).toBeHidden();

  // Set after the sign-in and for one request, so that the submit below is what meets it.
  await injectFault(request, { path: '/ajax/member/reset-password', kind: 'status', times: 1 });
  await page.locator('#reset-new-password').fill('Riverside9');
  await page.locator('#reset-confirm-password').fill('Riverside9');
  await page.locator('#reset-submit').click();
  await expect(page.locator('.error-message')).toHaveText(
    'There was an error processing your request. Please try again.',
  );
  await settled(page);
  await expect(page.locator('#error-back-button')).toHaveText('Back To Reset Password');
  await expect(page.locator('#error-logout-button')).toBeVisible();
  await expect(page.locator('#menu-icon')).toBeHidden();
  await expectAccessible(page, 'server error during the reset');

  await page.locator('#error-back-button').click();
  await expect(page.locator('#reset-new-password')).toBeVisible();
  await settled(page);
  // The list covers the run since the start, so an empty one also rules out a summary fetched
  // unseen behind the reset or error page.
  expect(await receivedRequests(request, '/ajax/account-summary')).toEqual([]);

  await page.locator('#reset-logout').click();
  await expect(page.locator('#login-username')).toBeVisible();
  // Read after the login form shows, when the logout has cleared the store.
  expect(await storedKeys(page)).toEqual([]);
  expect(await receivedRequests(request, '/ajax/logout')).toHaveLength(1);
});

test('an error answer to the member request is not taken as the member', async ({
  page,
  request,
}) => {
  // Set before the sign-in, because the member is requested in the course of it.
  await injectFault(request, { path: '/ajax/member', kind: 'status', times: 1 });
  await signIn(page, CAROL);
  await expect(page.locator('.error-message')).toBeVisible();
  await settled(page);
  // Without a member read, the way back is the login, where the failed reset above led to the
  // reset form.
  await expect(page.locator('#error-back-button')).toHaveText('Back To Login');
  await expectAccessible(page, 'server error before the member is read');
  // An empty name shows that nothing of the error answer was put into the menu.
  await expect(page.locator('#menu-member-name')).toHaveText('');
  expect(await receivedRequests(request, '/ajax/account-summary')).toEqual([]);
});
