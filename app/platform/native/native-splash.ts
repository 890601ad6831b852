import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from '../types';

/** The launch screen; shown again over the app it stays until the app hides it. */
export function createNativeSplash(): SplashScreen {
  return {
    show: () => SplashScreenPlugin.show({ autoHide: false }),
    hide: () => SplashScreenPlugin.hide(),
  };
}
