/*
 * Takes a signed-in session through what can end or disturb it: logout, time in the background, a
 * refused token, failed calls, server settings and pages opened in another tab. The tests sign in
 * with `signInToSummary`, then change the server's behaviour or the page's visibility and clock,
 * and check which screen results. Settings that must hold from the start are set before the
 * sign-in, faults just before the click that should meet them. Where the device store is expected
 * to be empty, the login form is awaited first, so that the keys are read after the logout.
 */
import { expect, test } from './test';
import { expectAccessible } from './axe';
import {
  ALICE,
  injectFault,
  openMenuEntry,
  setVisibility,
  stayInBackground,
  receivedRequests,
  setServerSettings,
  settled,
  signInToSummary,
  storedKeys,
  walkLoginSteps,
} from './support';

test('logout from the side menu returns to login with the device store empty', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  await openMenuEntry(page, 'Logout');
  await expect(page.locator('#login-username')).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
  const [logout] = await receivedRequests(request, '/ajax/logout');
  // Compares the names in order and leaves the values out. Had no request arrived, `logout` would
  // be undefined and the comparison would fail.
  expect(logout?.fields.map(([name]) => name)).toEqual(['cu_rtn', 'access_token']);
  // The token is dead on the server too.
  await expect(page.locator('#header')).toBeHidden();
});

test('two minutes in the background log the member out, 1:59 does not', async ({ page }) => {
  await signInToSummary(page);

  // The two stays lie one second either side of the limit: 1:59 keeps the session and exactly 2:00
  // ends it.
  await stayInBackground(page, '01:59');
  // Going on through the menu waits for the return to have been handled: a logout would have
  // taken the menu away and emptied the store.
  await openMenuEntry(page, 'Statements');
  await expect(page.locator('#statements-table')).toBeVisible();
  await openMenuEntry(page, 'Account Summary');
  await expect(page.locator('#accounts-table')).toBeVisible();
  expect(await storedKeys(page)).toContain('cu-device-store:token');

  await stayInBackground(page, '02:00');
  await expect(page.locator('#login-username')).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
});

test('a refused token on any call returns to login', async ({ page, request }) => {
  await signInToSummary(page);
  // Only the server knows of the expiry at this point; the page learns of it from the call that
  // opening an account makes.
  await request.post('/__sandbox/expire-tokens');
  await page.locator('.account-row').first().click();
  await expect(page.locator('#login-username')).toBeVisible();
  // The member made no mistake at the login, so the form comes back without an error.
  await expect(page.locator('#login-username-error')).toBeHidden();
  expect(await storedKeys(page)).toEqual([]);
});

test('a failed call shows the server-error page, whose button leads back', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  // One failure only, so that later calls are answered normally again.
  await injectFault(request, {
    path: '/ajax/account-history',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await page.locator('.account-row').first().click();
  await expect(
    page.getByText('There was an error processing your request. Please try again.'),
  ).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: 'Back To Account Summary' }).click();
  await expect(page.locator('#accounts-table')).toBeVisible();
});

test('a dropped connection and an answer that is not JSON end on the server-error page', async ({
  page,
  request,
}) => {
  await signInToSummary(page);
  // Chromium retries a request once when a kept-alive connection drops, so the drop repeats.
  for (const [kind, times] of [
    ['drop', 3],
    ['not-json', 1],
  ] as const) {
    // Each round ends on the accounts table, which is where the next one starts.
    await injectFault(request, { path: '/ajax/account-history', kind, times });
    await page.locator('.account-row').first().click();
    await expect(page.locator('.error-screen')).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'Back To Account Summary' }).click();
    await expect(page.locator('#accounts-table')).toBeVisible();
  }
});

test('menu entries taken away by the server settings stay away for the run', async ({
  page,
  request,
}) => {
  // Set before the sign-in, so that the first menu of the run is already without the entry.
  await setServerSettings(request, { e_statements_enabled: '0' });
  await signInToSummary(page);
  await page.locator('#menu-icon').click();
  const menu = page.locator('#side-menu');
  // A count of zero asks for the entry to be absent from the page, not merely hidden.
  await expect(menu.getByText('Statements', { exact: true })).toHaveCount(0);
  await expect(menu.getByText('Account Summary', { exact: true })).toBeVisible();
  await menu.getByText('Logout', { exact: true }).click();
  await expect(page.locator('#login-username')).toBeVisible();

  // The server now allows statements again, and the same page signs in anew. The entry must still
  // be missing, which shows that the first setting outlasts a logout.
  await setServerSettings(request, { e_statements_enabled: '1' });
  await walkLoginSteps(page, ALICE);
  await expect(page.locator('#accounts-table')).toBeVisible();
  await page.locator('#menu-icon').click();
  await expect(menu.getByText('Statements', { exact: true })).toHaveCount(0);
});

test('the alert banner shows on the pages its rule names and nowhere else', async ({
  page,
  request,
}) => {
  // A colour in the markup, chosen for a light page: in dark mode the banner's own text colour.
  await setServerSettings(request, {
    member_alert_message:
      '<b>Branches closed</b> on <font color="#1a237e">Friday</font><img src=x onerror="document.title=1">',
  });
  await signInToSummary(page);
  const banner = page.locator('#alert-banner');
  await expect(banner).toBeVisible();
  // The bold and font elements come through as elements while the image is dropped, so the message
  // is filtered, not shown as plain text.
  await expect(banner.locator('b')).toHaveText('Branches closed');
  await expect(banner.locator('font')).toHaveText('Friday');
  await expect(banner.locator('img')).toHaveCount(0);
  // A strip between the fixed header and the content, not under the header.
  const box = async (selector: string) => {
    const found = await page.locator(selector).boundingBox();
    // A missing box becomes NaN, for which each comparison below is false. A zero could let a
    // strip that is not there pass.
    return found ?? { y: Number.NaN, height: Number.NaN };
  };
  const [header, strip, content] = [
    await box('#header'),
    await box('#alert-banner'),
    await box('#content'),
  ];
  // One pixel of slack for fractional positions: under a header at 0 that is 56 high, the strip
  // may start at 55 but not at 54.
  expect(strip.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  expect(content.y).toBeGreaterThanOrEqual(strip.y + strip.height - 1);
  await expectAccessible(page, 'summary with the alert banner');

  await page.locator('.account-row').first().click();
  await expect(page.locator('#account-name')).toBeVisible();
  await expect(banner).toBeVisible();

  await openMenuEntry(page, 'Statements');
  await expect(page.locator('#statements-table')).toBeVisible();
  await expect(banner).toBeVisible();

  await openMenuEntry(page, 'Logout');
  await expect(page.locator('#login-username')).toBeVisible();
  await expect(banner).toBeHidden();
  // The image's `onerror` would have set the title to 1. Checked at the end, this covers the
  // summary, account, statements and login pages.
  expect(await page.title()).not.toBe('1');
});

test('bill pay opens the provider page, or shows the refusal', async ({ page, request }) => {
  await signInToSummary(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await openMenuEntry(page, 'Billpay');
  const provider = await opened;
  await provider.waitForLoadState();
  expect(provider.url()).toContain('/billpay-provider/?session=');
  await settled(page);
  await expect(page.locator('#accounts-table')).toBeVisible();
  await provider.close();

  // Changed during the session, so the refusal shows that the app heeds it without a new sign-in.
  await setServerSettings(request, { bill_pay_activated: 0 });
  // The alert blocks the page until answered, so it is answered by a handler set beforehand.
  const shown = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      // Resolves once the dialog is accepted, so the test goes on with a page that is no longer
      // blocked.
      void dialog.accept().then(() => resolve(dialog.message()));
    });
  });
  await openMenuEntry(page, 'Billpay');
  expect(await shown).toBe('Bill pay is not available for this account.');
  await settled(page);
  await expect(page.locator('#accounts-table')).toBeVisible();
});

test('ten minutes away behind an opened page log the member out when the app is shown again', async ({
  page,
}) => {
  await signInToSummary(page);
  const opened = page.context().waitForEvent('page');
  await openMenuEntry(page, 'Billpay');
  const provider = await opened;
  await provider.waitForLoadState();
  await settled(page);

  // The provider's tab in front hides the app's tab; the member puts the phone away from there.
  await setVisibility(page, 'hidden');
  // Far beyond the two-minute limit, and passed while the page counts as hidden. The logout is
  // expected once it is visible again.
  await page.clock.fastForward('10:00');
  await setVisibility(page, 'visible');
  await expect(page.locator('#login-username')).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
  // The logout also closes the provider's tab; polled, as that may finish after the login form
  // shows.
  await expect.poll(() => provider.isClosed()).toBe(true);
});

test('a page the app opened cannot reach the app, and the app closes it again', async ({
  page,
}) => {
  await signInToSummary(page);
  const opened = page.context().waitForEvent('page');
  await openMenuEntry(page, 'Billpay');
  const provider = await opened;
  await provider.waitForLoadState();
  await settled(page);
  const appAddress = page.url();

  // Runs inside the provider's page. Each attempt has its own try, so one that throws does not
  // keep the others from running, and any throw counts as refused, be it a missing opener or a
  // blocked call.
  const attempts = await provider.evaluate(() =>
    [
      () => window.opener.top.location.assign('https://phishing.example/'),
      () => window.opener.parent.location.assign('https://phishing.example/'),
      () => window.opener.location.assign('https://phishing.example/'),
    ].map((attempt) => {
      try {
        attempt();
        return 'navigated';
      } catch {
        return 'refused';
      }
    }),
  );
  expect(attempts).toEqual(['refused', 'refused', 'refused']);
  // Looks at the outcome from the app's side as well: its address is the one noted before the
  // attempts.
  expect(page.url()).toBe(appAddress);

  // Opening the next tracked page closes the first, as the in-app browser of a phone does.
  const next = page.context().waitForEvent('page');
  await page.locator('#privacy-link').click();
  const privacy = await next;
  await expect.poll(() => provider.isClosed()).toBe(true);
  // The close must hit the earlier page, not the one just opened.
  expect(privacy.isClosed()).toBe(false);
});
