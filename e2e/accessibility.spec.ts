/**
 * Every screen and state the flows reach, checked with axe (WCAG 2.1 A and AA), by keyboard, for
 * touch-target size and at twice the text size.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { expectAccessible } from './axe';
import { ALICE, BOB, injectFault, openMenuEntry, settled, signInToSummary } from './support';

/**
 * Controls, rows and standalone links on screen smaller than 44 by 44 CSS pixels. A link inside a
 * sentence is exempt: its parent holds text of its own beside it.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from the test's own scope, and it
  // hands back plain strings because DOM elements cannot cross to the test process.
  return page.evaluate(() => {
    // Only text nodes directly under the parent count, and blank ones are trimmed away, so
    // indentation between two links exempts neither. Buttons and fields are never exempt, whatever
    // text surrounds them.
    const inSentence = (element: Element) =>
      element.tagName === 'A' &&
      Array.from(element.parentElement?.childNodes ?? []).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    // `offsetParent` is null for `display: none` but also for fixed elements, hence the second
    // chance for what sits in `#header`; `checkVisibility` then drops what is really hidden. Sizes
    // are compared unrounded and rounded only for the message: a button 120 by 43.6 fails, yet is
    // reported as 120x44.
    return Array.from(
      document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea'),
    )
      .filter((element) => element.offsetParent !== null || element.closest('#header'))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => !inSentence(element))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ element, box }) =>
          `${element.tagName.toLowerCase()}#${element.id} "${(element.textContent ?? '').trim()}" ${Math.round(box.width)}x${Math.round(box.height)}`,
      );
  });
}

/** axe, and no control too small to touch. */
async function checkState(page: Page, state: string): Promise<void> {
  // Runs first, so when axe fails the touch targets of that state are not measured.
  await expectAccessible(page, state);
  // Comparing with an empty list makes a failure print each offending control with its size. The
  // page is measured once, without retrying, so callers must bring it to its final state first.
  expect(await smallTargets(page), `small touch targets on ${state}`).toEqual([]);
}

/**
 * The assertion retries until focus arrives, which allows for focus moved after a render. The
 * selector has to match exactly one element, so `h1` also requires a single main heading on the
 * screen.
 */
async function expectFocusOn(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeFocused();
}

// One page walks through all the steps, so each block starts from the state the previous one left.
test('the login steps and the reset, with and without their errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#login-username')).toBeVisible();
  await settled(page);
  await expect(page).toHaveTitle('Sign In');
  // Focus on the heading puts keyboard and screen-reader users at the start of the new screen.
  await expectFocusOn(page, 'h1');
  await checkState(page, 'login');

  await page.locator('#login-continue').click();
  await expect(page.locator('#login-username-error')).toHaveText('Please enter a username.');
  // After a refusal focus is back in the field, so the user can type a correction at once.
  await expectFocusOn(page, '#login-username');
  await checkState(page, 'login, no user name');

  await page.locator('#login-username').fill('nobody');
  // Enter in the field must submit just as the button did above.
  await page.keyboard.press('Enter');
  await expect(page.locator('#login-username-error')).toHaveText(
    'We could not find that username.',
  );
  await expectFocusOn(page, '#login-username');
  await checkState(page, 'login, user name refused');

  await page.locator('#login-username').fill(ALICE.username);
  await page.keyboard.press('Enter');
  await expect(page.locator('#security-answer')).toBeVisible();
  await settled(page);
  await expect(page).toHaveTitle('Security Question');
  await checkState(page, 'security question');

  await page.locator('#security-continue').click();
  await expect(page.locator('#security-error')).toHaveText('Please enter your answer.');
  await expectFocusOn(page, '#security-answer');
  await checkState(page, 'security question, no answer');

  await page.locator('#security-answer').fill('rex');
  await page.keyboard.press('Enter');
  await expect(page.locator('#security-error')).toHaveText('The answer you gave is not correct.');
  await checkState(page, 'security question, answer refused');

  // The fallback only satisfies the type: an empty answer would be refused as in the step above,
  // and the wait for the password field would then fail.
  await page.locator('#security-answer').fill(ALICE.answer ?? '');
  await page.keyboard.press('Enter');
  await expect(page.locator('#login-password-field')).toBeVisible();
  await settled(page);
  await expect(page).toHaveTitle('Password');
  await expect(page.locator('#security-image')).toHaveAttribute(
    'alt',
    'Security image: a dog catching a frisbee',
  );
  // This value tells password managers to offer the saved password rather than generate a new one.
  await expect(page.locator('#login-password-field')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await checkState(page, 'password');

  await page.locator('#login-sign-in').click();
  await expect(page.locator('#login-password-error')).toHaveText('Please enter your password.');
  await checkState(page, 'password, none given');

  await page.locator('#login-password-field').fill('wrong');
  await page.keyboard.press('Enter');
  await expect(page.locator('#login-password-error')).toHaveText(
    'The password you entered is incorrect.',
  );
  await expectFocusOn(page, '#login-password-field');
  await checkState(page, 'password, refused');
});

test('the date-of-birth question and the forced reset', async ({ page }) => {
  await page.goto('/');
  await page.locator('#login-username').fill(BOB.username);
  await page.locator('#login-continue').click();
  await expect(page.locator('#dob-month')).toBeVisible();
  await settled(page);
  await checkState(page, 'security question, date of birth');

  // Loading the page again abandons the first user's sign-in at the question, and a second one
  // starts.
  await page.goto('/');
  await page.locator('#login-username').fill('carol');
  await page.locator('#login-continue').click();
  await page.locator('#security-answer').fill('tulsa');
  await page.locator('#security-continue').click();
  // This password is accepted, but it leads to the reset form instead of the summary.
  await page.locator('#login-password-field').fill('Temp1234');
  await page.locator('#login-sign-in').click();
  await expect(page.locator('#reset-new-password')).toBeVisible();
  await settled(page);
  await expect(page).toHaveTitle('Reset Password');
  await checkState(page, 'reset');

  // The two values differ only in their last letter, so the confirmation fails along with the
  // password rules.
  await page.locator('#reset-new-password').fill('short1A');
  await page.locator('#reset-confirm-password').fill('short1B');
  await page.locator('#reset-submit').click();
  await expect(page.locator('#reset-confirm-error')).toHaveText('Passwords must match');
  // With both fields at fault, focus goes to the first one, not to the confirmation whose message
  // was just checked.
  await expectFocusOn(page, '#reset-new-password');
  await checkState(page, 'reset, rules and confirmation failed');
});

test('the summary, its menu, a history, a search, the statements and the server-error page', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await expect(page).toHaveTitle('Account Summary');
  await checkState(page, 'summary, menu closed');

  // The menu by keyboard: in, Escape, back to its button.
  const menuButton = page.locator('#menu-icon');
  // Focused rather than clicked, so that the opening and the return of focus are both tested by
  // keyboard alone.
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('#side-menu a').first()).toBeFocused();
  // While the menu is open, `inert` keeps Tab and assistive technology out of the page behind it.
  await expect(page.locator('#content-wrapper')).toHaveAttribute('inert', '');
  await checkState(page, 'summary, menu open');
  await page.keyboard.press('Escape');
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(menuButton).toBeFocused();
  // Works without focusing again because Escape has just returned focus to the button.
  await page.keyboard.press('Enter');
  await page.locator('#menu-close').click();
  await expect(menuButton).toBeFocused();

  // An account opens by keyboard, from a button named by the account.
  const savings = page
    .locator('#accounts-table')
    .getByRole('button', { name: 'Savings - 0000', exact: true });
  await savings.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#account-name')).toHaveText('Savings - 0000');
  await settled(page);
  await expect(page).toHaveTitle('Account History');
  await expectFocusOn(page, 'h1');
  await checkState(page, 'history');

  await page.locator('#filter-text').fill('dividend');
  // The widest period keeps the default one from narrowing the search.
  await page.locator('#filter-time').selectOption('all');
  await page.locator('#filter-button').click();
  await settled(page);
  await checkState(page, 'history, search result');

  await openMenuEntry(page, 'Statements');
  await expect(page.locator('.statement-link').first()).toBeVisible();
  await settled(page);
  await expect(page).toHaveTitle('eStatements');
  await checkState(page, 'statements');

  await openMenuEntry(page, 'Account Summary');
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);
  // Set only once the summary is showing, and before the row is opened, so that the history
  // request is the one that meets the 500.
  await injectFault(request, { path: '/ajax/account-history', kind: 'status', status: 500 });
  await page.locator('.account-row').first().click();
  await expect(page.locator('.error-screen')).toBeVisible();
  await settled(page);
  await expect(page).toHaveTitle('Server Error');
  await expectFocusOn(page, 'h1');
  await checkState(page, 'server error');
});

test('at twice the text size the summary and the history do not scroll sideways, and long words wrap', async ({
  page,
}) => {
  await signInToSummary(page);
  const longWord = 'SAVINGSFORTHEFAMILYHOLIDAYINTHEMOUNTAINS';
  // The width by which the page overflows: content 412 pixels wide in a 390 pixel viewport gives
  // 22, and content that fits gives 0.
  const sideways = () =>
    page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
  const doubleText = () =>
    page.evaluate(() => {
      // Set on the root, so it enlarges the text whose size derives from the root's; sizes fixed
      // in pixels would stay as they are.
      document.documentElement.style.fontSize = '200%';
    });

  await doubleText();
  // The word is passed as an argument because the function is serialized and cannot see
  // `longWord`.
  await page.evaluate((word) => {
    for (const name of document.querySelectorAll('.account-name [data-slot="name"]')) {
      name.textContent = word;
    }
    for (const title of document.querySelectorAll('.related-membership h2')) {
      title.textContent = word;
    }
  }, longWord);
  expect(await sideways()).toBeLessThanOrEqual(0);
  const fontSize = await page
    .locator('.account-table td')
    .first()
    .evaluate((cell) => getComputedStyle(cell).fontSize);
  // Shows that the doubling reached the table: 15 pixels become 30. Without it, the width check
  // could pass on text that never grew.
  expect(fontSize).toBe('30px');

  // Opened within the app, without a reload, so the root's doubled size still applies to the
  // history.
  await page.locator('.account-row').first().click();
  await expect(page.locator('#account-name')).toBeVisible();
  await settled(page);
  // Done after the screen has settled, since a later render could put the real texts back.
  await page.evaluate((word) => {
    const name = document.getElementById('account-name');
    if (name) name.textContent = word;
    const first = document.querySelector('.history-details');
    // Two copies make 80 letters without a space, so the text fits only if the cell breaks inside
    // a word.
    if (first) first.textContent = word + word;
  }, longWord);
  expect(await sideways()).toBeLessThanOrEqual(0);
});
