import type { BrowserInFront } from '../browser-in-front';
import type { InAppBrowser } from '../types';

/** The in-app browser as a new browser tab that the app can close again. */
export function createWebBrowser(browserInFront: BrowserInFront): InAppBrowser {
  return {
    async open(url) {
      const opened = window.open(url, '_blank');
      if (!opened) return { close: async () => undefined };
      // The page must not reach back into the app through window.opener.
      opened.opener = null;
      // No event tells the app that the member closed the tab; `closed` is read when it matters.
      const leaveFront = browserInFront.enter(() => !opened.closed);
      return {
        async close() {
          leaveFront();
          if (!opened.closed) opened.close();
        },
      };
    },
  };
}
