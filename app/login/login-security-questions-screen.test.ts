/*
 * Drives the security question step of the login on a harness with a scripted server and a fake
 * platform. The cases place the login controller in the question step by hand, open the page, then
 * compare what is shown, what was sent and what the controller holds afterwards. Typed questions
 * and date-of-birth questions share one form and one validation line, so both kinds are checked
 * for sending and for refusal. The last group opens the page with a controller or member that does
 * not fit the step and expects the login page instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness, memberRecord, type Harness } from '../test-support/harness';

/**
 * The markup in the text matters: the controller must keep this string as it is, while the page
 * shows it as "Name of your first pet?".
 */
const TYPED = { text: 'Name of your <b>first pet</b>?', type: 'text', cu_phone: '800-555-0100' };
const DOB = { text: 'Your date of birth?', type: 'dob', cu_phone: '800-555-0100' };
/**
 * The upper-case name differs from the "alice" the controller starts with, and "k2" differs from
 * its "k1", so a test can tell that both were taken from this reply.
 */
const ACCEPTED = {
  username: 'ALICE',
  security_image: 7,
  security_phrase: 'Blue <i>skies</i>',
  last_login: '06/01/2024 9:15 AM',
  api_state: 'k2',
};

async function questionScreen(
  question: Record<string, unknown> = TYPED,
  options: { now?: number } = {},
): Promise<Harness> {
  const harness = await createHarness(options);
  await harness.app.loadCreditUnion();
  // These fields must be set before the page opens. The screen's setup sends the member back to
  // the login page unless the state is "security-questions" and the question is not empty.
  Object.assign(harness.context.loginController, {
    state: 'security-questions',
    username: 'alice',
    question,
    loginKey: 'k1',
  });
  await harness.goTo('login-security-questions');
  return harness;
}

/**
 * The cast hides a null, so a selector that matches nothing fails at the first use of the result
 * and not here. Tests that expect an element to be absent query the content directly.
 */
const el = <T extends HTMLElement = HTMLElement>(harness: Harness, selector: string) =>
  harness.content.querySelector<T>(selector) as T;

async function submit(harness: Harness): Promise<void> {
  el(harness, '#security-continue').click();
  await harness.settle();
}

const optionValues = (select: HTMLSelectElement) => Array.from(select.options, (o) => o.value);

describe('the security question screen', () => {
  it('shows the question as formatted text, the phone, the home link and the version', async () => {
    // The text mixes a harmless tag with an image that carries a script handler: the first must
    // survive as an element, the second must not reach the page.
    const harness = await questionScreen({
      ...TYPED,
      text: '<b>Pet</b>?<img src=x onerror=alert(1)>',
    });
    const title = el(harness, '#security-question');
    expect(title.querySelector('b')?.textContent).toBe('Pet');
    expect(title.querySelector('img')).toBeNull();
    const answer = el<HTMLInputElement>(harness, '#security-answer');
    expect(answer.hidden).toBe(false);
    // Focus goes to the answer only for a typed question; with a date of birth the field is
    // hidden.
    expect(harness.document.activeElement).toBe(answer);
    expect(el(harness, '#security-dob').hidden).toBe(true);
    expect(el(harness, '#security-version').textContent).toBe('Version: 1.18.22');
    expect(harness.loaderShown()).toBe(false);

    const home = el(harness, '#security-home-link');
    expect(home.textContent).toBe('Riverbend Community Credit Union');
    home.click();
    const phone = el(harness, '#security-phone-link');
    expect(phone.textContent).toBe('800-555-0100');
    phone.click();
    await harness.settle();
    // One dialog for two taps: the home link opens directly, while the phone number is dialled
    // only after a confirmation.
    expect(harness.platform.dialogs.shown).toMatchObject([
      { kind: 'confirm', title: 'Dial', message: '800-555-0100' },
    ]);
    expect(harness.platform.launcher.opened).toEqual([
      'https://www.riverbend-cu.example/',
      'tel:800-555-0100',
    ]);
  });

  it('sends the typed answer as typed, with the fields in order', async () => {
    const harness = await questionScreen();
    // The hanging reply keeps the page in the middle of its request, which is why the loader can
    // still be seen at the end.
    harness.server.on('/ajax/login-security', { hang: true });
    el<HTMLInputElement>(harness, '#security-answer').value = '  Rex ';
    el<HTMLFormElement>(harness, '#security-form').requestSubmit();
    await harness.settle();
    // Comparing pairs in an array checks the order as well as the values. The spaces around "Rex"
    // show that nothing trims the answer on its way out.
    expect(harness.lastFields('/ajax/login-security')).toEqual([
      ['cu_rtn', '291975465'],
      ['username', 'alice'],
      ['question', 'text'],
      ['step_key', 'k1'],
      ['answer', '  Rex '],
    ]);
    expect(harness.loaderShown()).toBe(true);
  });

  it('sends nothing for an empty typed answer and clears the message when corrected', async () => {
    const harness = await questionScreen();
    harness.server.on('/ajax/login-security', { hang: true });
    await submit(harness);
    const line = el(harness, '#security-error');
    const answer = el<HTMLInputElement>(harness, '#security-answer');
    expect(harness.server.requestsTo('/ajax/login-security')).toHaveLength(0);
    expect(line.hidden).toBe(false);
    expect(line.textContent).toBe('Please enter your answer.');
    expect(answer.classList.contains('field-error')).toBe(true);
    // The second attempt on the same page must undo both marks of the first, the visible line and
    // the class on the field.
    answer.value = 'Rex';
    await submit(harness);
    expect(harness.server.requestsTo('/ajax/login-security')).toHaveLength(1);
    expect(line.hidden).toBe(true);
    expect(answer.classList.contains('field-error')).toBe(false);
  });

  it('shows a refusal under the answer and keeps the controller as it was', async () => {
    const harness = await questionScreen();
    // The refusal brings its own api_state so that the test would notice if it replaced the
    // controller's "k1", which the next attempt has to send.
    harness.server.on('/ajax/login-security', { error: 'Wrong <b>answer</b>', api_state: 'other' });
    el<HTMLInputElement>(harness, '#security-answer').value = 'Tom';
    await submit(harness);
    const line = el(harness, '#security-error');
    expect(line.hidden).toBe(false);
    expect(line.querySelector('b')?.textContent).toBe('answer');
    expect(harness.loaderShown()).toBe(false);
    expect(el(harness, '#security-question').textContent).toBe('Name of your first pet?');
    expect(harness.context.loginController).toMatchObject({
      state: 'security-questions',
      question: TYPED,
      loginKey: 'k1',
    });
  });

  it('takes the accepted answer into the controller and opens the password page', async () => {
    const harness = await questionScreen();
    harness.server.on('/ajax/login-security', ACCEPTED);
    el<HTMLInputElement>(harness, '#security-answer').value = 'Rex';
    await submit(harness);
    // An exact comparison: the question is emptied, the name is the server's spelling, and the
    // phrase keeps its markup because the controller stores it raw.
    expect(harness.context.loginController).toEqual({
      state: 'password',
      question: {},
      username: 'ALICE',
      securityImage: 7,
      securityPhrase: 'Blue <i>skies</i>',
      lastLogin: '06/01/2024 9:15 AM',
      loginKey: 'k2',
    });
    expect(el(harness, '#login-password-username').textContent).toBe('ALICE');
  });
});

describe('a date-of-birth question', () => {
  it('offers three lists in place of the field, without the current year', async () => {
    // A moment in June falls in 2024 in every time zone, so the local year the screen reads from
    // the clock does not depend on the machine running the test.
    const harness = await questionScreen(DOB, { now: Date.UTC(2024, 5, 3, 14) });
    expect(el(harness, '#security-answer').hidden).toBe(true);
    expect(el(harness, '#security-dob').hidden).toBe(false);
    const month = el<HTMLSelectElement>(harness, '#dob-month');
    expect(Array.from(month.options, (o) => o.textContent)).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    expect(optionValues(el(harness, '#dob-day'))).toHaveLength(31);
    const years = optionValues(el(harness, '#dob-year'));
    // With the clock in 2024 the list ends one year earlier: 1900 to 2023 inclusive is 2023 - 1900
    // + 1 = 124 entries.
    expect([years[0], years.at(-1), years.length]).toEqual(['1900', '2023', 124]);
  });

  // Null leaves the lists untouched, so their first entries are sent: January, 1 and 1900 give
  // "01/1/1900". The month carries a leading zero, the day does not.
  it.each<[[string, string, string] | null, string]>([
    [null, '01/1/1900'],
    [['03', '5', '1984'], '03/5/1984'],
    [['12', '31', '2023'], '12/31/2023'],
  ])('with the lists at %j sends %s', async (choice, expected) => {
    // No time is passed, so the year list follows the harness's default clock. The 2023 case needs
    // that clock to stand in 2024 or later, as a list set to a value it does not offer ends up
    // with nothing selected.
    const harness = await questionScreen(DOB);
    harness.server.on('/ajax/login-security', { hang: true });
    if (choice) {
      const [month, day, year] = choice;
      el<HTMLSelectElement>(harness, '#dob-month').value = month;
      el<HTMLSelectElement>(harness, '#dob-day').value = day;
      el<HTMLSelectElement>(harness, '#dob-year').value = year;
    }
    await submit(harness);
    expect(harness.lastFields('/ajax/login-security')).toEqual([
      ['cu_rtn', '291975465'],
      ['username', 'alice'],
      ['question', 'dob'],
      ['step_key', 'k1'],
      ['answer', expected],
    ]);
  });

  it('shows a refusal of a date of birth in the validation line', async () => {
    const harness = await questionScreen(DOB);
    harness.server.on('/ajax/login-security', { error: 'That date does not match.' });
    await submit(harness);
    expect(el(harness, '#security-error').textContent).toBe('That date does not match.');
    expect(el(harness, '#security-error').hidden).toBe(false);
  });
});

describe('reaching the question page out of turn', () => {
  // The boolean says whether a member is signed in first. That last case has a fitting state and
  // question, so the loaded member alone must turn the page away.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['at the start', { state: 'start', question: TYPED }, false],
    ['without a question', { state: 'security-questions', question: {} }, false],
    ['at the password step', { state: 'password', question: {} }, false],
    ['with a member loaded', { state: 'security-questions', question: TYPED }, true],
  ])(
    '%s leads back to the login page with the state at the start',
    async (_case, fields, member) => {
      const harness = await createHarness();
      harness.server.on('/login-message', { login_message: '' });
      harness.server.on('/ajax/account-summary', { hang: true });
      if (member) await harness.signIn({ user: memberRecord() });
      // Assigned after the sign-in, so the case's fields are in place whatever the sign-in did to
      // the controller.
      Object.assign(harness.context.loginController, {
        username: 'alice',
        loginKey: 'k1',
        ...fields,
      });
      // Spying starts after the sign-in, so its page changes are not recorded. Only the first two
      // calls are compared: the page asked for, then the redirect made by its setup.
      const changePage = vi.spyOn(harness.app, 'changePage');
      await harness.goTo('login-security-questions');
      expect(changePage.mock.calls.map(([page]) => page).slice(0, 2)).toEqual([
        'login-security-questions',
        'login',
      ]);
      expect(harness.context.loginController.state).toBe('start');
      expect(harness.content.querySelector('#security-form')).toBeNull();
    },
  );
});
