import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { PrivacyScreen } from '../types';

/**
 * The privacy screen: on iOS the splash picture covers the app when it leaves the front; on Android
 * the window is marked secure (no screenshots, no picture in the app switcher) and the splash covers
 * it while the app switcher is open. Nothing is put over the app for the system's own dialogs, such
 * as the camera permission question.
 */
export function createNativePrivacyScreen(): PrivacyScreen {
  return {
    enable: async () => {
      await PrivacyScreenPlugin.enable({
        android: {
          dimBackground: false,
          preventScreenshots: true,
          privacyModeOnActivityHidden: 'none',
        },
        ios: { blurEffect: 'none' },
      });
    },
  };
}
