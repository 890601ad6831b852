/**
 * What every screen module is given: the device, the settings and the main app object. A feature
 * with state of its own widens this with its state holder (`LoginContext` and the like); the
 * composition root gives every screen the context of all of them.
 */
import type { Platform } from '../platform/types';
import type { Frame } from './frame/frame';
import type { PageName } from './navigation/page-rows';
import type { PageVisit } from './navigation/page-visit';
import type { Router } from './navigation/router';
import type { ServerClient } from './server/server-client';
import type { ServerSettings } from './server/settings';

export interface Screen {
  setupScreen(): void;
  /**
   * Runs once the screen's code is loaded, before the previous screen is taken down and the
   * template put in place (and not at all when the page was left meanwhile): a screen may send
   * here the request its set-up waits for, so that it travels while the page changes. It runs
   * in the new page's visit; `setupScreen` follows in the same visit unless the template cannot
   * be read or the page is left first.
   */
  beforeTemplate?(): void;
}

/** A screen module's default export: builds the screen once for the whole run. */
export type ScreenFactory<C extends AppContext = AppContext> = (context: C) => Screen;

export type MemberRecord = Record<string, unknown>;
export type CreditUnionRecord = Record<string, unknown>;

export interface ZelkorMobileApp {
  changePage(page: PageName): void;
  showLoader(): void;
  hideLoader(): void;
  loadCreditUnion(): Promise<void>;
  loadCUInformation(): Promise<void>;
  determineInitialPage(): Promise<void>;
  loadUser(): Promise<void>;
  /** The member record; an empty record when nobody is logged in. */
  user(): MemberRecord;
  setUser(user: MemberRecord): void;
  cu(): CreditUnionRecord;
  formatAccountNumber(accountNumber: string): string;
  logout(): Promise<void>;
  requestingPermissions(): boolean;
  setRequestingPermissions(flag: boolean): void;
  /** Opens an address in the tracked in-app browser, closing the one this opened before. */
  openTrackedBrowser(url: string): Promise<void>;
  /** Closes the tracked in-app browser, if one is open, and the session pages. */
  closeTrackedBrowser(): Promise<void>;
  /**
   * Opens a page that carries the member's session (the iOS statement) in the in-app browser
   * without closing the tracked one; it is closed with the tracked one and at logout.
   */
  openSessionPage(url: string): Promise<void>;
  /** Header shown and fixed, content below it, menu icon shown. */
  setLoggedInLook(): void;
  /** True while the member loaded must still choose a new password: only the reset page is open. */
  passwordResetOwed(): boolean;
  /** The new password was accepted: the member may go on to the accounts. */
  passwordResetDone(): void;
}

export interface AppContext {
  document: Document;
  platform: Platform;
  settings: ServerSettings;
  app: ZelkorMobileApp;
  server: ServerClient;
  frame: Frame;
  router: Router;
  /** The visit of the page in front: a screen takes it in `setupScreen` for what it starts. */
  visit(): PageVisit;
}

/** True when the member record holds a logged-in member. */
export function isMemberLoaded(user: MemberRecord): boolean {
  return Object.keys(user).length > 0;
}
