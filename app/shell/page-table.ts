/** Every page the router knows: its template, its screen module and what it does to the frame. */
import type { ScreenFactory } from './context';

export type RegionEffect = 'show' | 'hide' | null;

export interface PageRow {
  template?: string;
  /** Loads the screen module; the module's default export builds the screen. */
  screen?: () => Promise<{ default: ScreenFactory }>;
  footer: RegionEffect;
  contactSection: RegionEffect;
  /** 'rule': filled and shown when the credit union's alert message has text, hidden otherwise. */
  alertBanner: 'rule' | 'hide' | null;
  /** The logged-out look of the login page. */
  loggedOutLook?: boolean;
  hideMarketingFooter?: boolean;
  /** Pages that run an action instead of showing a screen. */
  action?: 'bill-pay' | 'logout';
  /** Shown only for a member who must reset the password; otherwise the summary. */
  guard?: 'reset';
}

export const pageTable: Readonly<Record<string, PageRow>> = {
  login: {
    template: 'partials/login-screen.html',
    screen: () => import('../login/login-screen'),
    footer: 'hide',
    contactSection: null,
    alertBanner: 'hide',
    loggedOutLook: true,
    hideMarketingFooter: true,
  },
  'login-security-questions': {
    template: 'partials/login-security-questions.html',
    screen: () => import('../login/login-security-questions-screen'),
    footer: null,
    contactSection: 'show',
    alertBanner: null,
  },
  'login-password': {
    template: 'partials/login-password.html',
    screen: () => import('../login/login-password-screen'),
    footer: null,
    contactSection: 'show',
    alertBanner: null,
  },
  'account-summary': {
    template: 'partials/account-summary-screen.html',
    screen: () => import('../accounts/account-summary-screen'),
    footer: 'show',
    contactSection: 'show',
    alertBanner: 'rule',
  },
  'account-history': {
    template: 'partials/account-history-screen.html',
    screen: () => import('../accounts/account-history-screen'),
    footer: 'show',
    contactSection: 'show',
    alertBanner: 'rule',
  },
  statements: {
    template: 'partials/statements-screen.html',
    screen: () => import('../statements/estatements-screen'),
    footer: 'show',
    contactSection: 'show',
    alertBanner: 'rule',
  },
  'bill-pay': { footer: null, contactSection: null, alertBanner: null, action: 'bill-pay' },
  'server-error': {
    template: 'partials/error.html',
    screen: () => import('./error-screen'),
    footer: 'show',
    contactSection: 'show',
    alertBanner: 'rule',
  },
  logout: { footer: null, contactSection: null, alertBanner: null, action: 'logout' },
  'force-reset-password': {
    template: 'partials/force-reset-password-screen.html',
    screen: () => import('../login/force-reset-password-screen'),
    footer: 'show',
    contactSection: null,
    alertBanner: null,
    guard: 'reset',
  },
};
