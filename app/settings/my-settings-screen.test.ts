/*
 * Drives the whole settings screen through a harness: sign in, script the settings answer, open
 * the page, act on its controls, then read texts, focus, dialogs and the recorded requests. The
 * data builders give new objects on each call, and a test overrides just what it is about. A reply
 * has to be scripted with server.on before the action that asks for it. Where the state during a
 * request matters, the reply is set to hang and is released later, with a settle after each step
 * so that pending work is done before anything is read.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_ENTRIES } from '../common/account-list-slices';
import { createHarness, serverSettings, type Harness } from '../test-support/harness';

const SETTINGS = '/ajax/member/settings';

/**
 * Overrides replace whole top-level entries and are not merged deeper: passing information with
 * two fields drops the name, e-mail address and user name given here. The object is new on each
 * call, so a test may change its lists in place.
 */
function settingsAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    information: {
      first_name: 'Hana',
      last_name: 'Ito',
      email: 'hana.ito@example.com',
      username: 'hana',
      delete_account_request: null,
    },
    cds: [{ id: '4', account_suffix: '0080' }],
    drafts: [{ id: '3', draft_number: '8765432109' }],
    loans: [{ id: '5', account_suffix: '0040' }],
    shares: [{ id: '1', account_suffix: '0000' }],
    alerts: [
      { id: 11, type: 'share', account_suffix: '0000', direction: '+', value: '500' },
      { id: 12, type: 'loan', account_suffix: '40', direction: 'days', value: '5' },
    ],
    sms: { number: '5552013399', carrier: '@vtext.com' },
    accounts: {
      from_shares: [
        {
          id: '1',
          account_suffix: '0000',
          account_number: '100900',
          name: 'Share',
          hold_amt: '10',
        },
      ],
      to_shares: [
        {
          id: '1',
          account_suffix: '0000',
          account_number: '100900',
          name: 'Share',
          hold_amt: '10',
        },
      ],
      from_drafts: [
        { id: '3', draft_number: '8765432109', account_number: '0008765432', hold_amount: '5' },
      ],
      to_drafts: [
        { id: '3', draft_number: '8765432109', account_number: '0008765432', hold_amount: '5' },
      ],
      to_loans: [],
      kwik_cash_1: [],
      kwik_cash_2: [],
      related: [],
    },
    recurring_transfers: [transfer(21)],
    enrollment_status: 2,
    ...overrides,
  };
}

/**
 * A weekly transfer, so the dates of the other frequencies are null. The suffixes carry a letter
 * in front, S0000 and D8765432109, which the table turns into "Share - 0000" and "Draft -
 * ***2109". The id is what the delete tests find the row and the request by.
 */
function transfer(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    recourrance_type: 'weekly',
    amount: '50',
    from_account_type: 'share',
    from_suffix: 'S0000',
    to_account_type: 'draft',
    to_suffix: 'D8765432109',
    weekly_transfer_day: 'monday',
    start_date: null,
    monthly_first_date: null,
    monthly_second_date: null,
    ...overrides,
  };
}

/**
 * Both optional sections are switched on unless cu says otherwise, so a test that passes nothing
 * gets every section. Being spread last, cu wins over these defaults.
 */
async function settingsScreen(
  answer: unknown = settingsAnswer(),
  cu: Record<string, unknown> = {},
): Promise<Harness> {
  // Months count from 0, so 11 is December: the clock stands at 20 December 2026, nine in the
  // morning local time. The starting date "December 21, 2026" expected of the recurring form
  // depends on it.
  const harness = await createHarness({ now: new Date(2026, 11, 20, 9, 0).getTime() });
  await harness.signIn({
    cu: serverSettings({ recurring_transfers_enabled: 1, e_statements_enabled: 1, ...cu }),
  });
  // Scripted before goTo, because opening the page is what sends this request.
  harness.server.on(SETTINGS, answer as Record<string, unknown>);
  await harness.goTo('my-settings');
  return harness;
}

/**
 * The cast hides that querySelector gives null when nothing matches. The tests of absent sections
 * rely on that null, while elsewhere a wrong selector shows up as an error on the first property
 * read.
 */
const el = <T extends HTMLElement = HTMLElement>(harness: Harness, selector: string) =>
  harness.content.querySelector<T>(selector) as T;
const input = (harness: Harness, selector: string) => el<HTMLInputElement>(harness, selector);
/**
 * Gives null for a hidden element and "" for one that is shown but empty, so a test can tell the
 * two apart. Only the element's own hidden attribute is looked at, not that of its ancestors.
 */
const visibleText = (harness: Harness, selector: string) => {
  const element = el(harness, selector);
  return element.hidden ? null : (element.textContent ?? '').replace(/\s+/g, ' ').trim();
};
/**
 * The row that says a table has nothing configured is a body row too, so an empty table gives one
 * text and not an empty list.
 */
const rowTexts = (harness: Harness, table: string) =>
  Array.from(harness.content.querySelectorAll(`${table} tbody tr`)).map((row) =>
    (row.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

/**
 * The name a screen reader gives a control named by `aria-labelledby`: the texts of the elements
 * it names, the control's own `aria-label` for the control itself.
 */
function labelledName(control: HTMLElement): string {
  // The ids are taken in the order of the attribute, as that is the order they are read in. A
  // delete button that names itself and then its row's words gives "Delete account alert:"
  // followed by "When Share-***0000 goes above $500".
  return (control.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => {
      const part = control.ownerDocument.getElementById(id);
      // An element that refers to itself adds its aria-label, since its own text may be empty. An
      // id that leads nowhere adds an empty text, which leaves a stray space and fails the
      // comparison.
      return part === control ? control.getAttribute('aria-label') : part?.textContent;
    })
    .map((text) => (text ?? '').replace(/\s+/g, ' ').trim())
    .join(' ');
}

/**
 * requestSubmit fires the submit event as a press of the button would, whereas form.submit() would
 * pass the form's handlers by. With a reply that hangs, settle still returns and leaves the
 * request open.
 */
async function submit(harness: Harness, form: string): Promise<void> {
  el<HTMLFormElement>(harness, form).requestSubmit();
  await harness.settle();
}

describe('the settings screen', () => {
  it('builds every section from the settings answer and hides the loader', async () => {
    const harness = await settingsScreen();
    // Compared as an ordered list of pairs, so the order of the fields is checked along with their
    // values.
    expect(harness.lastFields(SETTINGS)).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', 'token-abc'],
    ]);
    expect(visibleText(harness, 'h1')).toBe('Hi Hana!');
    expect(input(harness, '#basic-email').value).toBe('hana.ito@example.com');
    // The suffix "0000" has four characters and goes through the account-number format, which
    // gives "***0000"; "40" is shorter and stands as it is. The word "days" comes from the type
    // being a loan, not from the direction.
    expect(rowTexts(harness, '#alerts-table')).toEqual([
      'When Share-***0000 goes above $500',
      'When Loan-40 comes within 5 days',
    ]);
    expect(rowTexts(harness, '#recurring-table')).toEqual([
      'WEEKLY - Transfer $50 from Share - 0000 to Draft - ***2109 every Monday.',
    ]);
    expect(el<HTMLSelectElement>(harness, '#sms-carrier').value).toBe('@vtext.com');
    expect(visibleText(harness, '#estatement-status')).toBe('Enrolled');
    expect(input(harness, '#estatement-switch').checked).toBe(true);
    // The default answer has null for delete_account_request, so no deletion is shown as asked
    // for.
    expect(el(harness, '#delete-line').hidden).toBe(true);
    expect(harness.context.document.title).toBe('My Settings');
    expect(harness.loaderShown()).toBe(false);
  });

  // The flags come as numbers, texts or booleans. The text "0" is the case to watch: it is truthy
  // in JavaScript, yet has to count as off, just as 0 and false do.
  it.each<[unknown, unknown, boolean, boolean]>([
    [0, '0', false, false],
    ['0', false, false, false],
    [1, true, true, true],
  ])(
    'with recurring transfers %j and eStatements %j the sections are there: %s, %s',
    async (recurring, estatements, recurringThere, estatementsThere) => {
      const harness = await settingsScreen(settingsAnswer(), {
        recurring_transfers_enabled: recurring,
        e_statements_enabled: estatements,
      });
      // At run time el may give null in spite of its type, and that is what is tested here.
      expect(el(harness, '#recurring-section') !== null).toBe(recurringThere);
      expect(el(harness, '#estatement-section') !== null).toBe(estatementsThere);
      expect(el(harness, '#alerts-section')).not.toBeNull();
    },
  );

  it('builds the rest when the answer lacks sections, lists and fields', async () => {
    // The alerts are a text where a list belongs, and the lists, the text-alert settings and the
    // enrollment status are left out altogether. Each section has to fall back on its own empty
    // state without stopping the next one.
    const harness = await settingsScreen({ information: { first_name: 'Hana' }, alerts: 'none' });
    expect(visibleText(harness, 'h1')).toBe('Hi Hana!');
    expect(rowTexts(harness, '#alerts-table')).toEqual([
      'Your account does not have any alerts configured',
    ]);
    expect(rowTexts(harness, '#recurring-table')).toEqual([
      'Your account does not have any recurring transfers configured',
    ]);
    // An empty text and not null: the status line is there, but an unreadable status writes
    // nothing into it.
    expect(visibleText(harness, '#estatement-status')).toBe('');
    // With no known carrier stored, the list is led by the empty choice, and that one is selected.
    expect(el<HTMLSelectElement>(harness, '#sms-carrier').value).toBe('');
    expect(harness.loaderShown()).toBe(false);
  });

  // The last case wraps a perfectly good answer in a list: what counts is that the answer itself
  // is an object, not what can be found inside it.
  it.each<[string, unknown]>([
    ['a failed request', { status: 500, body: 'down' }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
    ['a list for an answer', [settingsAnswer()]],
  ])('opens the server-error page on %s', async (_case, answer) => {
    const harness = await settingsScreen(answer);
    expect(el(harness, '#error-back-button')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });
});

describe('the basic information', () => {
  it('checks every field, then sends them as typed and shows the success line', async () => {
    const harness = await settingsScreen();
    // Two fields are broken at once, because the check judges all fields on every submit and both
    // lines must appear together. "hana@example" fails since the part after "@" needs at least one
    // label that ends in a dot before the last one.
    input(harness, '#basic-first-name').value = '';
    input(harness, '#basic-email').value = 'hana@example';
    await submit(harness, '#basic-form');
    expect(visibleText(harness, '#basic-first-name-error')).toBe('Please enter a first name');
    expect(visibleText(harness, '#basic-email-error')).toBe('Please enter an email address');
    expect(harness.server.requestsTo('/ajax/member/update')).toHaveLength(0);

    // A single space is not the empty text, so it passes, and it is sent untrimmed. The bracketed
    // IPv4 form is the other shape the address check accepts after the "@".
    input(harness, '#basic-first-name').value = ' ';
    input(harness, '#basic-email').value = 'h@[10.0.0.1]';
    harness.server.on('/ajax/member/update', { status: 200 });
    await submit(harness, '#basic-form');
    expect(visibleText(harness, '#basic-first-name-error')).toBeNull();
    expect(harness.lastFields('/ajax/member/update')).toEqual([
      ['cu_rtn', '291975465'],
      ['first_name', ' '],
      ['last_name', 'Ito'],
      ['email', 'h@[10.0.0.1]'],
      ['username', 'hana'],
      ['access_token', 'token-abc'],
    ]);
    expect(visibleText(harness, '#basic-success')).toBe('User information updated successfully!');
    // The greeting keeps the name it was built with.
    expect(visibleText(harness, 'h1')).toBe('Hi Hana!');
  });

  it('shows a refusal under the user name, tied to it, never the success line, and one request per double tap', async () => {
    const harness = await settingsScreen();
    harness.server.on('/ajax/member/update', { status: 200 });
    // A successful update comes first so that its success line is standing when the refusal
    // arrives; the last checks need something to be taken away.
    await submit(harness, '#basic-form');
    harness.server.on('/ajax/member/update', { hang: true });
    el(harness, '#basic-submit').click();
    el(harness, '#basic-submit').click();
    await harness.settle();
    // One request from the successful update and one from the two taps; a second tap that got
    // through would make it three.
    expect(harness.server.requestsTo('/ajax/member/update')).toHaveLength(2);
    // The refusal carries markup on purpose. The bold element is kept, while the script element
    // goes together with its text, which is why "x()" does not appear in the line.
    await harness.server.release('/ajax/member/update', {
      status: 200,
      error: 'That username is <b>taken</b>.<script>x()</script>',
    });
    await harness.settle();
    expect(visibleText(harness, '#basic-username-error')).toBe('That username is taken.');
    expect(el(harness, '#basic-username-error b')).not.toBeNull();
    expect(el(harness, '#basic-username-error script')).toBeNull();
    const username = input(harness, '#basic-username');
    // The link and the invalid mark are what tie the line to the field for a screen reader, which
    // reads the refusal when the field takes the focus.
    expect(username.getAttribute('aria-describedby')).toBe('basic-username-error');
    expect(username.getAttribute('aria-invalid')).toBe('true');
    expect(harness.document.activeElement).toBe(username);
    // The success of the update before does not stand beside the refusal.
    expect(el(harness, '#basic-success').hidden).toBe(true);
    expect(harness.loaderShown()).toBe(false);
  });
});

describe('the password change', () => {
  async function change(harness: Harness, current: string, next: string, confirm: string) {
    input(harness, '#password-current').value = current;
    input(harness, '#password-new').value = next;
    input(harness, '#password-confirm').value = confirm;
    await submit(harness, '#password-form');
  }
  // Each message is a text node directly inside the line, and the elements between them are
  // filtered out. The line's whole text would run the messages together and could not show that
  // each stands by itself. Null means that no rule was broken.
  const lines = (harness: Harness) =>
    el(harness, '#password-new-error').hidden
      ? null
      : Array.from(el(harness, '#password-new-error').childNodes)
          .filter((node) => node.nodeType === node.TEXT_NODE)
          .map((node) => node.textContent);

  it('shows each broken rule on its own line and sends nothing', async () => {
    const harness = await settingsScreen();
    // Eight digits hold no letter, which also means no capital, so exactly two rules break. The
    // confirmation is one digit short, so the third field fails as well and all three lines are
    // seen after one submit.
    await change(harness, '', '12345678', '1234567');
    expect(visibleText(harness, '#password-current-error')).toBe('Please enter a password.');
    expect(lines(harness)).toEqual([
      'Password must contain a letter.',
      'Password must contain a capital letter.',
    ]);
    expect(visibleText(harness, '#password-confirm-error')).toBe(
      'Please make sure your passwords match',
    );
    expect(el(harness, '#password-new').classList.contains('field-error')).toBe(true);
    expect(harness.server.requestsTo('/ajax/member/update-password')).toHaveLength(0);
  });

  // The columns after the name are the answer, the text under the current password, the outcome
  // line that shows, the text under the new password and the field that has the focus at the end.
  // Null means no text, or no claim about the focus.
  it.each<[string, Record<string, unknown>, string | null, string, string | null, string | null]>([
    [
      'a wrong current password',
      { invalid_password: true, password_updated: false },
      'Invalid Password',
      '#password-failure',
      null,
      '#password-current',
    ],
    [
      'a change made',
      { invalid_password: false, password_updated: true },
      null,
      '#password-success',
      null,
      null,
    ],
    [
      'a refusal with its reason',
      { invalid_password: false, password_updated: false, error: 'Choose a new password.' },
      null,
      '#password-failure',
      'Choose a new password.',
      '#password-new',
    ],
  ])('answers %s', async (_case, answer, currentLine, shownLine, newLine, focused) => {
    const harness = await settingsScreen();
    harness.server.on('/ajax/member/update-password', answer);
    // The new password and its confirmation satisfy the form's own checks, so the request goes out
    // and the outcome depends on the scripted answer alone.
    await change(harness, 'Old12345', 'Abcdefg1', 'Abcdefg1');
    expect(harness.lastFields('/ajax/member/update-password')).toEqual([
      ['cu_rtn', '291975465'],
      ['current_password', 'Old12345'],
      ['new_password', 'Abcdefg1'],
      ['confirm_password', 'Abcdefg1'],
      ['access_token', 'token-abc'],
    ]);
    expect(visibleText(harness, '#password-current-error')).toBe(currentLine);
    expect(visibleText(harness, '#password-new-error')).toBe(newLine);
    expect(el(harness, shownLine).hidden).toBe(false);
    // The field the answer finds wrong takes the focus.
    if (focused) expect(harness.document.activeElement).toBe(el(harness, focused));
    // The two outcome lines exclude each other: whichever is expected, the other one has to be
    // hidden.
    const other = shownLine === '#password-success' ? '#password-failure' : '#password-success';
    expect(el(harness, other).hidden).toBe(true);
    // The three fields are emptied whatever the answer was, so even after a refusal the member
    // types them all again.
    expect(
      ['#password-current', '#password-new', '#password-confirm'].map(
        (id) => input(harness, id).value,
      ),
    ).toEqual(['', '', '']);
  });
});

describe('the success and failure lines', () => {
  // For the forms the settings answer has already filled with values that pass, so that they can
  // be submitted as they stand.
  const noEntries = () => undefined;
  // Each row gives a name, the form, its path, an answer that counts as success and the entries
  // the form needs. The entries are a function because they are made twice, before each of the two
  // submits.
  it.each<[string, string, string, unknown, (harness: Harness) => void]>([
    ['basic information', '#basic-form', '/ajax/member/update', { status: 200 }, noEntries],
    [
      'password',
      '#password-form',
      '/ajax/member/update-password',
      { password_updated: true },
      (harness) => {
        for (const id of ['#password-current', '#password-new', '#password-confirm']) {
          input(harness, id).value = 'Abcdefg1';
        }
      },
    ],
    [
      'recurring transfer',
      '#recurring-form',
      '/ajax/member/add-recurring-transfer',
      [transfer(21), transfer(22)],
      (harness) => {
        // The draft is chosen so that the target differs from the first share the money comes
        // from; the same account on both sides would be refused before anything is sent.
        el<HTMLSelectElement>(harness, '#recurring-to').value = 'draft:3';
        input(harness, '#recurring-amount').value = '5';
      },
    ],
    [
      'account alert',
      '#alert-form',
      '/ajax/member/add-account-alert',
      { id: 31, text: 'When Share-0000 goes above $9' },
      (harness) => {
        input(harness, '#alert-amount').value = '9';
      },
    ],
    ['text alerts', '#sms-form', '/ajax/member/update-sms', { status: 200 }, noEntries],
  ])(
    'the %s success stands in a live region and goes while the next request is under way, to be announced again',
    async (_case, form, path, answer, enter) => {
      const harness = await settingsScreen();
      const line = el(harness, form).querySelector<HTMLElement>('.success-line') as HTMLElement;
      // The role sits on the parent, which stays in place while the line inside it is hidden and
      // shown. A live region announces what changes within it, so it has to be there before the
      // change.
      expect(line.parentElement?.getAttribute('role')).toBe('status');
      harness.server.on(path, answer as Record<string, unknown>);
      enter(harness);
      await submit(harness, form);
      expect(line.hidden).toBe(false);
      harness.server.on(path, { hang: true });
      // A success empties the password fields and the alert amount. Without entering them again
      // the second submit would stop at the checks and send nothing.
      enter(harness);
      await submit(harness, form);
      // The line must be gone while the request is open: if it simply stayed, the second success
      // would change nothing in the region and would not be announced.
      expect(line.hidden).toBe(true);
      await harness.server.release(path, answer as Record<string, unknown>);
      await harness.settle();
      expect(line.hidden).toBe(false);
    },
  );

  it('takes the password failure away once the member turns to another section', async () => {
    const harness = await settingsScreen();
    // A wrong current password brings up the failure line, the one whose lifetime is followed
    // here.
    harness.server.on('/ajax/member/update-password', { invalid_password: true });
    input(harness, '#password-current').value = 'Old12345';
    input(harness, '#password-new').value = 'Abcdefg1';
    input(harness, '#password-confirm').value = 'Abcdefg1';
    await submit(harness, '#password-form');
    const failure = el(harness, '#password-failure');
    expect(failure.getAttribute('role')).toBe('alert');
    expect(failure.hidden).toBe(false);
    // Moving to another field of the same form leaves the failure standing; it goes when the focus
    // lands outside, here in the text-alert section.
    input(harness, '#password-new').focus();
    expect(failure.hidden).toBe(false);
    input(harness, '#sms-number').focus();
    expect(failure.hidden).toBe(true);
  });
});

describe('the recurring transfers', () => {
  const ADD = '/ajax/member/add-recurring-transfer';
  const DELETE = '/ajax/member/delete-recurring-transfer';

  it('offers the lists and sends every recurrence field, whatever the frequency', async () => {
    const harness = await settingsScreen();
    const to = el<HTMLSelectElement>(harness, '#recurring-to');
    expect(Array.from(to.options).map((option) => option.textContent)).toContain('Mail Check');
    // The choices are valued as type and id with a colon between them. This one is sent apart, as
    // to_account_type "mailcheck" and to_account_id "0".
    to.value = 'mailcheck:0';
    input(harness, '#recurring-amount').value = '12.5';
    input(harness, '#recurring-frequency-monthly').click();
    el<HTMLSelectElement>(harness, '#recurring-monthly-day').value = '9';
    expect(el(harness, '#recurring-monthly-panel').hidden).toBe(false);
    expect(el(harness, '#recurring-weekly-panel').hidden).toBe(true);
    // The answer to an add is the complete list of transfers and not just the new one, so the
    // first transfer has to be in it again to stay in the table.
    harness.server.on(ADD, [
      transfer(21),
      transfer(22, {
        recourrance_type: 'monthly',
        monthly_first_date: '9',
        to_account_type: 'mailcheck',
        to_suffix: '',
      }),
    ]);
    await submit(harness, '#recurring-form');
    // The weekly, bi-weekly and semi-monthly fields go with their defaults although monthly is
    // chosen and their panels are hidden. The token comes second in this request, whereas the
    // basic information sends it last.
    expect(harness.lastFields(ADD)).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', 'token-abc'],
      ['from_account_id', '1'],
      ['from_account_type', 'share'],
      ['to_account_id', '0'],
      ['to_account_type', 'mailcheck'],
      ['amount', '12.5'],
      ['transfer_frequency', 'monthly'],
      ['weekly_week_day', 'monday'],
      ['bi_weekly_week_day', 'monday'],
      ['bi_weekly_starting_date', 'December 21, 2026'],
      ['semi_monthly_first_day', '1'],
      ['semi_monthly_second_day', '1'],
      ['monthly_transfer_day', '9'],
    ]);
    expect(rowTexts(harness, '#recurring-table')[1]).toBe(
      'MONTHLY - Transfer $50 from Share - 0000 to every 9 of the month.',
    );
    expect(visibleText(harness, '#recurring-success')).toBe(
      'Recurring Transfer Added Successfully!',
    );
    // The amount stays after a success here, unlike that of the alert form, which is emptied.
    expect(input(harness, '#recurring-amount').value).toBe('12.5');
  });

  it('shows the first entries of long lists with the screen, and completes them before an add is sent', async () => {
    // Far more shares than the screen puts in at first. Each has an id of its own, from 500 to
    // 799, and a numbered name, so that the chosen entry can be told from the others.
    const shares = Array.from({ length: 300 }, (_, n) => ({
      id: String(500 + n),
      account_suffix: '0001',
      account_number: '100900',
      name: `Club ${n}`,
      hold_amt: '1',
    }));
    const answer = settingsAnswer();
    const accounts = { ...(answer['accounts'] as object), from_shares: shares, to_shares: shares };
    const harness = await settingsScreen({ ...answer, accounts });
    const lists = ['#recurring-from', '#recurring-to'].map((selector) =>
      el<HTMLSelectElement>(harness, selector),
    );
    const counts = () => lists.map((select) => select.options.length);
    // Both lists start cut to the same length, though the full ones differ by an entry.
    expect(counts()).toEqual([FIRST_ENTRIES - 1, FIRST_ENTRIES - 1]);
    expect(lists.map((select) => select.selectedOptions[0]?.text)).toEqual([
      'Share: 0001-***0900 Club 0, Available Balance: $1.00',
      'Share: 0001-***0900 Club 0, Available Balance: $1.00',
    ]);
    // The focus completes this list alone. It then holds 300 shares, the draft and the mail check,
    // 302 in all, while the other list keeps its first entries.
    lists[1]?.dispatchEvent(new Event('focus'));
    expect(counts()).toEqual([FIRST_ENTRIES - 1, 302]);
    // Set after the list is complete, because a select cannot take a value that none of its
    // options has.
    (lists[1] as HTMLSelectElement).value = 'mailcheck:0';
    input(harness, '#recurring-amount').value = '5';
    let atSend: number[] = [];
    // The reply is a function so that it runs as the request arrives; counting there shows that
    // the lists were completed before the send and not after it. The first list was not focused,
    // yet it has its 301 entries by then: 300 shares and the draft.
    harness.server.on(ADD, () => {
      atSend = counts();
      return [transfer(21)];
    });
    await submit(harness, '#recurring-form');
    expect(atSend).toEqual([301, 302]);
    // The slice skips the two leading fields and takes the accounts. The source is still share
    // 500, so completing a list does not lose what was chosen in it.
    expect(harness.lastFields(ADD).slice(2, 6)).toEqual([
      ['from_account_id', '500'],
      ['from_account_type', 'share'],
      ['to_account_id', '0'],
      ['to_account_type', 'mailcheck'],
    ]);
  });

  it('takes the added line away once a transfer is deleted, not when the delete is cancelled', async () => {
    const harness = await settingsScreen();
    el<HTMLSelectElement>(harness, '#recurring-to').value = 'mailcheck:0';
    input(harness, '#recurring-amount').value = '5';
    harness.server.on(ADD, [transfer(21), transfer(22)]).on(DELETE, [transfer(21)]);
    await submit(harness, '#recurring-form');
    expect(visibleText(harness, '#recurring-success')).toBe(
      'Recurring Transfer Added Successfully!',
    );
    // Holds for the next dialog alone. The second tap on the same button is not given an answer
    // here and is taken as confirmed.
    harness.platform.dialogs.answerNext(false);
    el(harness, '#recurring-table tr[data-id="22"] .row-delete').click();
    await harness.settle();
    // A cancelled delete changes nothing, so the line about the added transfer is still true and
    // stays.
    expect(visibleText(harness, '#recurring-success')).not.toBeNull();
    el(harness, '#recurring-table tr[data-id="22"] .row-delete').click();
    await harness.settle();
    expect(rowTexts(harness, '#recurring-table')).toHaveLength(1);
    expect(visibleText(harness, '#recurring-success')).toBeNull();
  });

  it('refuses the same account, an empty amount and two equal days, and sends nothing', async () => {
    const harness = await settingsScreen();
    // The source is left at its default, share 1, so this makes both sides the same account. The
    // two semi-monthly days both start at 1, and the amount is empty: three faults for one submit,
    // each of which must show its own line.
    el<HTMLSelectElement>(harness, '#recurring-to').value = 'share:1';
    input(harness, '#recurring-frequency-semi-monthly').click();
    await submit(harness, '#recurring-form');
    expect(visibleText(harness, '#recurring-to-error')).toBe(
      'Can not be the same as the account you are transferring from.',
    );
    expect(visibleText(harness, '#recurring-amount-error')).toBe('Please enter a transfer amount');
    expect(visibleText(harness, '#recurring-semi-monthly-second-error')).toBe(
      'Please select 2 different days!',
    );
    expect(harness.server.requestsTo(ADD)).toHaveLength(0);
  });

  it('does not refuse two different accounts whose entries read alike', async () => {
    const same = {
      account_suffix: '0000',
      account_number: '100900',
      name: 'Share',
      hold_amt: '10',
    };
    const answer = settingsAnswer();
    const accounts = answer['accounts'] as Record<string, unknown>;
    // Changed in place, which is fine as settingsAnswer made these objects for this test alone.
    // The second target differs from the source by its id and nothing else, so a comparison of the
    // displayed texts would refuse it.
    accounts['from_shares'] = [{ id: '1', ...same }];
    accounts['to_shares'] = [
      { id: '1', ...same },
      { id: '2', ...same },
    ];
    const harness = await settingsScreen(answer);
    el<HTMLSelectElement>(harness, '#recurring-to').value = 'share:2';
    input(harness, '#recurring-amount').value = '5';
    harness.server.on(ADD, [transfer(21)]);
    await submit(harness, '#recurring-form');
    expect(visibleText(harness, '#recurring-to-error')).toBeNull();
    expect(harness.server.requestsTo(ADD)).toHaveLength(1);
  });

  // The second answer has neither a list nor a reason, so the section's own sentence is shown. The
  // first one has markup in its reason, of which visibleText reads the words.
  it.each<[string, unknown, string]>([
    ['a refusal', { error: 'Not <i>now</i>' }, 'Not now'],
    [
      'an answer that is not a list',
      { status: 200 },
      'Your recurring transfers could not be changed.',
    ],
  ])('keeps the table on %s and says why under the button', async (_case, answer, message) => {
    const harness = await settingsScreen();
    el<HTMLSelectElement>(harness, '#recurring-to').value = 'draft:3';
    input(harness, '#recurring-amount').value = '5';
    harness.server.on(ADD, answer as Record<string, unknown>);
    await submit(harness, '#recurring-form');
    // The row from the settings answer is still there: a reply that is not a list must not be
    // drawn as an empty table.
    expect(rowTexts(harness, '#recurring-table')).toHaveLength(1);
    expect(visibleText(harness, '#recurring-refusal')).toBe(message);
    expect(el(harness, '#recurring-success').hidden).toBe(true);
  });

  it('deletes after the confirm, one dialog and one request per double tap; cancel sends nothing', async () => {
    const harness = await settingsScreen();
    const dialogs = harness.platform.dialogs;
    dialogs.answerNext(false);
    el(harness, '#recurring-table .row-delete').click();
    await harness.settle();
    expect(dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Confirm',
        message: 'Are you sure you want to delete this recurring transfer?',
      },
    ]);
    expect(harness.server.requestsTo(DELETE)).toHaveLength(0);

    harness.server.on(DELETE, { hang: true });
    // Both taps come before anything has settled, so the second one meets a delete whose confirm
    // or request is still open.
    el(harness, '#recurring-table .row-delete').click();
    el(harness, '#recurring-table .row-delete').click();
    await harness.settle();
    // One dialog from the cancelled delete and one from the two taps.
    expect(dialogs.shown).toHaveLength(2);
    expect(harness.lastFields(DELETE)).toEqual([
      ['cu_rtn', '291975465'],
      ['recurring_transfer_id', '21'],
      ['access_token', 'token-abc'],
    ]);
    // The answer to this delete is the list of what is left; an empty list is a valid one and
    // brings the placeholder row back.
    await harness.server.release(DELETE, []);
    await harness.settle();
    expect(harness.server.requestsTo(DELETE)).toHaveLength(1);
    expect(rowTexts(harness, '#recurring-table')).toEqual([
      'Your account does not have any recurring transfers configured',
    ]);
    expect(harness.loaderShown()).toBe(false);
  });
});

describe('the account alerts', () => {
  const ADD = '/ajax/member/add-account-alert';
  const DELETE = '/ajax/member/delete-account-alert';

  it('checks a new alert by the chosen account and adds the server wording', async () => {
    const harness = await settingsScreen(settingsAnswer({ alerts: [] }));
    expect(rowTexts(harness, '#alerts-table')).toEqual([
      'Your account does not have any alerts configured',
    ]);
    // The account is still a share, for which a within-days alert is refused. The amount 2.5 is a
    // valid sum for a share, so the action is the one thing wrong.
    el<HTMLSelectElement>(harness, '#alert-action').value = 'within-days';
    input(harness, '#alert-amount').value = '2.5';
    await submit(harness, '#alert-form');
    expect(visibleText(harness, '#alert-action-error')).toBe(
      'Please select a loan if you are doing a within days alert',
    );
    expect(harness.server.requestsTo(ADD)).toHaveLength(0);

    el<HTMLSelectElement>(harness, '#alert-account').value = 'loan-0040';
    // For a loan the amount is a number of days in digits only. "031" reads as 31, the highest
    // value allowed, and it is sent as typed with its leading zero.
    input(harness, '#alert-amount').value = '031';
    harness.server.on(ADD, {
      id: 31,
      text: 'When <b>Loan</b>-<b>0040</b> comes within <b>31</b> days<img src=x onerror=alert(1)>',
    });
    await submit(harness, '#alert-form');
    expect(harness.lastFields(ADD)).toEqual([
      ['cu_rtn', '291975465'],
      ['account', 'loan-0040'],
      ['action', 'within-days'],
      ['amount', '031'],
      ['access_token', 'token-abc'],
    ]);
    // A new row takes the server's text as it comes, so the suffix is "0040" in full, where a row
    // built at set-up would show it through the account-number format. The bold elements are
    // allowed and the image is dropped along with its handler.
    expect(rowTexts(harness, '#alerts-table')).toEqual(['When Loan-0040 comes within 31 days']);
    expect(el(harness, '#alerts-table img[src="x"]')).toBeNull();
    expect(visibleText(harness, '#alert-success')).toBe('Account alert added successfully!');
    // The amount is emptied for the next alert while the chosen account stays.
    expect(input(harness, '#alert-amount').value).toBe('');
    expect(el<HTMLSelectElement>(harness, '#alert-account').value).toBe('loan-0040');
  });

  // The second answer has an id but no text, and without the words there is no row to add, so it
  // counts as a failure.
  it.each<[string, unknown, string]>([
    ['a refusal', { error: 'Not your account.' }, 'Not your account.'],
    ['an answer without the alert', { id: 5 }, 'The account alert could not be added.'],
  ])('keeps the table on %s', async (_case, answer, message) => {
    const harness = await settingsScreen();
    input(harness, '#alert-amount').value = '100';
    harness.server.on(ADD, answer as Record<string, unknown>);
    await submit(harness, '#alert-form');
    expect(rowTexts(harness, '#alerts-table')).toHaveLength(2);
    expect(visibleText(harness, '#alert-refusal')).toBe(message);
    expect(el(harness, '#alert-success').hidden).toBe(true);
  });

  it('deletes the row the answer names after the confirm, and the placeholder comes back', async () => {
    const harness = await settingsScreen(
      settingsAnswer({
        alerts: [{ id: 11, type: 'share', account_suffix: '0000', direction: '+', value: '500' }],
      }),
    );
    harness.server.on(DELETE, { hang: true });
    el(harness, '#alerts-table .row-delete').click();
    el(harness, '#alerts-table .row-delete').click();
    await harness.settle();
    expect(harness.platform.dialogs.messages).toEqual([
      'Are you sure you want to delete this account alert?',
    ]);
    // This delete is answered with the id of the removed alert and not with a list. The row is
    // found by that id, and as it was the only one, the placeholder returns.
    await harness.server.release(DELETE, { id: 11 });
    await harness.settle();
    expect(harness.lastFields(DELETE)).toEqual([
      ['cu_rtn', '291975465'],
      ['alert_id', '11'],
      ['access_token', 'token-abc'],
    ]);
    expect(harness.server.requestsTo(DELETE)).toHaveLength(1);
    expect(rowTexts(harness, '#alerts-table')).toEqual([
      'Your account does not have any alerts configured',
    ]);
  });

  it('leaves the table as it is when the answer names a row that is not there', async () => {
    const harness = await settingsScreen();
    // Neither row has the id 99. The row that was tapped must stay, since the answer decides what
    // goes and not the tap.
    harness.server.on(DELETE, { id: 99 });
    el(harness, '#alerts-table .row-delete').click();
    await harness.settle();
    expect(rowTexts(harness, '#alerts-table')).toHaveLength(2);
    expect(harness.loaderShown()).toBe(false);
  });
});

describe('the delete buttons of the tables', () => {
  // Three rows per table, so that there is a middle one, a last one and an only one to delete in
  // turn. The amounts differ, and so the names of the buttons do too.
  const transfers = [transfer(21), transfer(22, { amount: '60' }), transfer(23, { amount: '70' })];
  const alerts = [
    { id: 11, type: 'share', account_suffix: '0000', direction: '+', value: '500' },
    { id: 12, type: 'loan', account_suffix: '40', direction: 'days', value: '5' },
    { id: 13, type: 'share', account_suffix: '0000', direction: '-', value: '20' },
  ];

  it.each([
    {
      table: '#recurring-table',
      path: '/ajax/member/delete-recurring-transfer',
      label: 'Delete recurring transfer:',
      // The two deletes answer in different shapes, which these functions cover with one call:
      // here the transfers that are left, for the alerts the id of the one deleted.
      reply: (left: number[]) => transfers.filter((entry) => left.includes(entry.id)),
    },
    {
      table: '#alerts-table',
      path: '/ajax/member/delete-account-alert',
      label: 'Delete account alert:',
      reply: (_left: number[], deleted: number) => ({ id: deleted }),
    },
  ])(
    '$table: each is named after its row, and the focus moves on once its row is gone',
    async ({ table, path, label, reply }) => {
      const harness = await settingsScreen(
        settingsAnswer({ recurring_transfers: transfers, alerts }),
      );
      // A function and not a fixed list, because the buttons have to be looked up again after each
      // delete; those of removed or redrawn rows are no longer in the page.
      const buttons = () =>
        Array.from(harness.content.querySelectorAll<HTMLElement>(`${table} .row-delete`));
      // Same-looking buttons can be told apart by ear only if each name holds its row's words, so
      // the names are compared with the rows in order.
      expect(buttons().map(labelledName)).toEqual(
        rowTexts(harness, table).map((text) => `${label} ${text}`),
      );
      let left = [...buttons().map((button) => Number(button.closest('tr')?.dataset['id']))];
      // The middle row goes (the next row's button follows), then the last (the one before it),
      // then the only one left (the table's heading).
      for (const [index, next] of [
        [1, 1],
        [1, 0],
        [0, null],
      ] as const) {
        // The pairs are the button tapped and the one focused afterwards. With transfers 21, 22
        // and 23, the first round deletes 22 and lands on 23, now at index 1; the second deletes
        // 23 and lands on 21 at index 0; the third deletes 21 and lands on the heading.
        const button = buttons()[index] as HTMLElement;
        const id = Number(button.closest('tr')?.dataset['id']);
        left = left.filter((entry) => entry !== id);
        harness.server.on(path, reply(left, id) as Record<string, unknown>);
        // A click made from script does not move the focus as a member's would, so it is put on
        // the button first. Otherwise there would be no focus to lose with the row.
        button.focus();
        button.click();
        await harness.settle();
        expect(harness.document.activeElement).toBe(
          next === null ? el(harness, `${table}-heading`) : buttons()[next],
        );
      }
    },
  );
});

describe('the text alerts', () => {
  const UPDATE = '/ajax/member/update-sms';

  it('takes digits and keys that enter no character in the number field', async () => {
    const harness = await settingsScreen();
    const field = input(harness, '#sms-number');
    // dispatchEvent returns false when a handler has prevented the default, so false stands for a
    // key that is refused. This works only because the event is cancelable; without that, every
    // key would give true.
    const press = (key: string) =>
      field.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    expect(['a', ' ', '-', '0', '9', 'Backspace', 'Tab', 'ArrowLeft'].map(press)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('cuts what comes in otherwise than by key (pasted, autofilled) to its digits before it is sent', async () => {
    const harness = await settingsScreen();
    const field = input(harness, '#sms-number');
    // Setting the value from script fires no event, so the input event that a paste or an autofill
    // would cause is sent by hand. The brackets, the space, the hyphen and the letter go, and ten
    // digits remain.
    field.value = '(555) 201-33x99';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.value).toBe('5552013399');
    harness.server.on(UPDATE, {});
    await submit(harness, '#sms-form');
    expect(harness.lastFields(UPDATE)).toContainEqual(['phone_number', '5552013399']);
  });

  it('sends the number as typed with the chosen carrier, and an unknown stored carrier as ""', async () => {
    // The stored carrier is none of the list, so an empty choice is put in front and is the one
    // selected. The three-digit number shows that the form leaves the length to the server.
    const harness = await settingsScreen(
      settingsAnswer({ sms: { number: '555', carrier: '@gone.example' } }),
    );
    const carrier = el<HTMLSelectElement>(harness, '#sms-carrier');
    expect(carrier.value).toBe('');
    expect(carrier.options[0]?.textContent).toBe('');
    harness.server.on(UPDATE, { status: 200 });
    await submit(harness, '#sms-form');
    expect(harness.lastFields(UPDATE)).toEqual([
      ['cu_rtn', '291975465'],
      ['phone_number', '555'],
      ['carrier', ''],
      ['access_token', 'token-abc'],
    ]);
    expect(visibleText(harness, '#sms-success')).toBe('SMS Updated Successfully!');
  });

  it('shows a refusal under the number, tied to it beside its help line, without the success line', async () => {
    const harness = await settingsScreen();
    // As with the basic information, a success comes first, so that there is a success line for
    // the refusal to take away.
    harness.server.on(UPDATE, { status: 200 });
    await submit(harness, '#sms-form');
    harness.server.on(UPDATE, { error: 'Please enter your 10-digit mobile number.' });
    await submit(harness, '#sms-form');
    expect(visibleText(harness, '#sms-number-error')).toBe(
      'Please enter your 10-digit mobile number.',
    );
    const number = input(harness, '#sms-number');
    // The error is added behind the help line and does not replace it, so the field is still
    // described by both. The next update must remove just the error's id.
    expect(number.getAttribute('aria-describedby')).toBe('sms-number-help sms-number-error');
    expect(harness.document.activeElement).toBe(number);
    expect(el(harness, '#sms-success').hidden).toBe(true);
    // The next update takes the refusal away and leaves the help line.
    harness.server.on(UPDATE, { status: 200 });
    await submit(harness, '#sms-form');
    expect(el(harness, '#sms-number-error').hidden).toBe(true);
    expect(number.getAttribute('aria-describedby')).toBe('sms-number-help');
  });
});

describe('the eStatement enrollment', () => {
  const UPDATE = '/ajax/member/update-e-statements-enrollment';

  // A click flips the checkbox and fires its change event, which is what starts the request.
  // Assigning checked would do the first without the second.
  async function toggle(harness: Harness): Promise<void> {
    input(harness, '#estatement-switch').click();
    await harness.settle();
  }

  // Each case starts enrolled with the switch on, and the tap turns it off. The last three columns
  // are the switch, the text and the tone expected once the answer is in.
  it.each<[string, unknown, boolean, string, string | undefined]>([
    [
      'a status of 3 as text',
      { status: '3' },
      true,
      'Your request for un-enrollment is being processed, please check back in 1-2 business days.',
      'red',
    ],
    ['a status of 0', { status: 0 }, false, 'Disabled', 'ordinary'],
    ['a status of 2 though the member turned it off', { status: 2 }, true, 'Enrolled', 'green'],
    ['no valid status', { status: 9 }, true, 'Enrolled', 'green'],
  ])('sets the switch from %s', async (_case, answer, switchOn, text, tone) => {
    const harness = await settingsScreen();
    harness.server.on(UPDATE, answer as Record<string, unknown>);
    await toggle(harness);
    // The new position of the switch goes as the text "false", whatever the server then makes of
    // it.
    expect(harness.lastFields(UPDATE)).toEqual([
      ['cu_rtn', '291975465'],
      ['method', 'false'],
      ['access_token', 'token-abc'],
    ]);
    // With status 3 or 2 the switch turns on again because the reported status says so. With 9,
    // which is no status, it returns to where it stood, and the text and tone from set-up remain.
    expect(input(harness, '#estatement-switch').checked).toBe(switchOn);
    expect(visibleText(harness, '#estatement-status')).toBe(text);
    expect(el(harness, '#estatement-status').dataset['tone']).toBe(tone);
    const failed = (answer as { status: unknown }).status === 9;
    expect(visibleText(harness, '#estatement-error')).toBe(
      failed ? 'Your eStatement enrollment could not be changed.' : null,
    );
  });

  it('sends one request while a change is under way', async () => {
    const harness = await settingsScreen(settingsAnswer({ enrollment_status: 0 }));
    expect(visibleText(harness, '#estatement-status')).toBe('Disabled');
    harness.server.on(UPDATE, { hang: true });
    await toggle(harness);
    // This tap falls while the first change is still unanswered: it sends nothing and the switch
    // must end up on, as the first tap left it.
    await toggle(harness);
    expect(input(harness, '#estatement-switch').checked).toBe(true);
    await harness.server.release(UPDATE, { status: 1 });
    await harness.settle();
    expect(harness.server.requestsTo(UPDATE)).toHaveLength(1);
    // The one request carries the first tap's wish, from off to on; the second tap did not turn it
    // around.
    expect(harness.lastFields(UPDATE)[1]).toEqual(['method', 'true']);
  });
});

describe('the account deletion', () => {
  const REQUEST = '/ajax/member/delete-account-request';

  it('asks first, sends one request, shows the date and disables the button', async () => {
    const harness = await settingsScreen();
    harness.platform.dialogs.answerNext(false);
    el(harness, '#delete-account').click();
    await harness.settle();
    expect(harness.server.requestsTo(REQUEST)).toHaveLength(0);

    harness.server.on(REQUEST, { hang: true });
    el(harness, '#delete-account').click();
    el(harness, '#delete-account').click();
    await harness.settle();
    // The first entry is the declined one and the second belongs to the two taps, which share one
    // dialog.
    expect(harness.platform.dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Confirm',
        message: 'Are you sure you want to delete your online account?',
      },
      {
        kind: 'confirm',
        title: 'Confirm',
        message: 'Are you sure you want to delete your online account?',
      },
    ]);
    // Read as local time and cut to its date, so the half past two does not appear in the line.
    await harness.server.release(REQUEST, { requested_deletion_at: '2024-03-05 14:30:00' });
    await harness.settle();
    expect(harness.server.requestsTo(REQUEST)).toHaveLength(1);
    expect(harness.lastFields(REQUEST)).toEqual([
      ['cu_rtn', '291975465'],
      ['access_token', 'token-abc'],
    ]);
    expect(visibleText(harness, '#delete-line')).toBe(
      'Account requested deletion at: Tue Mar 05 2024',
    );
    expect(el<HTMLButtonElement>(harness, '#delete-account').disabled).toBe(true);
    // The button, off now, cannot hold the focus: the line that tells the outcome takes it.
    expect(harness.document.activeElement).toBe(el(harness, '#delete-line'));
  });

  it('shows a stored request at set-up, an unreadable date as sent', async () => {
    // This information replaces the default one whole. "pending" does not split into a year, month
    // and day, so it is shown as it was sent, and as it is not empty it still counts as a request
    // and turns the button off.
    const harness = await settingsScreen(
      settingsAnswer({ information: { first_name: 'Hana', delete_account_request: 'pending' } }),
    );
    expect(visibleText(harness, '#delete-line')).toBe('Account requested deletion at: pending');
    expect(el<HTMLButtonElement>(harness, '#delete-account').disabled).toBe(true);
  });
});

describe('the rejected token', () => {
  // Three different ways of sending are tried, two forms and the confirmed delete, as each must
  // end the session alike. The third needs its confirm, which the harness accepts unless told
  // otherwise.
  it.each<[string, string, (harness: Harness) => Promise<void>]>([
    ['Update', '/ajax/member/update', (h) => submit(h, '#basic-form')],
    ['Update SMS', '/ajax/member/update-sms', (h) => submit(h, '#sms-form')],
    [
      'Delete Account',
      '/ajax/member/delete-account-request',
      async (h) => {
        el(h, '#delete-account').click();
        await h.settle();
      },
    ],
  ])('on %s returns to the login page', async (_case, path, act) => {
    const harness = await settingsScreen();
    harness.server.on(path, { status: 401, json: { status: 401 } });
    // Returning to the login page makes it ask for its message, so that reply is scripted before
    // the action as well.
    harness.server.on('/ajax/cu/riverbend/login-message', { login_message: '' });
    await act(harness);
    // The sign-out has to reach three places: the stored token, the user held by the app and the
    // page on screen.
    expect(await harness.platform.store.get('token')).toBeNull();
    expect(harness.app.user()).toEqual({});
    expect(harness.content.querySelector('#login-username')).not.toBeNull();
  });
});
