import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from '../types';

/**
 * The system's in-app browser (SFSafariViewController, Custom Tabs). It shows one page at a time,
 * so a handle closes it only while its own page is the one showing.
 */
export function createNativeBrowser(): InAppBrowser {
  let showing: object | null = null;
  let listening = false;

  return {
    async open(url) {
      if (!listening) {
        listening = true;
        Browser.addListener('browserFinished', () => {
          showing = null;
        }).catch(() => {
          listening = false;
        });
      }
      const page = {};
      await Browser.open({ url });
      showing = page;
      return {
        async close() {
          if (showing !== page) return;
          showing = null;
          // The plugin refuses to close when the member has closed the browser already.
          await Browser.close().catch(() => undefined);
        },
      };
    },
  };
}
