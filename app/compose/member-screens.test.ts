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
 * - each call answered JSON null, a list, a text, a number, an empty object or a refusal ends
 *   where the call says: success only for what the call defines as success (`ends`), the
 *   refusal's text where the screen shows refusals, and otherwise a failed request (the
 *   server-error page, or for a submit that may have moved money the page that asks the member
 *   to check first). A call that declares nothing takes every one of them as a failed request.
 *
 * A new screen joins by adding one row to `memberScreens`: its page, the state its guard wants
 * (`prepare`), what its paths answer for it to be shown (`answers`), the calls it makes (set-up
 * calls have no `send`; the others say how a member makes them) and its submits (`tap` does what
 * one tap does; the table taps twice). For example:
 *
 *   { page: 'chat', answers: { '/ajax/get-messages': [] }, calls: [{ path: '/ajax/get-messages' }],
 *     submits: [{ path: '/ajax/send-message', tap: (h) => submit(h, '#chat-form') }] },
 *
 * A call made outside the member screens (the login steps, the member record, the server
 * settings, bill pay, logout) joins the answers table as an entry of `appCalls`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../platform/fake';
import { serializeKeptSignIn } from '../common/quick-sign-in';
import { createHarness, memberRecord, type Harness } from '../test-support/harness';
import type { MemberRecord } from '../shell/context';
import { required } from '../shell/kit/dom';
import type { PageName } from '../shell/navigation/page-rows';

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
  calls: ReadonlyArray<ScreenCall>;
  /** The page's submits, each with the path its one request goes to. */
  submits: ReadonlyArray<Submit>;
}

interface Submit {
  path: string;
  tap(harness: Harness): void;
  /** False for a tap that only opens another page, which leaves the frame free. */
  locks?: false;
}

/** The answers every call is tried with that are not what most calls define as success. */
const PROBES = {
  null: null,
  list: [],
  text: 'ok',
  number: 7,
  'empty object': {},
  refusal: { error: 'Refused by the <b>server</b>' },
} as const satisfies Record<string, ScriptedReply>;
type Probe = keyof typeof PROBES;
const REFUSAL_TEXT = 'Refused by the server';

interface ScreenCall {
  path: string;
  /** How the member makes it; a set-up call has none and is made by showing the page. */
  send?(harness: Harness): void;
  /** A call whose failure the screen handles itself: the check of what it shows then. */
  failed?(harness: Harness): void;
  /** The page of a failed request when it is not the server-error page. */
  failurePage?: 'request-unconfirmed';
  /** A document download: its answer is bytes, not JSON, and it is not tried with the probes. */
  document?: true;
  /**
   * Which of the probes the call takes as success or as a refusal; every other probe is a failed
   * request. `succeeded` tells success on screen, `refusalText` the refusal's text shown.
   */
  ends?: Partial<Record<Probe, 'success' | 'refused'>>;
  succeeded?(harness: Harness): boolean;
  refusalText?(harness: Harness): string;
}

/** The text of an element when it is shown, '' when it is hidden or absent. */
function shownText(harness: Harness, selector: string): string {
  const element = harness.content.querySelector<HTMLElement>(selector);
  if (!element || element.closest('[hidden]')) return '';
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}
const shownTexts = (harness: Harness, ...selectors: string[]) =>
  selectors
    .map((selector) => shownText(harness, selector))
    .join(' ')
    .trim();
const isShown = (selector: string) => (harness: Harness) => shownText(harness, selector) !== '';
/** The page in front is the one of this title (the success pages reset the controller). */
const titled = (title: string) => (harness: Harness) =>
  harness.document.title === title && harness.content.querySelector('.error-screen') === null;
/** A refusal or failure shown in a section's line or a form's message area. */
const refusalIn = (selector: string) => (harness: Harness) => shownText(harness, selector);
const REFUSED_BOTH = { 'empty object': 'refused', refusal: 'refused' } as const;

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

/** The settings screen is still up, so that "gone from it" is not taken for a success. */
const inSettings = (harness: Harness) => harness.content.querySelector('#alerts-table') !== null;

const settingsActions: ReadonlyArray<Submit & Omit<ScreenCall, 'path' | 'send'>> = [
  {
    path: '/ajax/member/update',
    tap: (h) => submit(h, '#basic-form'),
    ends: { 'empty object': 'success', refusal: 'refused' },
    succeeded: isShown('#basic-success'),
    refusalText: refusalIn('#basic-username-error'),
  },
  {
    path: '/ajax/member/update-password',
    tap: changePassword,
    // Nothing says the password was changed: the failure line, with the server's reason.
    ends: REFUSED_BOTH,
    succeeded: isShown('#password-success'),
    refusalText: (h) => shownTexts(h, '#password-new-error', '#password-failure'),
  },
  {
    path: '/ajax/member/add-recurring-transfer',
    tap: addRecurringTransfer,
    // An empty list is not the answer of an add, which leaves at least the one added.
    ends: REFUSED_BOTH,
    succeeded: isShown('#recurring-success'),
    refusalText: refusalIn('#recurring-refusal'),
  },
  {
    path: '/ajax/member/delete-recurring-transfer',
    tap: (h) => click(h, '#recurring-table .row-delete'),
    ends: { list: 'success', ...REFUSED_BOTH },
    succeeded: (h) =>
      inSettings(h) && h.content.querySelector('#recurring-table tr[data-id="21"]') === null,
    refusalText: refusalIn('#recurring-refusal'),
  },
  {
    path: '/ajax/member/add-account-alert',
    tap: addAlert,
    ends: REFUSED_BOTH,
    succeeded: isShown('#alert-success'),
    refusalText: refusalIn('#alert-refusal'),
  },
  {
    path: '/ajax/member/delete-account-alert',
    tap: (h) => click(h, '#alerts-table .row-delete'),
    ends: REFUSED_BOTH,
    succeeded: (h) =>
      inSettings(h) && h.content.querySelector('#alerts-table tr[data-id="11"]') === null,
    refusalText: refusalIn('#alert-refusal'),
  },
  {
    path: '/ajax/member/update-sms',
    tap: (h) => submit(h, '#sms-form'),
    ends: { 'empty object': 'success', refusal: 'refused' },
    succeeded: isShown('#sms-success'),
    refusalText: refusalIn('#sms-number-error'),
  },
  {
    path: '/ajax/member/update-e-statements-enrollment',
    tap: (h) => click(h, '#estatement-switch'),
    ends: REFUSED_BOTH,
    // The member turned the switch off from "Enrolled": only a status from the server changes it.
    succeeded: (h) => inSettings(h) && shownText(h, '#estatement-status') !== 'Enrolled',
    refusalText: refusalIn('#estatement-error'),
  },
  {
    path: '/ajax/member/delete-account-request',
    tap: (h) => click(h, '#delete-account'),
    ends: REFUSED_BOTH,
    succeeded: isShown('#delete-line'),
    refusalText: refusalIn('#delete-error'),
  },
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
  click(h, '#ach-button');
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

const submitDeposit = (h: Harness) => submit(h, '#verify-form');

function depositNotConfirmed(harness: Harness): void {
  expect(shownText(harness, '#status-unknown')).toContain('We could not confirm your deposit.');
  for (const block of ['#status-pending', '#status-processed', '#status-failed']) {
    expect(shownText(harness, block)).toBe('');
  }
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

const openPicture = (h: Harness) => click(h, '.chat-attachment-link');

/** A picture without a usable answer says so in the preview; the member stays in the chat. */
function pictureNotShown(harness: Harness): void {
  chatStillShown(harness);
  expect(shownText(harness, '#chat-preview-failed')).toBe('The picture could not be shown.');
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
      {
        path: '/ajax/estatements',
        ends: { list: 'success' },
        succeeded: (h) => h.content.querySelector('#statements-table') !== null,
      },
      { path: '/ajax/estatement/7', send: (h) => click(h, '.statement-link'), document: true },
    ],
    submits: [
      { path: '/ajax/estatement/7', tap: (h) => click(h, '.statement-link'), locks: false },
    ],
  },
  {
    page: 'force-reset-password',
    member: memberRecord({ password_reset_flag: 1 }),
    answers: { '/ajax/account-summary': SUMMARY },
    calls: [
      {
        path: '/ajax/member/reset-password',
        send: fillNewPassword,
        ends: { 'empty object': 'success', refusal: 'refused' },
        succeeded: (h) =>
          !h.app.passwordResetOwed() && h.content.querySelector('.account-row') !== null,
        refusalText: refusalIn('#reset-new-password-error'),
      },
    ],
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
      { path: '/ajax/load-image', send: openPicture, failed: pictureNotShown },
    ],
    submits: [
      // The thread stays in use while a message goes: the composer keeps it and says how it went.
      { path: '/ajax/send-message', tap: sendChatMessage, locks: false },
      { path: '/ajax/load-image', tap: openPicture, locks: false },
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
      ...settingsActions.map(({ tap, ...call }) => ({ ...call, send: tap })),
    ],
    submits: settingsActions,
  },
  {
    page: 'remote-deposit-list',
    answers: { '/ajax/remote-deposit-list': [] },
    calls: [
      {
        path: '/ajax/remote-deposit-list',
        ends: { list: 'success' },
        succeeded: isShown('#deposit-list-empty'),
      },
    ],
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
    calls: [
      // The status page says the deposit could not be confirmed: its history is to be checked.
      { path: '/ajax/submit-check-deposit', send: submitDeposit, failed: depositNotConfirmed },
    ],
    submits: [{ path: '/ajax/submit-check-deposit', tap: submitDeposit }],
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
      ...(
        [
          ['transfer', transferFunds, 'Confirm Your Transfer'],
          ['payment', payCard, 'Confirm Your Payment'],
          ['ach-transfer', submitACH, 'Confirm Your ACH Transfer'],
        ] as const
      ).map(([kind, send, confirm]) => ({
        path: `/ajax/payments-transfers-validate-${kind}`,
        send,
        // An object that neither accepts nor refuses is told as a check that could not be made.
        ends: REFUSED_BOTH,
        succeeded: titled(confirm),
        refusalText: refusalIn(`#${kind === 'ach-transfer' ? 'ach' : kind}-message`),
      })),
    ],
    submits: [
      { path: '/ajax/payments-transfers-validate-transfer', tap: transferFunds },
      { path: '/ajax/payments-transfers-validate-payment', tap: payCard },
      { path: '/ajax/payments-transfers-validate-ach-transfer', tap: submitACH },
    ],
  },
  ...(
    [
      // A transfer is carried out unless refused; a card payment or an ACH transfer only on its flag.
      ['transfer', { success: true }, 'success', 'Transfer Completed'],
      ['payment', { paymentSuccess: true }, 'refused', 'Card Payment Submitted'],
      ['ach-transfer', { status: true }, 'refused', 'ACH Transfer Submitted'],
    ] as const
  ).map(([kind, answer, emptyObject, successTitle]) => {
    const page = `${kind}-confirm` as const;
    const path = `/ajax/payments-transfers-submit-${kind}`;
    const call: ScreenCall = {
      path,
      send: continueButton,
      failurePage: 'request-unconfirmed',
      ends: { 'empty object': emptyObject, refusal: 'refused' },
      succeeded: titled(successTitle),
      refusalText: refusalIn('#confirm-message'),
    };
    return {
      page,
      prepare: atStep(page),
      answers: { [path]: answer },
      calls: [call],
      submits: [{ path, tap: continueButton }],
    };
  }),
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

/** Each failure page's heading, and its title, which says what happened as the heading does. */
const FAILURE_PAGES = {
  'server-error': {
    heading: 'There was an error processing your request. Please try again.',
    title: 'Server Error',
  },
  'request-unconfirmed': {
    heading:
      'We could not confirm your request. Please check your account history before trying again.',
    title: 'Request Not Confirmed',
  },
};

/** Where a failed request of the call ends: its own check, or its failure page without a loader. */
function expectFailed(harness: Harness, call: ScreenCall): void {
  if (call.failed) call.failed(harness);
  else {
    const { heading, title } = FAILURE_PAGES[call.failurePage ?? 'server-error'];
    expect(shownText(harness, '.error-screen h1')).toBe(heading);
    expect(harness.document.title).toBe(title);
  }
  expect(harness.loaderShown()).toBe(false);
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

/**
 * One call tried with the probes: how to reach the moment before it (`open`) and how to make it.
 * Every call of the member screens is one; the calls made outside them follow.
 */
interface CallCase {
  name: string;
  call: ScreenCall;
  open(): Promise<Harness>;
  make(harness: Harness): Promise<void>;
  /** Whether a token is stored when the call is made (none is before the password step). */
  signedIn: boolean;
  /** Where the refusal's text comes from when it is not the answer's `error` (bill pay's `text`). */
  refusalFromError?: false;
}

const LOGIN_STEP = {
  username: 'alice',
  question: { text: 'Name of your first pet?', type: 'text', cu_phone: '800-555-0100' },
  loginKey: 'k1',
};

/** The login page for nobody signed in, or a later login step with the controller at it. */
async function atLogin(
  page: PageName,
  state: string,
  fields = {},
  made?: Harness,
): Promise<Harness> {
  const harness = made ?? (await createHarness());
  await harness.app.loadCreditUnion();
  harness.server.on('/login-message', { login_message: '' });
  Object.assign(harness.context.loginController, { state, ...fields });
  await harness.goTo(page);
  return harness;
}

/** A sign-in kept for quick sign-in that fits the question of `LOGIN_STEP`. */
const KEPT_SIGN_IN = {
  username: 'alice',
  questionType: 'text',
  questionText: LOGIN_STEP.question.text,
  answer: 'Rex',
  password: 'Secret123',
};

/** The login page offering quick sign-in, the user-name step answering with the question. */
async function atQuickSignIn(): Promise<Harness> {
  const harness = await createHarness();
  harness.platform.biometrics.secret = serializeKeptSignIn(KEPT_SIGN_IN);
  harness.server.on('/ajax/login-username', { ...LOGIN_STEP.question, api_state: 'k1' });
  return atLogin('login', 'start', {}, harness);
}

async function tapQuickSignIn(harness: Harness): Promise<void> {
  click(harness, '#quick-sign-in-button');
  await harness.settle();
}

async function signedInAt(page: PageName): Promise<Harness> {
  const harness = await createHarness();
  await harness.signIn();
  harness.server.on('/ajax/account-summary', SUMMARY).on('/ajax/logout', {});
  await harness.goTo(page);
  return harness;
}

async function typeAndSubmit(harness: Harness, field: string, value: string, form: string) {
  required<HTMLInputElement>(harness.content, field).value = value;
  submit(harness, form);
  await harness.settle();
}

const dialogTexts = (harness: Harness) =>
  harness.platform.dialogs.shown.map((dialog) => `${dialog.kind}: ${dialog.message}`).join(' ');

const appCalls: CallCase[] = [
  {
    name: 'login /login-message',
    signedIn: false,
    open: async () => {
      const harness = await createHarness();
      await harness.app.loadCreditUnion();
      return harness;
    },
    make: (h) => h.goTo('login'),
    call: {
      path: '/login-message',
      // A record without the message replaces the registration text with it, as one with null does.
      ends: { 'empty object': 'success' },
      succeeded: (h) => required(h.content, '#login-registration').hidden === true,
      failed: (h) => expect(required(h.content, '#login-registration').hidden).toBe(false),
    },
  },
  {
    name: 'login /ajax/login-username',
    signedIn: false,
    open: () => atLogin('login', 'start'),
    make: (h) => typeAndSubmit(h, '#login-username', 'alice', '#login-username-form'),
    call: {
      path: '/ajax/login-username',
      // A question record it must be: an empty one would send the member back from the next step.
      ends: { refusal: 'refused' },
      succeeded: (h) =>
        h.server.requestsTo('/ajax/login-username').length > 0 &&
        h.context.loginController.state === 'security-questions',
      refusalText: refusalIn('#login-username-error'),
    },
  },
  {
    name: 'login-security-questions /ajax/login-security',
    signedIn: false,
    open: () => atLogin('login-security-questions', 'security-questions', LOGIN_STEP),
    make: (h) => typeAndSubmit(h, '#security-answer', 'Rex', '#security-form'),
    call: {
      path: '/ajax/login-security',
      ends: { 'empty object': 'success', refusal: 'refused' },
      succeeded: (h) => h.context.loginController.state === 'password',
      refusalText: refusalIn('#security-error'),
    },
  },
  {
    name: 'login-password /ajax/login-password',
    signedIn: false,
    open: () =>
      atLogin('login-password', 'password', { username: 'ALICE', loginKey: 'k2', question: {} }),
    make: (h) => typeAndSubmit(h, '#login-password-field', 'Secret123', '#login-password-form'),
    call: {
      path: '/ajax/login-password',
      ends: { 'empty object': 'success', refusal: 'refused' },
      succeeded: (h) => h.server.requestsTo('/ajax/member').length > 0,
      refusalText: refusalIn('#login-password-error'),
    },
  },
  {
    name: 'quick sign-in /ajax/login-username',
    signedIn: false,
    open: atQuickSignIn,
    make: tapQuickSignIn,
    call: {
      path: '/ajax/login-username',
      ends: { refusal: 'refused' },
      succeeded: (h) => h.server.requestsTo('/ajax/login-security').length > 0,
      refusalText: refusalIn('#login-username-error'),
    },
  },
  {
    name: 'quick sign-in /ajax/login-security',
    signedIn: false,
    open: atQuickSignIn,
    make: tapQuickSignIn,
    call: {
      path: '/ajax/login-security',
      ends: { 'empty object': 'success', refusal: 'refused' },
      succeeded: (h) => h.context.loginController.state === 'password',
      refusalText: refusalIn('#security-error'),
    },
  },
  {
    name: 'quick sign-in login-password /ajax/login-password',
    signedIn: false,
    open: async () => {
      const harness = await createHarness();
      harness.context.quickSignIn.inUse = KEPT_SIGN_IN;
      return atLogin(
        'login-password',
        'password',
        { username: 'ALICE', loginKey: 'k2', question: {} },
        harness,
      );
    },
    make: async (h) => {
      click(h, '#login-sign-in');
      await h.settle();
    },
    call: {
      path: '/ajax/login-password',
      ends: { 'empty object': 'success', refusal: 'refused' },
      succeeded: (h) =>
        h.server.requestsTo('/ajax/member').length > 0 &&
        h
          .lastFields('/ajax/login-password')
          .some(([name, value]) => name === 'password' && value === 'Secret123'),
      refusalText: refusalIn('#login-password-error'),
    },
  },
  {
    name: 'the member record /ajax/member',
    signedIn: true,
    open: async () => {
      const harness = await createHarness();
      await harness.signIn();
      harness.server.on('/ajax/account-summary', SUMMARY);
      harness.app.setUser({});
      return harness;
    },
    make: async (h) => {
      await h.app.loadUser();
      await h.settle();
    },
    call: {
      path: '/ajax/member',
      succeeded: (h) => Object.keys(h.app.user()).length > 0,
    },
  },
  {
    name: 'the server settings /ajax/cu',
    signedIn: true,
    open: () => signedInAt('account-summary'),
    make: async (h) => {
      h.app.showLoader();
      await h.app.loadCUInformation();
      await h.settle();
    },
    call: {
      path: '/ajax/cu',
      // Applied settings take the shipped record's place, routing number and all.
      succeeded: (h) => h.app.cu()['rtn'] === undefined,
    },
  },
  {
    name: 'the side menu /ajax/billpay',
    signedIn: true,
    open: () => signedInAt('account-summary'),
    make: async (h) => {
      h.app.showLoader();
      h.app.changePage('bill-pay');
      await h.settle();
    },
    refusalFromError: false,
    call: {
      path: '/ajax/billpay',
      // `error` is the refusal's flag and `text` its message, shown in a dialog.
      ends: { refusal: 'refused' },
      succeeded: (h) => h.platform.browser.opened.length > 0,
      refusalText: dialogTexts,
    },
  },
  {
    name: 'logout /ajax/logout',
    signedIn: false,
    open: () => signedInAt('account-summary'),
    make: async (h) => {
      h.app.showLoader();
      h.app.changePage('logout');
      await h.settle();
    },
    call: {
      path: '/ajax/logout',
      // Nothing of the answer is read: whatever comes, the member is logged out.
      ends: Object.fromEntries(Object.keys({ ...PROBES }).map((probe) => [probe, 'success'])),
      succeeded: (h) =>
        Object.keys(h.platform.store.snapshot()).length === 0 &&
        h.content.querySelector('#login-username-form') !== null,
    },
  },
];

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
    expectFailed(harness, call);
  });

  const callCases: CallCase[] = [
    ...calls
      .filter(({ call }) => !call.document)
      .map(({ name, row, call }) => ({
        name,
        call,
        signedIn: true,
        open: () => onPage(row),
        make: (harness: Harness) => makeCall(harness, row, call),
      })),
    ...appCalls,
  ];

  it.each(
    callCases.flatMap((entry) =>
      (Object.keys(PROBES) as Probe[]).map(
        (probe) => [entry.name, probe, entry.call.ends?.[probe] ?? 'failed', entry] as const,
      ),
    ),
  )('%s answered %s ends as %s', async (_name, probe, end, entry) => {
    const { call } = entry;
    const harness = await entry.open();
    harness.server.on(call.path, PROBES[probe]);
    await entry.make(harness);
    // Never taken for success unless the call defines it so.
    if (call.succeeded) expect(call.succeeded(harness)).toBe(end === 'success');
    else expect(end).not.toBe('success');
    if (end === 'failed') expectFailed(harness, call);
    if (end === 'refused') {
      expect(call.refusalText, 'a call that shows refusals says where').toBeDefined();
      const text = call.refusalText?.(harness) ?? '';
      expect(text).not.toBe('');
      if (probe === 'refusal' && entry.refusalFromError !== false) {
        expect(text).toContain(REFUSAL_TEXT);
      }
      expect(harness.content.querySelector('.error-screen')).toBeNull();
    }
    expect(harness.loaderShown()).toBe(false);
    // No answer of these is a rejected token.
    if (entry.signedIn) expect(harness.platform.store.snapshot()).toHaveProperty('token');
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
