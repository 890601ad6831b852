/** What happens when the app leaves the screen and comes back. */
import type { AppContext } from './context';
import { isFlagOn } from './flags';
import { decideOnReturn, formatMoment } from './moment';
import type { Session } from './session';

/**
 * Store key for the moment the app left the screen; `applyReturnRule` reads it on return to decide
 * between staying and logging out.
 */
export const BACKGROUND_KEY = 'app_sent_to_background';

export function registerLifecycleHandlers(context: () => AppContext, session: Session): void {
  // The platform is taken once here, while the handlers call `context()` again at each event and
  // so work with the context of that moment.
  const { platform } = context();
  const { lifecycle, splash, camera, statusBar, store, clock } = platform;

  const storeMoment = () => store.set(BACKGROUND_KEY, formatMoment(clock.now()));
  const blinkStatusBar = async () => {
    await statusBar.hide();
    await statusBar.show();
  };

  async function applyReturnRule(): Promise<void> {
    const stored = await store.get(BACKGROUND_KEY);
    if (decideOnReturn(stored, clock.now()) === 'logout') {
      // The token must be read before `store.clear()` empties the store. Logout starts first but
      // is awaited last, so the splash screen comes down without waiting for it to finish.
      const token = await store.get('token');
      const loggingOut = session.logout(token);
      await store.clear();
      await splash.hide();
      await loggingOut;
      return;
    }
    await splash.hide();
    await camera.stop();
  }

  lifecycle.on('pause', () => {
    void (async () => {
      const { app, remoteDepositController } = context();
      if (platform.name === 'android') await splash.show();
      await camera.stop();
      await app.closeTrackedBrowser();
      // While permissions are being requested, a pause neither resets the deposit nor triggers the
      // immediate logout.
      if (!app.requestingPermissions()) {
        remoteDepositController.resetController();
        if (isFlagOn(app.cu()['mobile_logout_immediately'])) void app.logout();
      }
      // On iOS, pause leaves the stored moment alone; the `resign` handler writes it.
      if (platform.name !== 'ios') await storeMoment();
    })();
  });

  lifecycle.on('resign', () => {
    void (async () => {
      await storeMoment();
      await splash.show();
      await context().app.closeTrackedBrowser();
    })();
  });

  lifecycle.on('resume', () => {
    void (async () => {
      await applyReturnRule();
      await context().app.closeTrackedBrowser();
      await blinkStatusBar();
    })();
  });

  lifecycle.on('active', () => {
    void (async () => {
      await applyReturnRule();
      await blinkStatusBar();
    })();
  });

  // Registered so that the back key does nothing.
  lifecycle.on('backbutton', () => undefined);
}
