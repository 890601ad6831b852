/**
 * The in-app browsers the shell keeps hold of. The tracked one: at most one is open at a time.
 * Session pages (the iOS statement, whose address carries the member's token): opening one closes
 * nothing, but they are closed whenever the tracked one is, and at logout.
 */
import type { BrowserHandle, InAppBrowser } from '../../platform/types';

export interface TrackedBrowser {
  open(url: string): Promise<void>;
  openSessionPage(url: string): Promise<void>;
  /** Closes the tracked browser and every session page. */
  close(): Promise<void>;
  closeSessionPages(): Promise<void>;
}

export function createTrackedBrowser(browser: InAppBrowser): TrackedBrowser {
  let current: BrowserHandle | null = null;
  let sessionPages: BrowserHandle[] = [];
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
  const closeSessionPages = async () => {
    const handles = sessionPages;
    sessionPages = [];
    await Promise.all(handles.map((handle) => handle.close().catch(() => undefined)));
  };
  return {
    close: () =>
      enqueue(async () => {
        await closeSessionPages();
        await closeCurrent();
      }),
    closeSessionPages: () => enqueue(closeSessionPages),
    open: (url) =>
      enqueue(async () => {
        await closeCurrent();
        current = await browser.open(url).catch(() => null);
      }),
    openSessionPage: (url) =>
      enqueue(async () => {
        const handle = await browser.open(url).catch(() => null);
        if (handle) sessionPages.push(handle);
      }),
  };
}
