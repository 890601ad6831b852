/**
 * The main app object and the shell's parts: frame, router, server client, session and credit
 * union record, each created once for the run, and the start-up. The features come from the
 * composition root: their state holders, the page table and what logout and a pause clear.
 */
import type { Platform } from '../platform/types';
import type { AppContext, ZelkorMobileApp } from './context';
import { createCreditUnionStore } from './session/credit-union';
import { hide, show } from './kit/dom';
import { formatAccountNumber } from './values/format';
import { loadHeaderPictures } from './navigation/first-paint';
import { createFrame } from './frame/frame';
import type { PageTable } from './navigation/page-rows';
import { afterNextPaint } from './navigation/later-work';
import { registerLifecycleHandlers } from './session/lifecycle';
import { loadSanitiser, warmUpSanitiser } from './kit/markup';
import { bindFrame } from './frame/frame-bindings';
import { createRouter } from './navigation/router';
import { createServerClient } from './server/server-client';
import { createSession } from './session/session';
import type { ServerSettings } from './server/settings';
import { createTrackedBrowser } from './session/tracked-browser';

/** What the composition root gives the shell: the features' state and pages. */
export interface Features<State extends object> {
  /** The features' state holders, added to the context every screen is given. */
  state: State;
  pageTable: PageTable<AppContext & State>;
  /** Clear the features' state at logout and by the rejected-token rule. */
  logoutResets: ReadonlyArray<() => void>;
  /** Clear the features' state that must not outlive the app going to the background. */
  pauseResets: ReadonlyArray<() => void>;
}

export function createShell<State extends object>(
  document: Document,
  platform: Platform,
  settings: ServerSettings,
  features: Features<State>,
): AppContext & State {
  // The parts below reach each other through the context, filled in once they all exist.
  const context = {} as AppContext & State;
  const getContext = () => context;

  const frame = createFrame(document);
  const trackedBrowser = createTrackedBrowser(platform.browser);
  let requestingPermissions = false;

  const router = createRouter(getContext, features.pageTable);

  const creditUnion = createCreditUnionStore({
    context: getContext,
    applyBillPayRule: () => session.applyBillPayRule(),
  });

  const session = createSession({
    context: getContext,
    resets: features.logoutResets,
    loadCUInformation: () => creditUnion.loadCUInformation(),
    serverSettingsApplied: () => creditUnion.serverSettingsApplied(),
    closeSessionPages: () => trackedBrowser.closeSessionPages(),
  });

  const server = createServerClient({
    platform,
    cuURL: settings.cuURL,
    routingNumber: () => String(creditUnion.get()['rtn'] ?? ''),
    currentVisit: () => router.visit(),
    rejectedToken: () => {
      router.endVisit();
      void session.clearLocalSession().then(() => app.changePage('login'));
    },
    requestFailed: (page = 'server-error') => {
      app.hideLoader();
      app.changePage(page);
    },
  });

  const app: ZelkorMobileApp = {
    changePage: (page) => router.changePage(page),
    showLoader: () => show(frame.loader),
    hideLoader: () => hide(frame.loader),
    loadCreditUnion: () => creditUnion.loadCreditUnion(),
    loadCUInformation: () => creditUnion.loadCUInformation(),
    determineInitialPage: () => session.determineInitialPage(),
    loadUser: () => session.loadUser(),
    user: () => session.user(),
    setUser: (user) => session.setUser(user),
    cu: () => creditUnion.get(),
    formatAccountNumber,
    logout: () => {
      router.endVisit();
      return session.logout();
    },
    requestingPermissions: () => requestingPermissions,
    setRequestingPermissions: (flag) => void (requestingPermissions = flag),
    openTrackedBrowser: (url) => trackedBrowser.open(url),
    closeTrackedBrowser: () => trackedBrowser.close(),
    openSessionPage: (url) => trackedBrowser.openSessionPage(url),
    setLoggedInLook: () => frame.setLoggedInLook(),
    passwordResetOwed: () => session.passwordResetOwed(),
    passwordResetDone: () => session.passwordResetDone(),
  };

  Object.assign(context, features.state, {
    document,
    platform,
    settings,
    app,
    server,
    frame,
    router,
    visit: () => router.visit(),
  } satisfies AppContext);
  registerLifecycleHandlers(getContext, session, features.pauseResets);
  return context;
}

/** Start-up once the lifecycle handlers are in place: the frame, then the device-ready work. */
export function startApplication(context: AppContext): void {
  // Balances stay out of the app switcher and screenshots for the whole run; a phone without the
  // privacy screen still runs the app.
  context.platform.privacyScreen.enable().catch(() => undefined);
  bindFrame(context);
  context.platform.lifecycle.on('deviceready', () => {
    // Most starts show the login page; its template is read while the configuration is.
    context.router.prefetch('login');
    // The header's pictures and the markup sanitiser are read once the first screen is painted,
    // so that screen waits for neither (markup shown before the sanitiser arrives is filled in
    // then, and markup set before that paint reads the sanitiser at once).
    void context.app
      .loadCreditUnion()
      .then(() => context.app.determineInitialPage())
      .then(() => context.router.idle())
      .then(() => {
        const { header } = context.frame;
        const afterPaint = afterNextPaint(context.router.visit(), header.ownerDocument);
        afterPaint(() => {
          loadHeaderPictures(header);
          // Reading the sanitiser is a long task of its own; its warm-up comes in the next one.
          void loadSanitiser().then(() => context.platform.clock.setTimeout(warmUpSanitiser, 0));
        });
      });
  });
}
