/** What happens when the app leaves the screen and comes back. */
import type { AppContext } from '../context';
import { isFlagOn } from '../values/flags';
import { decideOnReturn, formatMoment } from '../values/moment';
import type { Session } from './session';

export const BACKGROUND_KEY = 'app_sent_to_background';

/**
 * Runs a handler's steps in order; a step that fails (a plugin refusing, say) does not keep the
 * later steps from running.
 */
async function steps(...work: Array<() => unknown>): Promise<void> {
  for (const step of work) {
    try {
      await step();
    } catch {
      // The next step still runs.
    }
  }
}

/**
 * `pauseResets` clear the features' state that must not outlive the app going to the background
 * (a deposit under way), unless the app itself asked the phone a permission question.
 */
export function registerLifecycleHandlers(
  context: () => AppContext,
  session: Session,
  pauseResets: ReadonlyArray<() => void>,
): void {
  const { platform } = context();
  const { lifecycle, splash, camera, statusBar, store, clock } = platform;

  const storeMoment = () => store.set(BACKGROUND_KEY, formatMoment(clock.now()));
  const closeBrowser = () => context().app.closeTrackedBrowser();
  const blinkStatusBar = () =>
    steps(
      () => statusBar.hide(),
      () => statusBar.show(),
    );

  /** Two whole minutes away log out; the logout call is not waited for. */
  async function applyReturnRule(): Promise<void> {
    const stored = await store.get(BACKGROUND_KEY).catch(() => null);
    if (decideOnReturn(stored, clock.now()) === 'logout') {
      const token = await store.get('token').catch(() => null);
      void session.logout(token);
      await steps(
        () => store.clear(),
        () => splash.hide(),
      );
      return;
    }
    await steps(
      () => splash.hide(),
      () => camera.stop(),
    );
  }

  lifecycle.on('pause', () => {
    const { app } = context();
    void steps(
      () => (platform.name === 'android' ? splash.show() : undefined),
      () => camera.stop(),
      closeBrowser,
      () => {
        if (app.requestingPermissions()) return;
        for (const reset of pauseResets) reset();
        if (isFlagOn(app.cu()['mobile_logout_immediately'])) void app.logout();
      },
      () => (platform.name !== 'ios' ? storeMoment() : undefined),
    );
  });

  // A page the app opened (bill pay, a link) came in front: the member has not left the app, so
  // nothing is closed or logged out, but the time away counts from now for the return rule.
  lifecycle.on('coveredbypage', () => {
    void steps(storeMoment);
  });

  lifecycle.on('resign', () => {
    void steps(storeMoment, () => splash.show(), closeBrowser);
  });

  lifecycle.on('resume', () => {
    void steps(applyReturnRule, closeBrowser, blinkStatusBar);
  });

  lifecycle.on('active', () => {
    void steps(applyReturnRule, blinkStatusBar);
  });

  // Registered so that the back key does nothing.
  lifecycle.on('backbutton', () => undefined);
}
