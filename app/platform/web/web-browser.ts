import type { BrowserInFront } from '../browser-in-front';
import type { InAppBrowser } from '../types';

/** A tab the app opened, and the clean-up of what was made to open it. */
export interface OpenedTab {
  tab: Window | null;
  release(): void;
}

/**
 * Opens the tab from a hidden blank frame of the app's page, so the tab's `opener` is that frame,
 * not the app: the page in the tab can navigate neither the frame nor the app (the browser refuses
 * both, as they are not its opener's top), yet the app may still close the tab. Clearing `opener`
 * or opening with `noopener` would also keep the page out, but then the browser refuses `close()`.
 */
export function openFromBlankFrame(doc: Document, url: string): OpenedTab {
  const frame = doc.createElement('iframe');
  frame.hidden = true;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  doc.body.append(frame);
  const tab = frame.contentWindow?.open(url, '_blank') ?? null;
  return { tab, release: () => frame.remove() };
}

/** The in-app browser as a new browser tab that the app can close again. */
export function createWebBrowser(
  browserInFront: BrowserInFront,
  openTab: (url: string) => OpenedTab = (url) => openFromBlankFrame(document, url),
): InAppBrowser {
  // Frames of tabs that are still open; a tab's frame goes once the tab is seen closed.
  const opened = new Set<OpenedTab>();
  const releaseClosed = () => {
    for (const entry of opened) {
      if (entry.tab?.closed ?? true) {
        entry.release();
        opened.delete(entry);
      }
    }
  };

  return {
    async open(url) {
      releaseClosed();
      const entry = openTab(url);
      const { tab } = entry;
      if (!tab) {
        entry.release();
        return { close: async () => undefined };
      }
      opened.add(entry);
      // No event tells the app that the member closed the tab; `closed` is read when it matters.
      const leaveFront = browserInFront.enter(() => !tab.closed);
      return {
        async close() {
          leaveFront();
          if (!tab.closed) tab.close();
          releaseClosed();
        },
      };
    },
  };
}
