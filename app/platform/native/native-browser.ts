import { Browser } from '@capacitor/browser';
import type { BrowserInFront } from '../browser-in-front';
import type { InAppBrowser } from '../types';

/**
 * The system's in-app browser (SFSafariViewController, Custom Tabs). It shows one page at a time,
 * so a handle closes it only while its own page is the one showing.
 */
export function createNativeBrowser(browserInFront: BrowserInFront): InAppBrowser {
  let showing: object | null = null;
  let listening = false;

  return {
    async open(url) {
      if (!listening) {
        listening = true;
        Browser.addListener('browserFinished', () => {
          showing = null;
          browserInFront.clear();
        }).catch(() => {
          listening = false;
        });
      }
      const page = {};
      // Recorded before opening: on Android the app's pause can arrive before open() resolves.
      const leaveFront = browserInFront.enter();
      try {
        await Browser.open({ url });
      } catch (error) {
        leaveFront();
        throw error;
      }
      showing = page;
      return {
        async close() {
          if (showing !== page) return;
          showing = null;
          leaveFront();
          // The plugin refuses to close when the member has closed the browser already.
          await Browser.close().catch(() => undefined);
        },
      };
    },
  };
}
