/** The in-app browser the shell opens itself: at most one is open at a time. */
import type { BrowserHandle, InAppBrowser } from '../platform/types';

export interface TrackedBrowser {
  open(url: string): Promise<void>;
  close(): Promise<void>;
}

export function createTrackedBrowser(browser: InAppBrowser): TrackedBrowser {
  let current: BrowserHandle | null = null;
  // Opens and closes run one after another, so a quick second tap still closes the first browser.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (work: () => Promise<void>): Promise<void> => {
    queue = queue.then(work, work);
    return queue;
  };
  const closeCurrent = async () => {
    const handle = current;
    current = null;
    await handle?.close().catch(() => undefined);
  };
  return {
    close: () => enqueue(closeCurrent),
    open: (url) =>
      enqueue(async () => {
        await closeCurrent();
        current = await browser.open(url).catch(() => null);
      }),
  };
}
