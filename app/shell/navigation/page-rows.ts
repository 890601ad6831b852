/**
 * The pages the router knows and the shape of a page table row. The table itself is composed above
 * the features (it names every screen); the shell only needs the names and the row's shape.
 */
import type { AppContext, ScreenFactory } from '../context';
import type { FrameEffects } from '../frame/frame-effects';
import type { FirstLoad } from '../kit/sent-first';

export type { FrameEffects, RegionEffect } from '../frame/frame-effects';

/** A page name: the table must give each one a row, and a name outside this list does not compile. */
export type PageName =
  | 'login'
  | 'login-security-questions'
  | 'login-password'
  | 'account-summary'
  | 'account-history'
  | 'statements'
  | 'my-settings'
  | 'chat'
  | 'bill-pay'
  | 'server-error'
  | 'logout'
  | 'force-reset-password'
  | 'payments-transfers'
  | 'transfer-confirm'
  | 'transfer-success'
  | 'payment-confirm'
  | 'payment-success'
  | 'ach-transfer-confirm'
  | 'ach-transfer-success'
  | 'request-unconfirmed'
  | 'remote-deposit-list'
  | 'remote-deposit-agreement'
  | 'remote-deposit'
  | 'remote-deposit-take-picture'
  | 'remote-deposit-verify'
  | 'remote-deposit-status';

export interface ScreenRow<C extends AppContext = AppContext> extends FrameEffects {
  template: string;
  /** Loads the screen module; the module's default export builds the screen. */
  screen: () => Promise<{ default: ScreenFactory<C> }>;
  /** The page's name for `document.title` and screen readers. */
  title: string;
  /** Runs before the page is shown: the page to show instead, or null to go on. */
  guard?: (context: C) => PageName | null;
  /** Runs once the guard has let the page through, before the frame and the screen are set up. */
  beforeSetup?: (context: C) => void;
  /**
   * The screen's first request, in a small module of the feature's own: sent as the page is
   * asked for, while the screen's code and template load (`shell/kit/sent-first.ts`).
   */
  firstLoad?: () => Promise<FirstLoadModule<C>>;
}

/** A feature's first-load module: its default export sends the screen's first request. */
export interface FirstLoadModule<C extends AppContext = AppContext> {
  default: FirstLoad<unknown, C>;
}

/** A page that runs an action instead of showing a screen. */
export interface ActionRow<C extends AppContext = AppContext> {
  action: (context: C) => void;
}

export type PageRow<C extends AppContext = AppContext> = ScreenRow<C> | ActionRow<C>;

/** Every page with its row. */
export type PageTable<C extends AppContext = AppContext> = Readonly<Record<PageName, PageRow<C>>>;

export function isActionRow<C extends AppContext>(row: PageRow<C>): row is ActionRow<C> {
  return 'action' in row;
}
