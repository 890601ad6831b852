import type { InAppBrowser } from '../types';

/** The in-app browser as a new browser tab that the app can close again. */
export function createWebBrowser(): InAppBrowser {
  return {
    async open(url) {
      const opened = window.open(url, '_blank');
      // The page must not reach back into the app through window.opener.
      if (opened) opened.opener = null;
      return {
        async close() {
          if (opened && !opened.closed) opened.close();
        },
      };
    },
  };
}
