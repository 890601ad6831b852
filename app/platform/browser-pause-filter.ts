import type { BrowserInFront } from './browser-in-front';

export interface BrowserPauseFilter {
  /**
   * The event a pause of the app's page stands for: 'coveredbypage' while a page the app opened
   * is in front of it, 'pause' (leaving the app) otherwise.
   */
  pauseEvent(): 'pause' | 'coveredbypage';
  /** The app is shown again: whatever it opened is behind it now. */
  resumed(): void;
}

/**
 * Tells the pause caused by a page the app opened coming in front from leaving the app. Once the
 * app is shown again the page is behind it, so the record is cleared whichever comes first, the
 * resume or the browser's own closing; the next pause is a real one.
 */
export function createBrowserPauseFilter(inFront: BrowserInFront): BrowserPauseFilter {
  return {
    pauseEvent: () => (inFront.isSet() ? 'coveredbypage' : 'pause'),
    resumed: () => inFront.clear(),
  };
}
