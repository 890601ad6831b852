import type { PrivacyScreen, SplashScreen, StatusBar } from '../types';

/** A browser has neither a splash screen nor a status bar of the app's own. */
export function createWebSplash(): SplashScreen {
  return { show: async () => undefined, hide: async () => undefined };
}

export function createWebStatusBar(): StatusBar {
  return { show: async () => undefined, hide: async () => undefined };
}

/** A browser tab has no app switcher picture of the app's own to hide. */
export function createWebPrivacyScreen(): PrivacyScreen {
  return { enable: async () => undefined };
}
