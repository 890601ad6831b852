/** Every page the router knows: its template, its screen module and what it does to the frame. */
import { openBillPay } from '../shell/session/bill-pay';
import { isFlagOn } from '../shell/values/flags';
import type { PageName, PageTable } from '../shell/navigation/page-rows';
// Most starts show the login page, so its code is part of the start code rather than a chunk of its own.
import * as loginScreen from '../login/login-screen';
import { termsAccepted, termsNotYetAccepted } from '../remote-deposit/terms-guard';
import type { ComposedContext } from './composed-context';

/**
 * The `as const` keeps 'show' and 'rule' as literal types when the object is spread into a row;
 * without it they would widen to string.
 */
const loggedInFrame = { footer: 'show', contactSection: 'show', alertBanner: 'rule' } as const;

/** The deposit pages leave the contact section as they find it. */
const depositFrame = { footer: 'show', contactSection: null, alertBanner: 'rule' } as const;

/** Only a member who must reset the password sees the reset page; anyone else the summary. */
const mustResetPassword = (context: ComposedContext): PageName | null =>
  isFlagOn(context.app.user()['password_reset_flag']) ? null : 'account-summary';

/** While the member owes a new password, the member's pages lead back to the reset. */
const resetNotOwed = (context: ComposedContext): PageName | null =>
  context.app.passwordResetOwed() ? 'force-reset-password' : null;

/**
 * A row holds either an `action` to run or a `template` with a `screen` to load. A guard returns
 * null to let the page open, or the name of the page to go to instead. `satisfies` checks the rows
 * but keeps the exact keys, so a misspelt field is a type error while the row names stay known to
 * the compiler.
 */
export const pageTable = {
  login: {
    template: 'partials/login-screen.html',
    // The module is already loaded by the static import, so it is wrapped in a resolved promise to
    // give callers the same shape as the `import()` rows.
    screen: () => Promise.resolve(loginScreen),
    title: 'Sign In',
    footer: 'hide',
    contactSection: null,
    alertBanner: 'hide',
    loggedOutLook: true,
    hideMarketingFooter: true,
  },
  'login-security-questions': {
    template: 'partials/login-security-questions.html',
    // The arrow function delays the import until the screen is asked for. A module is evaluated
    // once, so its top-level variables keep their values between visits. The null footer leaves
    // what the previous page set: coming from login, which hides it, it stays hidden.
    screen: () => import('../login/login-security-questions-screen'),
    title: 'Security Question',
    footer: null,
    contactSection: 'show',
    alertBanner: null,
  },
  'login-password': {
    template: 'partials/login-password.html',
    screen: () => import('../login/login-password-screen'),
    title: 'Password',
    footer: null,
    contactSection: 'show',
    alertBanner: null,
  },
  'account-summary': {
    template: 'partials/account-summary-screen.html',
    // With a reset owed, the guard answers 'force-reset-password' and the summary gives way to
    // that page; otherwise it answers null.
    screen: () => import('../accounts/account-summary-screen'),
    // An import of its own, apart from the screen module, so either can be fetched without the
    // other. The field is optional; transfer-confirm, for one, has none.
    firstLoad: () => import('../accounts/summary-first-load'),
    title: 'Account Summary',
    ...loggedInFrame,
    guard: resetNotOwed,
  },
  'account-history': {
    template: 'partials/account-history-screen.html',
    screen: () => import('../accounts/account-history-screen'),
    firstLoad: () => import('../accounts/history-first-load'),
    title: 'Account History',
    ...loggedInFrame,
    guard: resetNotOwed,
  },
  statements: {
    template: 'partials/statements-screen.html',
    screen: () => import('../statements/estatements-screen'),
    firstLoad: () => import('../statements/statements-first-load'),
    title: 'eStatements',
    ...loggedInFrame,
    guard: resetNotOwed,
  },
  'my-settings': {
    template: 'partials/my-settings-screen.html',
    screen: () => import('../settings/my-settings-screen'),
    firstLoad: () => import('../settings/settings-first-load'),
    title: 'My Settings',
    ...loggedInFrame,
    guard: resetNotOwed,
  },
  chat: {
    template: 'partials/chat.html',
    // Chat says 'hide' for all three frame parts instead of spreading `loggedInFrame`. The next
    // page has to say 'show' to bring a part back, as null would leave it hidden.
    screen: () => import('../chat/chat-screen'),
    firstLoad: () => import('../chat/chat-first-load'),
    title: 'Chat',
    footer: 'hide',
    contactSection: 'hide',
    alertBanner: 'hide',
    guard: resetNotOwed,
  },
  'bill-pay': { action: (context) => void openBillPay(context) },
  'server-error': {
    template: 'partials/error.html',
    screen: () => import('../shell/navigation/error-screen'),
    title: 'Server Error',
    ...loggedInFrame,
  },
  logout: { action: (context) => void context.app.logout() },
  'force-reset-password': {
    template: 'partials/force-reset-password-screen.html',
    // This guard reads the user's flag, while `resetNotOwed` asks the app. The two answers must
    // agree: with the flag off but a reset still owed, this page would point to the summary and
    // the summary back here.
    screen: () => import('../login/force-reset-password-screen'),
    title: 'Reset Password',
    footer: 'show',
    contactSection: null,
    alertBanner: null,
    guard: mustResetPassword,
  },
  'payments-transfers': {
    template: 'partials/payments-transfers-screen.html',
    screen: () => import('../payments-transfers/payments-transfers-screen'),
    firstLoad: () => import('../payments-transfers/payments-first-load'),
    title: 'Payments & Transfers',
    ...loggedInFrame,
    // Every visit of the form starts from a clean payment.
    beforeSetup: (context) => context.paymentsTransferController.reset(),
  },
  'transfer-confirm': {
    template: 'partials/payments-transfers-transfer-confirm.html',
    // Only the form row has `beforeSetup`. The same reset here would clear the payment the member
    // is about to confirm.
    screen: () => import('../payments-transfers/transfer-confirm-screen'),
    title: 'Confirm Your Transfer',
    ...loggedInFrame,
  },
  'transfer-success': {
    template: 'partials/payments-transfers-transfer-success.html',
    screen: () => import('../payments-transfers/transfer-success-screen'),
    title: 'Transfer Completed',
    ...loggedInFrame,
  },
  'payment-confirm': {
    template: 'partials/payments-transfers-card-confirm.html',
    // The key says payment where the template and module say card. The key is the page's name for
    // menu entries and guards, so renaming it reaches beyond this row.
    screen: () => import('../payments-transfers/card-confirm-screen'),
    title: 'Confirm Your Payment',
    ...loggedInFrame,
  },
  'payment-success': {
    template: 'partials/payments-transfers-card-success.html',
    screen: () => import('../payments-transfers/card-success-screen'),
    title: 'Card Payment Submitted',
    ...loggedInFrame,
  },
  'ach-transfer-confirm': {
    template: 'partials/payments-transfers-ach-confirm.html',
    screen: () => import('../payments-transfers/ach-confirm-screen'),
    title: 'Confirm Your ACH Transfer',
    ...loggedInFrame,
  },
  'ach-transfer-success': {
    template: 'partials/payments-transfers-ach-success.html',
    screen: () => import('../payments-transfers/ach-success-screen'),
    title: 'ACH Transfer Submitted',
    ...loggedInFrame,
  },
  // A request that may have moved money ended without an answer.
  'request-unconfirmed': {
    template: 'partials/request-unconfirmed.html',
    // The same module as server-error with another template, so a change to that screen has to
    // suit both pages.
    screen: () => import('../shell/navigation/error-screen'),
    title: 'Request Not Confirmed',
    ...loggedInFrame,
  },
  'remote-deposit-list': {
    template: 'partials/remote-deposit-list.html',
    // With a null contact section the result depends on the page before: shown after the account
    // summary, hidden after chat.
    screen: () => import('../remote-deposit/remote-deposit-list-screen'),
    firstLoad: () => import('../remote-deposit/deposit-list-first-load'),
    title: 'Deposit History',
    ...depositFrame,
    guard: termsAccepted,
  },
  'remote-deposit-agreement': {
    template: 'partials/remote-deposit-agreement.html',
    // The one deposit page with a different guard; the other five share `termsAccepted`, and a new
    // deposit page needs a choice between the two.
    screen: () => import('../remote-deposit/remote-deposit-agreement-screen'),
    firstLoad: () => import('../remote-deposit/agreement-first-load'),
    title: 'RDC Terms of Service',
    footer: 'hide',
    contactSection: null,
    alertBanner: 'hide',
    hideMarketingFooter: true,
    guard: termsNotYetAccepted,
  },
  'remote-deposit': {
    template: 'partials/remote-deposit-start.html',
    screen: () => import('../remote-deposit/remote-deposit-start-screen'),
    firstLoad: () => import('../remote-deposit/deposit-form-first-load'),
    title: 'New Deposit',
    ...depositFrame,
    guard: termsAccepted,
  },
  'remote-deposit-take-picture': {
    template: 'partials/remote-deposit-take-picture.html',
    // Hides the footer and banner, so it cannot spread `depositFrame`. The verify page does spread
    // it, and its explicit 'show' brings the footer back after the picture.
    screen: () => import('../remote-deposit/remote-deposit-take-picture-screen'),
    title: 'Photograph the Check',
    footer: 'hide',
    contactSection: null,
    alertBanner: 'hide',
    hideMarketingFooter: true,
    guard: termsAccepted,
  },
  'remote-deposit-verify': {
    template: 'partials/remote-deposit-verify-screen.html',
    screen: () => import('../remote-deposit/remote-deposit-verify-screen'),
    title: 'Verify Deposit',
    ...depositFrame,
    guard: termsAccepted,
  },
  'remote-deposit-status': {
    template: 'partials/remote-deposit-status-screen.html',
    screen: () => import('../remote-deposit/remote-deposit-status-screen'),
    title: 'Deposit Status',
    ...depositFrame,
    guard: termsAccepted,
  },
} as const satisfies PageTable<ComposedContext>;
