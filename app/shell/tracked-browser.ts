/** The in-app browser the shell opens itself: at most one is open at a time. */
import type { BrowserHandle, InAppBrowser } from '../platform/types';

export interface TrackedBrowser {
  open(url: string): Promise<void>;
  close(): Promise<void>;
}

export function createTrackedBrowser(browser: InAppBrowser): TrackedBrowser {
  let current: BrowserHandle | null = null;
  const close = async () => {
    const handle = current;
    current = null;
    await handle?.close().catch(() => undefined);
  };
  return {
    close,
    async open(url) {
      await close();
      current = await browser.open(url);
    },
  };
}
