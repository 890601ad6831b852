import type { SplashScreen, StatusBar } from '../types';

/** A browser has neither a splash screen nor a status bar of the app's own. */
export function createWebSplash(): SplashScreen {
  return { show: async () => undefined, hide: async () => undefined };
}

export function createWebStatusBar(): StatusBar {
  return { show: async () => undefined, hide: async () => undefined };
}
