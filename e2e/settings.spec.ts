/*
 * Drives the settings screen in a browser against the sandbox server and checks what the member
 * reads, where the focus lands and which fields are sent. A test signs in, acts on a section,
 * waits with `settled` for the loader to go, and then reads the page. The `request` fixture is a
 * second channel to the same sandbox: through it a test changes server settings, plants a fault or
 * lists the requests received. A fault has to be planted after the sign-in and before the action
 * it is meant for. A confirm dialog likewise needs `answerDialogs` before the click that opens it.
 * The `actions` table pairs request paths with the steps that cause them, and a loop near the end
 * turns each pair into a test of its own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { expectAccessible } from './axe';
import {
  injectFault,
  openMenuEntry,
  receivedRequests,
  setServerSettings,
  settled,
  signIn,
  signInToSummary,
  walkLoginSteps,
  type Member,
  openSettings,
  HANA,
} from './support';

/**
 * Ends with the greeting up and the loader gone, so a caller can use the form at once. The default
 * member is HANA, whereas `signInToSummary` alone would take ALICE; the counts and names in these
 * tests rest on her data.
 */
async function signInToSettings(page: Page, member: Member = HANA): Promise<void> {
  await signInToSummary(page, member);
  await openSettings(page);
}

/** Answers the next browser dialog, and keeps the messages shown. */
function answerDialogs(page: Page, accept: boolean): string[] {
  // Returned empty and filled only when the dialog opens, so a caller must let the dialog happen
  // before reading it.
  const messages: string[] = [];
  // The listener serves one dialog and is then gone, so each expected dialog needs its own call.
  // It must be registered before the click: Playwright dismisses a dialog that nobody listens for,
  // which would look like a member saying no.
  page.once('dialog', (dialog) => {
    messages.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return messages;
}

/**
 * Counts body rows of any kind, so the line shown in an empty table is a row too: a table without
 * entries has one row, not none.
 */
const rows = (page: Page, table: string) => page.locator(`${table} tbody tr`);

/** Chooses the first entry of a list whose text matches. */
async function chooseMatching(page: Page, list: string, text: RegExp): Promise<void> {
  // Reads the options as they are at this moment, without retrying, so the list must already be
  // filled.
  const labels = await page.locator(`${list} option`).allTextContents();
  const label = labels.find((entry) => text.test(entry));
  // Fails here with the list and the pattern in the message, rather than later in a select that
  // waits for a label that does not exist. The fallback in the next step only satisfies the type.
  expect(label, `${list} offers ${String(text)}`).toBeDefined();
  await page.locator(list).selectOption({ label: label ?? '' });
}

test('every section is there, and the credit union can take two of them out', async ({
  page,
  request,
}) => {
  await signInToSettings(page);
  for (const heading of [
    'Basic Information',
    'Reset Password',
    'Recurring Transfers',
    'Account Alerts',
    'Enable Text (SMS) Alerts',
    'Receive E-Statements',
    'Delete Account',
  ]) {
    // Without `exact` the name would match as a substring in any letter case, so a longer heading
    // could stand in for the one meant.
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hi Hana!');
  // Three rows are the starting point of the later tests: four added transfers make seven, one
  // added alert makes four.
  await expect(rows(page, '#recurring-table')).toHaveCount(3);
  await expect(rows(page, '#alerts-table')).toHaveCount(3);
  await expectAccessible(page, 'settings screen');

  // One switch is sent as the number 0 and the other as the string '0'; both forms have to count
  // as off. The member then logs out and in again before the screen is looked at.
  await setServerSettings(request, { recurring_transfers_enabled: 0, e_statements_enabled: '0' });
  await page.locator('#menu-icon').click();
  await page.locator('#side-menu').getByText('Logout', { exact: true }).click();
  await signInToSettings(page);
  // A count of zero demands that the section is absent from the page; a section that is merely
  // hidden would fail.
  await expect(page.locator('#recurring-section')).toHaveCount(0);
  await expect(page.locator('#estatement-section')).toHaveCount(0);
  // Shows that the screen did render and that the alerts were left alone, so the two zero counts
  // mean something.
  await expect(page.locator('#alerts-section')).toBeVisible();
});

test('the basic information is refused for a taken user name, then kept and shown again', async ({
  page,
  request,
}) => {
  await signInToSettings(page);
  // The domain has no dot, which is enough for the address to be refused.
  await page.locator('#basic-email').fill('hana@example');
  await page.locator('#basic-submit').click();
  await expect(page.locator('#basic-email-error')).toHaveText('Please enter an email address');

  await page.locator('#basic-email').fill('hana.ito@mail.example.com');
  // The name of another seeded member, so the refusal is about the name while the address is now
  // valid.
  await page.locator('#basic-username').fill('alice');
  await page.locator('#basic-submit').click();
  await settled(page);
  const username = page.locator('#basic-username');
  await expect(page.locator('#basic-username-error')).toHaveText(
    'That username is already taken. Please choose another.',
  );
  await expect(username).toBeFocused();
  // The message must be tied to the field, not just shown near it, so that a screen reader speaks
  // it when the focus arrives.
  await expect(username).toHaveAccessibleDescription(
    'That username is already taken. Please choose another.',
  );
  await expect(page.locator('#basic-success')).toBeHidden();
  await expectAccessible(page, 'basic information refused');

  await page.locator('#basic-first-name').fill('Hanako');
  await page.locator('#basic-username').fill('hanako');
  await page.locator('#basic-submit').click();
  await settled(page);
  await expect(page.locator('#basic-success')).toHaveText('User information updated successfully!');
  await expect(page.locator('#basic-username-error')).toBeHidden();
  // With no value given, this checks that the attribute is gone altogether. A leftover reference
  // would point the field at a message no longer shown.
  await expect(username).not.toHaveAttribute('aria-describedby');
  await expectAccessible(page, 'basic information updated');

  const updates = await receivedRequests(request, '/ajax/member/update');
  // Looks at the last update because earlier submits may be in the list as well. Only the names
  // are compared, but their order counts.
  expect(updates.at(-1)?.fields.map(([name]) => name)).toEqual([
    'cu_rtn',
    'first_name',
    'last_name',
    'email',
    'username',
    'access_token',
  ]);

  // Leaves the screen and comes back, so the values checked below are not just what was typed into
  // the open form.
  await openMenuEntry(page, 'Account Summary');
  await settled(page);
  await openSettings(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hi Hanako!');
  await expect(page.locator('#basic-username')).toHaveValue('hanako');
  await expect(page.locator('#basic-email')).toHaveValue('hana.ito@mail.example.com');
});

test('the password is checked by its rules and changed for the next login', async ({ page }) => {
  await signInToSettings(page);
  // Eight digits without a letter break two rules at once, and the confirmation is one digit
  // short, so it differs. The current password stays empty to bring up its own message.
  await page.locator('#password-new').fill('12345678');
  await page.locator('#password-confirm').fill('1234567');
  await page.locator('#password-submit').click();
  await expect(page.locator('#password-current-error')).toHaveText('Please enter a password.');
  // The two rule messages are separate lines on screen, but their text is read as one string,
  // hence no space after the first full stop.
  await expect(page.locator('#password-new-error')).toHaveText(
    'Password must contain a letter.Password must contain a capital letter.',
  );
  await expect(page.locator('#password-confirm-error')).toHaveText(
    'Please make sure your passwords match',
  );
  await expectAccessible(page, 'password rule lines');

  // The new password meets the rules and is confirmed correctly, so the wrong current password is
  // the one thing left to refuse.
  await page.locator('#password-current').fill('Wrong2468');
  await page.locator('#password-new').fill('Blossom2025');
  await page.locator('#password-confirm').fill('Blossom2025');
  await page.locator('#password-submit').click();
  await settled(page);
  await expect(page.locator('#password-current-error')).toHaveText('Invalid Password');
  await expect(page.locator('#password-current')).toBeFocused();
  await expect(page.locator('#password-failure')).toBeVisible();
  // A refusal empties the new password, which is why the next attempt fills in all the fields
  // again.
  await expect(page.locator('#password-new')).toHaveValue('');
  await expectAccessible(page, 'password refused');
  // Once the member turns to another section, the failure no longer applies.
  await page.locator('#password-new').focus();
  // Moving within the password section must not clear the failure; only the step to the SMS field
  // does.
  await expect(page.locator('#password-failure')).toBeVisible();
  await page.locator('#sms-number').focus();
  await expect(page.locator('#password-failure')).toBeHidden();

  await page.locator('#password-current').fill('Garden2468');
  await page.locator('#password-new').fill('Blossom2025');
  await page.locator('#password-confirm').fill('Blossom2025');
  await page.locator('#password-submit').click();
  await settled(page);
  await expect(page.locator('#password-success')).toHaveText('Password updated successfully!');
  await expect(page.locator('#password-failure')).toBeHidden();
  await expectAccessible(page, 'password changed');

  await page.locator('#menu-icon').click();
  await page.locator('#side-menu').getByText('Logout', { exact: true }).click();
  await expect(page.locator('#login-username')).toBeVisible();
  // The login page is already on screen after the logout, so the steps are walked without loading
  // the app again as `signIn` would. The spread keeps the user name and security answer and
  // replaces just the password.
  await walkLoginSteps(page, { ...HANA, password: 'Blossom2025' });
  await expect(page.locator('#accounts-table')).toBeVisible();
});

test('a recurring transfer of each frequency is added, shown as pending, and deleted after the confirm', async ({
  page,
  request,
}) => {
  await signInToSettings(page);
  // Each amount is different so that a transfer can be recognised by it in the pending table. The
  // order fixes the row positions checked below.
  const added: [string, string][] = [
    ['weekly', '11.00'],
    ['bi-weekly', '12.00'],
    ['semi-monthly', '13.00'],
    ['monthly', '14.00'],
  ];
  // Chosen once, before the loop, so the form has to keep the destination after each successful
  // add.
  await chooseMatching(page, '#recurring-to', /^Checking: /);
  for (const [frequency, amount] of added) {
    await page.locator(`#recurring-frequency-${frequency}`).check();
    if (frequency === 'semi-monthly') {
      // Only this frequency has a second day to set. The first day is left at its default, which
      // the row later shows as 1.
      await page.locator('#recurring-semi-monthly-second').selectOption('15');
    }
    await page.locator('#recurring-amount').fill(amount);
    await page.locator('#recurring-submit').click();
    await settled(page);
    await expect(page.locator('#recurring-success')).toHaveText(
      'Recurring Transfer Added Successfully!',
    );
  }
  // Three seeded rows plus four new ones. New rows go to the end, so weekly is at index 3,
  // bi-weekly at 4, semi-monthly at 5 and monthly at 6. The count also proves every add, since the
  // success text is the same each time round.
  await expect(rows(page, '#recurring-table')).toHaveCount(7);
  await expect(rows(page, '#recurring-table').nth(3)).toHaveText(
    'WEEKLY - Transfer $11.00 from Share - 0000 to Draft - ***2109 every Monday.',
  );
  await expect(rows(page, '#recurring-table').nth(5)).toContainText(
    'SEMI-MONTHLY - Transfer $13.00 from Share - 0000 to Draft - ***2109 every 1 and 15 of the month.',
  );
  // Only the fixed part of the sentence is compared; the starting day that follows it is left
  // open.
  await expect(rows(page, '#recurring-table').nth(4)).toContainText('every other Monday starting');
  await expectAccessible(page, 'recurring transfers added');

  // A refusal of the server keeps the table as it was.
  await page.locator('#recurring-amount').fill('ten');
  await page.locator('#recurring-submit').click();
  await settled(page);
  await expect(page.locator('#recurring-refusal')).toHaveText('Please enter a valid amount.');
  await expect(rows(page, '#recurring-table')).toHaveCount(7);
  await expectAccessible(page, 'recurring transfer refused');

  await openMenuEntry(page, 'Account Summary');
  await settled(page);
  const pending = page.locator('#pending-transfers-table tbody');
  for (const [, amount] of added) await expect(pending).toContainText(`$${amount}`);
  // One pending row for each recurring transfer, the three seeded ones included.
  await expect(pending.locator('tr')).toHaveCount(7);

  await openSettings(page);
  const cancel = answerDialogs(page, false);
  await rows(page, '#recurring-table').first().getByRole('button').click();
  // Saying no changes nothing on the page that could be waited for, so the list of messages is
  // polled until the dialog has been recorded.
  await expect
    .poll(() => cancel)
    .toEqual(['Are you sure you want to delete this recurring transfer?']);
  expect(await receivedRequests(request, '/ajax/member/delete-recurring-transfer')).toEqual([]);

  // Each delete button is named after its row; once the row is gone the next one's has the focus.
  const deletes = page.locator('#recurring-table').getByRole('button');
  // The raw text of a row can hold line breaks and runs of spaces from the markup, so each is
  // folded to single spaces before it is compared with the button's name.
  const names = await rows(page, '#recurring-table').allTextContents();
  for (const [index, text] of names.entries()) {
    await expect(deletes.nth(index)).toHaveAccessibleName(
      `Delete recurring transfer: ${text.replace(/\s+/g, ' ').trim()}`,
    );
  }
  // The earlier listener was used up by the dismissed dialog, so a new one is needed, this time to
  // accept.
  answerDialogs(page, true);
  await deletes.first().click();
  await settled(page);
  await expect(rows(page, '#recurring-table')).toHaveCount(6);
  await expect(deletes.first()).toBeFocused();
  await expect(deletes.first()).toHaveAccessibleName(/^Delete recurring transfer: /);
  await expect(page.locator('#recurring-success')).toBeHidden();
  await expectAccessible(page, 'recurring transfer deleted');
  // One request in all: the accepted delete was sent, and the dismissed one still left no trace.
  expect(await receivedRequests(request, '/ajax/member/delete-recurring-transfer')).toHaveLength(1);
  await openMenuEntry(page, 'Account Summary');
  await settled(page);
  // `pending` is a locator and is looked up afresh, so it still works after leaving the summary
  // and returning.
  await expect(pending.locator('tr')).toHaveCount(6);
});

test('an alert is added and deleted, and a refused one keeps the table', async ({
  page,
  request,
}) => {
  await signInToSettings(page);
  // A share account does not fit a within-days alert, which needs a loan, so the first submit
  // fails on the action.
  await page.locator('#alert-account').selectOption({ label: 'Share - 0015' });
  await page.locator('#alert-action').selectOption('within-days');
  await page.locator('#alert-amount').fill('10');
  await page.locator('#alert-submit').click();
  await expect(page.locator('#alert-action-error')).toHaveText(
    'Please select a loan if you are doing a within days alert',
  );
  await expectAccessible(page, 'alert checks failed');

  // Only the action changes. The account and the amount of 10 stay in the form after the failed
  // check, and the new row shows both.
  await page.locator('#alert-action').selectOption('goes-below');
  await page.locator('#alert-submit').click();
  await settled(page);
  await expect(page.locator('#alert-success')).toHaveText('Account alert added successfully!');
  await expect(rows(page, '#alerts-table')).toHaveCount(4);
  await expect(rows(page, '#alerts-table').last()).toHaveText('When Share-***0015 goes below $10');
  await expectAccessible(page, 'alert added');

  const deletes = page.locator('#alerts-table').getByRole('button');
  await expect(deletes.last()).toHaveAccessibleName(
    'Delete account alert: When Share-***0015 goes below $10',
  );
  answerDialogs(page, true);
  await deletes.last().click();
  await settled(page);
  await expect(rows(page, '#alerts-table')).toHaveCount(3);
  // The last row went: the one before it has the focus.
  await expect(deletes.last()).toBeFocused();
  await expect(page.locator('#alert-success')).toBeHidden();
  await expectAccessible(page, 'alert deleted');
  await openMenuEntry(page, 'Account Summary');
  await settled(page);
  await openSettings(page);
  // The count has to hold on a reopened screen too, so the deletion was more than a row taken out
  // of the view.
  await expect(rows(page, '#alerts-table')).toHaveCount(3);

  // A refusal (here with hostile markup in it) is shown sanitised and the table is kept.
  await injectFault(request, {
    path: '/ajax/member/add-account-alert',
    kind: 'hostile-markup',
    field: 'error',
    times: 1,
  });
  await page.locator('#alert-amount').fill('20');
  await page.locator('#alert-submit').click();
  await settled(page);
  // Only the word inside the markup is left as text. The next check makes sure that no image or
  // script element came into the page with it.
  await expect(page.locator('#alert-refusal')).toHaveText('bold');
  await expect(page.locator('#alert-refusal img, #alert-refusal script')).toHaveCount(0);
  await expect(rows(page, '#alerts-table')).toHaveCount(3);
  await expectAccessible(page, 'alert refused');
});

test('enrollment, text alerts and the deletion request are kept and shown again', async ({
  page,
  request,
}) => {
  await signInToSettings(page);
  const toggle = page.locator('#estatement-switch');
  await expect(page.locator('#estatement-status')).toHaveText('Enrolled');
  await expect(toggle).toBeChecked();
  // Turning it off asks for the un-enrollment; the switch stays on while that is processed.
  await toggle.click({ force: true });
  await settled(page);
  await expect(page.locator('#estatement-status')).toHaveText(
    'Your request for un-enrollment is being processed, please check back in 1-2 business days.',
  );
  // The state does not flip here, so a plain `click` is used: Playwright's `uncheck` fails when
  // the box stays checked.
  await expect(toggle).toBeChecked();

  const number = page.locator('#sms-number');
  await number.fill('555');
  await page.locator('#sms-submit').click();
  await settled(page);
  await expect(page.locator('#sms-number-error')).toHaveText(
    'Please enter your 10-digit mobile number.',
  );
  await expect(number).toBeFocused();
  // The refusal joins the help line in the field's description.
  await expect(number).toHaveAccessibleDescription(
    /^Please enter your 10-digit mobile number, digits only\. .* Please enter your 10-digit mobile number\.$/,
  );
  await expectAccessible(page, 'SMS refused');
  // Emptied first and then typed key by key, so that the field's filter sees every character. From
  // '55a5-2b01' the letters and the hyphen drop out, leaving 555201; the four digits typed next
  // make it ten.
  await number.fill('');
  await number.pressSequentially('55a5-2b01');
  await expect(number).toHaveValue('555201');
  await number.pressSequentially('9988');
  await page.locator('#sms-carrier').selectOption({ label: 'T-Mobile' });
  await page.locator('#sms-submit').click();
  await settled(page);
  await expect(page.locator('#sms-success')).toHaveText('SMS Updated Successfully!');
  await expect(page.locator('#sms-number-error')).toBeHidden();
  await expectAccessible(page, 'SMS updated');

  const asked = answerDialogs(page, true);
  await page.locator('#delete-account').click();
  await settled(page);
  expect(asked).toEqual(['Are you sure you want to delete your online account?']);
  // The day is written out in full, so this check needs a fixed clock behind it.
  await expect(page.locator('#delete-line')).toHaveText(
    'Account requested deletion at: Wed Dec 23 2026',
  );
  await expect(page.locator('#delete-account')).toBeDisabled();
  // The button has just been disabled and cannot hold the focus, so the focus must move to the
  // line that tells the outcome.
  await expect(page.locator('#delete-line')).toBeFocused();
  await expectAccessible(page, 'deletion asked for');

  await openMenuEntry(page, 'Account Summary');
  await settled(page);
  await openSettings(page);
  await expect(number).toHaveValue('5552019988');
  // The carrier was picked by its label, but the value behind it is what is kept and sent.
  await expect(page.locator('#sms-carrier')).toHaveValue('@tmomail.net');
  await expect(page.locator('#delete-account')).toBeDisabled();
  const sms = await receivedRequests(request, '/ajax/member/update-sms');
  // Compares names, values and order. The token differs between sessions, so any string will do
  // for it.
  expect(sms.at(-1)?.fields).toEqual([
    ['cu_rtn', '291975465'],
    ['phone_number', '5552019988'],
    ['carrier', '@tmomail.net'],
    ['access_token', expect.any(String)],
  ]);
});

test('a member without eStatements sees the switch off and a carrier of the past as no choice', async ({
  page,
}) => {
  // This member has a date of birth and no security answer, so `walkLoginSteps` takes its date
  // branch.
  await signInToSettings(page, {
    username: 'bob',
    dob: { month: '03', day: '5', year: '1984' },
    password: 'Harbor#77',
  });
  await expect(page.locator('#estatement-status')).toHaveText('Disabled');
  await expect(page.locator('#estatement-switch')).not.toBeChecked();
  await expect(page.locator('#sms-carrier')).toHaveValue('');
  // Given a list, `toHaveText` also checks the number of rows: exactly one, holding the line for
  // an empty table.
  await expect(rows(page, '#recurring-table')).toHaveText([
    'Your account does not have any recurring transfers configured',
  ]);
  await page.locator('#estatement-switch').click({ force: true });
  await settled(page);
  await expect(page.locator('#estatement-status')).toHaveText(
    'Your request is being processed, please check back in 1-2 business days.',
  );
  // The switch already stands on while the request is pending, although the status does not say
  // enrolled yet.
  await expect(page.locator('#estatement-switch')).toBeChecked();
  await expectAccessible(page, 'eStatements asked for');
  // A second click takes the pending request back: the status returns to Disabled at once, with no
  // un-enrollment message.
  await page.locator('#estatement-switch').click({ force: true });
  await settled(page);
  await expect(page.locator('#estatement-status')).toHaveText('Disabled');
  await expect(page.locator('#estatement-switch')).not.toBeChecked();
  await openMenuEntry(page, 'Account Summary');
  await settled(page);
  await openSettings(page);
  await expect(page.locator('#estatement-status')).toHaveText('Disabled');
});

/** Each call of the screen and how a member makes it. */
const actions: { path: string; act(page: Page): Promise<void> }[] = [
  { path: '/ajax/member/update', act: (page) => page.locator('#basic-submit').click() },
  {
    path: '/ajax/member/update-password',
    // All three fields are filled with values that pass the form's own checks; otherwise no
    // request would go out for the fault to answer.
    act: async (page) => {
      await page.locator('#password-current').fill('Garden2468');
      await page.locator('#password-new').fill('Blossom2025');
      await page.locator('#password-confirm').fill('Blossom2025');
      await page.locator('#password-submit').click();
    },
  },
  {
    path: '/ajax/member/add-recurring-transfer',
    // A destination and an amount are enough here; the frequency and the source account stay at
    // their defaults.
    act: async (page) => {
      await chooseMatching(page, '#recurring-to', /^Checking: /);
      await page.locator('#recurring-amount').fill('5');
      await page.locator('#recurring-submit').click();
    },
  },
  {
    path: '/ajax/member/delete-recurring-transfer',
    act: async (page) => {
      // The request is only sent once the confirm is accepted, so the answer has to be in place
      // before the click.
      answerDialogs(page, true);
      await rows(page, '#recurring-table').first().getByRole('button').click();
    },
  },
  {
    path: '/ajax/member/add-account-alert',
    act: async (page) => {
      // Uses the account and action the form starts with, and supplies just the amount.
      await page.locator('#alert-amount').fill('5');
      await page.locator('#alert-submit').click();
    },
  },
  {
    path: '/ajax/member/delete-account-alert',
    act: async (page) => {
      answerDialogs(page, true);
      await rows(page, '#alerts-table').first().getByRole('button').click();
    },
  },
  { path: '/ajax/member/update-sms', act: (page) => page.locator('#sms-submit').click() },
  {
    path: '/ajax/member/update-e-statements-enrollment',
    // `force` skips Playwright's checks that the element can be clicked, such as whether something
    // else covers it.
    act: (page) => page.locator('#estatement-switch').click({ force: true }),
  },
  {
    path: '/ajax/member/delete-account-request',
    act: async (page) => {
      answerDialogs(page, true);
      await page.locator('#delete-account').click();
    },
  },
];

// Relies on the sandbox's request list starting empty for each test, since it counts every request
// to a path and not just those since the tap.
test('a double tap on each button sends one request', async ({ page, request }) => {
  await signInToSettings(page);
  const doubleTaps: [string, string][] = [
    ['/ajax/member/update', '#basic-submit'],
    ['/ajax/member/update-sms', '#sms-submit'],
    ['/ajax/member/delete-account-request', '#delete-account'],
  ];
  for (const [path, button] of doubleTaps) {
    // The delay keeps the first request open for 400 ms, so the second tap lands while it is still
    // running. With an instant answer the second tap could count as a new, proper submit.
    await injectFault(request, { path, kind: 'delay', ms: 400 });
    if (button === '#delete-account') answerDialogs(page, true);
    await page.locator(button).dblclick();
    await settled(page);
    // The path is passed as the message, so a failure inside the loop tells which button sent more
    // than one.
    expect(await receivedRequests(request, path), path).toHaveLength(1);
  }
  await injectFault(request, { path: '/ajax/member/add-account-alert', kind: 'delay', ms: 400 });
  await page.locator('#alert-amount').fill('5');
  // Mixes two ways to submit: Enter in the field, then a click on the button while the delayed
  // request is still open.
  await page.locator('#alert-amount').press('Enter');
  // Without `force`, Playwright would wait until the button can be clicked again, and the tap
  // would come too late to test anything.
  await page.locator('#alert-submit').click({ force: true });
  await settled(page);
  expect(await receivedRequests(request, '/ajax/member/add-account-alert')).toHaveLength(1);
});

// Makes one test for each entry. The path in the title keeps the titles distinct, as Playwright
// requires within a file.
for (const { path, act } of actions) {
  test(`a 401 on ${path} returns to login`, async ({ page, request }) => {
    await signInToSettings(page);
    // Planted only once the settings are open, so that the sign-in and the first load go through
    // normally and the 401 meets the action itself.
    await injectFault(request, { path, kind: 'unauthorized' });
    await act(page);
    await expect(page.locator('#login-username')).toBeVisible();
    await settled(page);
  });
}

test('a 401 on the settings returns to login', async ({ page, request }) => {
  // Stops at the summary instead of going through `signInToSettings`, because the fault must be in
  // place before the settings are first asked for.
  await signIn(page, HANA);
  await expect(page.locator('#accounts-table')).toBeVisible();
  await settled(page);
  await injectFault(request, { path: '/ajax/member/settings', kind: 'unauthorized' });
  // `openSettings` would wait for the greeting, which does not come when the load is refused, so
  // the menu entry is opened directly.
  await openMenuEntry(page, 'My Settings');
  await expect(page.locator('#login-username')).toBeVisible();
});
