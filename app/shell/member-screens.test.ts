/**
 * The contract every member screen keeps, as one table over the screens:
 * - no member loaded: the server-error page, with nothing sent;
 * - a 401 to any of its calls: the login page, with the device store and the member emptied;
 * - a failed call: the server-error page, with the loader gone;
 * - an answer that arrives after the page was left does nothing (no page change, no loader);
 * - a double tap (or Enter pressed twice) on each of its submits sends one request;
 * - while the request of a submit is under way the whole frame is locked (every region inert, the
 *   loader over them) and no tap or key on any control of the frame sends or changes anything;
 *   its answer frees the frame. Only a submit that merely opens another page (`locks: false`)
 *   leaves the frame as it is.
 *
 * A new screen joins by adding one row to `memberScreens`: its page, the state its guard wants
 * (`prepare`), what its paths answer for it to be shown (`answers`), the calls it makes (set-up
 * calls have no `send`; the others say how a member makes them) and its submits (`tap` does what
 * one tap does; the table taps twice). For example:
 *
 *   { page: 'chat', answers: { '/ajax/get-messages': [] }, calls: [{ path: '/ajax/get-messages' }],
 *     submits: [{ path: '/ajax/send-message', tap: (h) => submit(h, '#chat-form') }] },
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../platform/fake';
import { createHarness, memberRecord, type Harness } from '../test-support/harness';
import type { MemberRecord } from './context';
import { required } from './dom';
import type { PageName } from './page-table';

interface MemberScreenRow {
  page: PageName;
  /** The member record (default: a member without pending duties). */
  member?: MemberRecord;
  /** Puts the state holders where the page's guard wants them. */
  prepare?(harness: Harness): void;
  /** What the paths answer so that the page is shown and its controls bound. */
  answers?: Record<string, ScriptedReply>;
  /**
   * The page's calls; one without `send` is made on set-up. A call whose failure the screen
   * handles itself names the check of what it shows then (`failed`) in place of the error page.
   */
  calls: ReadonlyArray<{
    path: string;
    send?(harness: Harness): void;
    failed?(harness: Harness): void;
  }>;
  /** The page's submits, each with the path its one request goes to. */
  submits: ReadonlyArray<Submit>;
}

interface Submit {
  path: string;
  tap(harness: Harness): void;
  /** False for a tap that only opens another page, which leaves the frame free. */
  locks?: false;
}

const click = (harness: Harness, selector: string) => required(harness.content, selector).click();
const submit = (harness: Harness, selector: string) =>
  required<HTMLFormElement>(harness.content, selector).requestSubmit();

const SUMMARY = {
  shares: [{ id: 11, account_suffix: '0012', hold_amt: '10' }],
  loans: [],
  pendingTransfers: [],
};
const HISTORY = {
  account: [{ account_suffix: '0012', current_balance: '10' }],
  history: [{ description: 'Coffee', trans_amount: '2', trans_amount_trailing: '' }],
  pending: [],
};

function chooseAccount(harness: Harness): void {
  const controller = harness.context.accountController;
  controller.setAccountHistoryType('savings');
  controller.setAccountHistoryAcctID('11');
  controller.setAccountHistoryRelated(false);
  controller.setAccountHistoryViewType('account-history');
}

function fillNewPassword(harness: Harness): void {
  required<HTMLInputElement>(harness.content, '#reset-new-password').value = 'Abcdefg1';
  required<HTMLInputElement>(harness.content, '#reset-confirm-password').value = 'Abcdefg1';
  submit(harness, '#reset-form');
}

const MEMBER_SETTINGS = {
  information: { first_name: 'Hana', last_name: 'Ito', email: 'h@example.com', username: 'hana' },
  shares: [{ id: 1, account_suffix: '0000' }],
  alerts: [{ id: 11, type: 'share', account_suffix: '0000', direction: '+', value: '5' }],
  sms: { number: '5552013399', carrier: '@vtext.com' },
  accounts: {
    from_shares: [{ id: 1, account_suffix: '0000', account_number: '9', name: 'S', hold_amt: 1 }],
    to_drafts: [{ id: 3, draft_number: '8765432109', account_number: '9', hold_amount: 1 }],
  },
  recurring_transfers: [{ id: 21, recourrance_type: 'weekly', amount: '5' }],
  enrollment_status: 2,
};

/** The settings screen with every section filled. */
function settingsSections(harness: Harness): void {
  Object.assign(harness.app.cu(), { recurring_transfers_enabled: 1, e_statements_enabled: 1 });
}

function changePassword(harness: Harness): void {
  for (const [id, value] of [
    ['#password-current', 'Old12345'],
    ['#password-new', 'Abcdefg1'],
    ['#password-confirm', 'Abcdefg1'],
  ]) {
    required<HTMLInputElement>(harness.content, id as string).value = value as string;
  }
  submit(harness, '#password-form');
}

function addRecurringTransfer(harness: Harness): void {
  required<HTMLSelectElement>(harness.content, '#recurring-to').value = 'draft:3';
  required<HTMLInputElement>(harness.content, '#recurring-amount').value = '5';
  submit(harness, '#recurring-form');
}

function addAlert(harness: Harness): void {
  required<HTMLInputElement>(harness.content, '#alert-amount').value = '100';
  submit(harness, '#alert-form');
}

const settingsActions: ReadonlyArray<Submit> = [
  { path: '/ajax/member/update', tap: (h) => submit(h, '#basic-form') },
  { path: '/ajax/member/update-password', tap: changePassword },
  { path: '/ajax/member/add-recurring-transfer', tap: addRecurringTransfer },
  {
    path: '/ajax/member/delete-recurring-transfer',
    tap: (h) => click(h, '#recurring-table .row-delete'),
  },
  { path: '/ajax/member/add-account-alert', tap: addAlert },
  { path: '/ajax/member/delete-account-alert', tap: (h) => click(h, '#alerts-table .row-delete') },
  { path: '/ajax/member/update-sms', tap: (h) => submit(h, '#sms-form') },
  {
    path: '/ajax/member/update-e-statements-enrollment',
    tap: (h) => click(h, '#estatement-switch'),
  },
  { path: '/ajax/member/delete-account-request', tap: (h) => click(h, '#delete-account') },
];

const PAYMENT_ACCOUNTS = {
  from_shares: [
    { id: 11, account_suffix: '0012', account_number: '100200', name: 'S', hold_amt: 9 },
  ],
  to_shares: [{ id: 12, account_suffix: '0013', account_number: '100200', name: 'T', hold_amt: 9 }],
  to_loans: [{ id: 41, account_suffix: '0070', account_number: '100200', name: 'L', balance: 8 }],
};

function fill(harness: Harness, values: Record<string, string>): void {
  for (const [selector, value] of Object.entries(values)) {
    required<HTMLInputElement | HTMLSelectElement>(harness.content, selector).value = value;
  }
}

const transferFunds = (h: Harness) => {
  fill(h, { '#transfer-amount': '5' });
  submit(h, '#transfer-form');
};
const payCard = (h: Harness) => {
  fill(h, { '#payment-last-four': '4321', '#payment-amount': '5' });
  submit(h, '#payment-form');
};
const submitACH = (h: Harness) => {
  fill(h, {
    '#ach-from-routing': '291975465',
    '#ach-from-checking': '1234',
    '#ach-deposit-to': 'loan:41',
    '#ach-amount': '5',
    '#ach-recurring': 'one-time',
  });
  submit(h, '#ach-form');
};
const atStep =
  (step: Parameters<Harness['context']['paymentsTransferController']['setStep']>[0]) =>
  (h: Harness) =>
    h.context.paymentsTransferController.setStep(step);
const continueButton = (h: Harness) => submit(h, '#confirm-form');

/** A deposit ready to be submitted. */
function prepareDeposit(harness: Harness): void {
  const deposit = harness.context.remoteDepositController;
  deposit.setAmount('10');
  deposit.setAccount('draft-3');
  deposit.setFrontImage64('data:image/jpeg;base64,/9j/');
  deposit.setBackImage64('data:image/jpeg;base64,/9j/');
}

const CHAT_THREAD = {
  success: 'true',
  new_last_request: '1',
  messages: [{ id: 1, sender: '1', admin_name: 'Dana', message: 'Hi', attachment: 'a.png:1' }],
};

function sendChatMessage(harness: Harness): void {
  required<HTMLInputElement>(harness.content, '#chat-message').value = 'Hello';
  submit(harness, '#chat-form');
}

/** The thread tries again later: no error page, the screen stays. */
function chatStillShown(harness: Harness): void {
  expect(harness.content.querySelector('#chat-screen')).not.toBeNull();
}

/** A send without an answer keeps the text and says so. */
function chatSendFailed(harness: Harness): void {
  chatStillShown(harness);
  expect(required(harness.content, '.chat-notice').textContent).toBe(
    'Your message could not be sent.',
  );
  expect(required<HTMLInputElement>(harness.content, '#chat-message').value).toBe('Hello');
}

const memberScreens: MemberScreenRow[] = [
  {
    page: 'account-summary',
    answers: { '/ajax/account-summary': SUMMARY },
    calls: [{ path: '/ajax/account-summary' }],
    submits: [
      { path: '/ajax/account-history', tap: (h) => click(h, '.account-row'), locks: false },
      {
        path: '/ajax/account-history-search',
        tap: (h) => submit(h, '#search-form'),
        locks: false,
      },
    ],
  },
  {
    page: 'account-history',
    prepare: chooseAccount,
    answers: { '/ajax/account-history': HISTORY },
    calls: [
      { path: '/ajax/account-history' },
      { path: '/ajax/account-history-search', send: (h) => submit(h, '#filter-form') },
    ],
    submits: [
      { path: '/ajax/account-history-search', tap: (h) => submit(h, '#filter-form') },
      {
        path: '/ajax/account-summary',
        tap: (h) => click(h, '#breadcrumb-summary'),
        locks: false,
      },
    ],
  },
  {
    page: 'statements',
    answers: { '/ajax/estatements': [{ id: 7, batch_id: '063024', type: null }] },
    calls: [
      { path: '/ajax/estatements' },
      { path: '/ajax/estatement/7', send: (h) => click(h, '.statement-link') },
    ],
    submits: [
      { path: '/ajax/estatement/7', tap: (h) => click(h, '.statement-link'), locks: false },
    ],
  },
  {
    page: 'force-reset-password',
    member: memberRecord({ password_reset_flag: 1 }),
    calls: [{ path: '/ajax/member/reset-password', send: fillNewPassword }],
    submits: [{ path: '/ajax/member/reset-password', tap: fillNewPassword }],
  },
  {
    page: 'chat',
    answers: {
      '/ajax/get-messages': CHAT_THREAD,
      '/ajax/send-message': { success: 'true' },
      '/ajax/load-image': { image: 'data:image/png;base64,iVBORw0KGgo=' },
    },
    calls: [
      { path: '/ajax/get-messages', failed: chatStillShown },
      { path: '/ajax/send-message', send: sendChatMessage, failed: chatSendFailed },
    ],
    submits: [
      // The thread stays in use while a message goes: the composer keeps it and says how it went.
      { path: '/ajax/send-message', tap: sendChatMessage, locks: false },
      { path: '/ajax/load-image', tap: (h) => click(h, '.chat-attachment-link'), locks: false },
    ],
  },
  {
    page: 'server-error',
    calls: [],
    submits: [
      { path: '/ajax/account-summary', tap: (h) => click(h, '#error-back-button'), locks: false },
    ],
  },
  {
    page: 'my-settings',
    prepare: settingsSections,
    answers: { '/ajax/member/settings': MEMBER_SETTINGS },
    calls: [
      { path: '/ajax/member/settings' },
      ...settingsActions.map(({ path, tap }) => ({ path, send: tap })),
    ],
    submits: settingsActions,
  },
  {
    page: 'remote-deposit-list',
    answers: { '/ajax/remote-deposit-list': [] },
    calls: [{ path: '/ajax/remote-deposit-list' }],
    submits: [],
  },
  {
    page: 'remote-deposit-agreement',
    member: memberRecord({ accepted_bluepoint_agreement: '0' }),
    answers: { '/ajax/remote-deposit-agreement': { agreement: 'Terms' } },
    calls: [
      { path: '/ajax/remote-deposit-agreement' },
      {
        path: '/ajax/remote-deposit-accept-agreement',
        send: (h) => submit(h, '#agreement-form'),
      },
    ],
    submits: [
      { path: '/ajax/remote-deposit-accept-agreement', tap: (h) => submit(h, '#agreement-form') },
    ],
  },
  {
    page: 'remote-deposit',
    // Empty lists, so that each showing asks for the accounts.
    prepare: (h) => h.context.remoteDepositController.resetController(),
    answers: {
      '/ajax/get-deposit-limit': { scan_limit: ['2500'] },
      '/ajax/account-summary': { status: 200, drafts: [{ id: 3, name: 'Checking' }], shares: [] },
    },
    calls: [{ path: '/ajax/get-deposit-limit' }, { path: '/ajax/account-summary' }],
    submits: [],
  },
  { page: 'remote-deposit-take-picture', calls: [], submits: [] },
  {
    page: 'remote-deposit-verify',
    prepare: prepareDeposit,
    calls: [],
    submits: [{ path: '/ajax/submit-check-deposit', tap: (h) => submit(h, '#verify-form') }],
  },
  { page: 'remote-deposit-status', prepare: prepareDeposit, calls: [], submits: [] },
  {
    page: 'payments-transfers',
    answers: {
      '/ajax/payments-transfers-accounts': PAYMENT_ACCOUNTS,
      '/ajax/payments-transfers-validate-transfer': { valid: true, from_account_string: 'S' },
      '/ajax/payments-transfers-validate-payment': { valid_payment: true },
      '/ajax/payments-transfers-validate-ach-transfer': { status: true, account_string: 'L' },
    },
    calls: [
      { path: '/ajax/payments-transfers-accounts' },
      { path: '/ajax/payments-transfers-validate-transfer', send: transferFunds },
      { path: '/ajax/payments-transfers-validate-payment', send: payCard },
      { path: '/ajax/payments-transfers-validate-ach-transfer', send: submitACH },
    ],
    submits: [
      { path: '/ajax/payments-transfers-validate-transfer', tap: transferFunds },
      { path: '/ajax/payments-transfers-validate-payment', tap: payCard },
      { path: '/ajax/payments-transfers-validate-ach-transfer', tap: submitACH },
    ],
  },
  ...(
    [
      ['transfer-confirm', '/ajax/payments-transfers-submit-transfer', { success: true }],
      ['payment-confirm', '/ajax/payments-transfers-submit-payment', { paymentSuccess: true }],
      ['ach-transfer-confirm', '/ajax/payments-transfers-submit-ach-transfer', { status: true }],
    ] as const
  ).map(([page, path, answer]) => ({
    page,
    prepare: atStep(page),
    answers: { [path]: answer },
    calls: [{ path, send: continueButton }],
    submits: [{ path, tap: continueButton }],
  })),
  ...(['transfer-success', 'payment-success', 'ach-transfer-success'] as const).map((page) => ({
    page,
    prepare: atStep(page),
    calls: [],
    submits: [],
  })),
];

const FRAME_REGIONS = [
  'header',
  'side-menu',
  'alert-banner',
  'content',
  'marketing-footer',
  'footer',
];
const LOCKED_FRAME = { inert: FRAME_REGIONS, covered: true };

/** The frame's inert regions, and whether the loader covers all of it. */
function frameLockState(harness: Harness) {
  const inert = ['content-wrapper', ...FRAME_REGIONS].filter((id) =>
    harness.document.getElementById(id)?.hasAttribute('inert'),
  );
  const covered = harness.loaderShown() && harness.document.body.classList.contains('frame-locked');
  return { inert, covered };
}

/** The row's page on screen for a signed-in member, its paths answering as the row says. */
async function onPage(row: MemberScreenRow): Promise<Harness> {
  const harness = await createHarness();
  await harness.signIn(row.member ? { user: row.member } : {});
  harness.server.on('/login-message', { login_message: '' });
  for (const [path, reply] of Object.entries(row.answers ?? {})) harness.server.on(path, reply);
  row.prepare?.(harness);
  await harness.goTo(row.page);
  return harness;
}

/** Makes the call: set-up calls by showing the page again, the others as the member does. */
async function makeCall(harness: Harness, row: MemberScreenRow, call: MemberScreenRow['calls'][0]) {
  if (call.send) call.send(harness);
  else {
    row.prepare?.(harness);
    harness.app.changePage(row.page);
  }
  await harness.settle();
}

const calls = memberScreens.flatMap((row) =>
  row.calls.map((call) => ({ name: `${row.page} ${call.path}`, row, call })),
);
const submits = memberScreens.flatMap((row) =>
  row.submits.map((entry) => ({ name: `${row.page} to ${entry.path}`, row, entry })),
);

describe('every member screen', () => {
  it.each(memberScreens.map((row) => [row.page, row] as const))(
    '%s: with no member loaded, shows the server-error page and sends nothing',
    async (_page, row) => {
      const harness = await createHarness();
      for (const [path, reply] of Object.entries(row.answers ?? {})) harness.server.on(path, reply);
      row.prepare?.(harness);
      await harness.goTo(row.page);
      expect(harness.content.querySelector('.error-screen')).not.toBeNull();
      expect(harness.server.requests).toEqual([]);
      expect(harness.loaderShown()).toBe(false);
    },
  );

  it.each(calls.map((entry) => [entry.name, entry] as const))(
    '%s: a 401 leads to the login page with the store and the member emptied',
    async (_name, { row, call }) => {
      const harness = await onPage(row);
      harness.server.on(call.path, { status: 401, json: {} });
      await makeCall(harness, row, call);
      expect(harness.content.querySelector('#login-username-form')).not.toBeNull();
      expect(harness.platform.store.snapshot()).toEqual({});
      expect(harness.app.user()).toEqual({});
    },
  );

  it.each(
    calls.flatMap((entry) =>
      [{ status: 500, json: {} }, { networkError: true }].map(
        (reply) => [entry.name, JSON.stringify(reply), entry, reply] as const,
      ),
    ),
  )('%s: a failed call (%s) shows the server-error page', async (_name, _reply, entry, reply) => {
    const { row, call } = entry;
    const harness = await onPage(row);
    harness.server.on(call.path, reply);
    await makeCall(harness, row, call);
    if (call.failed) call.failed(harness);
    else expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });

  it.each(calls.map((entry) => [entry.name, entry] as const))(
    '%s: an answer after the page was left does nothing',
    async (_name, { row, call }) => {
      const harness = await onPage(row);
      harness.server.on(call.path, { hang: true });
      await makeCall(harness, row, call);
      expect(harness.server.pending(call.path)).toHaveLength(1);
      await harness.goTo('server-error');
      harness.app.showLoader();
      const changePage = vi.spyOn(harness.app, 'changePage');
      const answer = row.answers?.[call.path] ?? { status: 200, body: '%PDF-1.4' };
      await harness.server.release(call.path, answer);
      await harness.settle();
      expect(changePage).not.toHaveBeenCalled();
      expect(harness.loaderShown()).toBe(true);
      expect(harness.content.querySelector('.error-screen')).not.toBeNull();
      expect(harness.platform.documentViewer.shown).toEqual([]);
    },
  );

  it.each(
    submits
      .filter(({ entry }) => entry.locks !== false)
      .map((entry) => [entry.name, entry] as const),
  )(
    '%s: locks the whole frame while under way, lets no tap or key through, and frees it on the answer',
    async (_name, { row, entry }) => {
      const harness = await onPage(row);
      const { frame } = harness.context;
      harness.server.on(entry.path, { hang: true });
      const before = harness.server.requests.length;
      entry.tap(harness);
      await harness.settle();
      expect(harness.server.pending(entry.path)).toHaveLength(1);
      expect(frameLockState(harness)).toEqual(LOCKED_FRAME);

      const changePage = vi.spyOn(harness.app, 'changePage');
      const controls = harness.document.querySelectorAll<HTMLElement>(
        'button, a, input, select, textarea, [tabindex]',
      );
      for (const control of controls) {
        control.focus();
        for (const key of ['Enter', ' ']) {
          control.dispatchEvent(
            new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
          );
        }
        control.click();
      }
      entry.tap(harness);
      await harness.settle();
      expect(harness.server.requests.length - before).toBe(1);
      expect(changePage).not.toHaveBeenCalled();
      expect(frame.menuIsOpen()).toBe(false);
      expect(frameLockState(harness)).toEqual(LOCKED_FRAME);
      changePage.mockRestore();

      await harness.server.release(entry.path, row.answers?.[entry.path] ?? {});
      await harness.settle();
      expect(frame.isLocked()).toBe(false);
      expect(frameLockState(harness).inert).toEqual([]);
    },
  );

  it.each(submits.map((entry) => [entry.name, entry] as const))(
    '%s: a double tap sends one request',
    async (_name, { row, entry }) => {
      const harness = await onPage(row);
      const before = harness.server.requestsTo(entry.path).length;
      harness.server.on(entry.path, { hang: true });
      entry.tap(harness);
      entry.tap(harness);
      await harness.settle();
      expect(harness.server.requestsTo(entry.path).length - before).toBe(1);
    },
  );
});
