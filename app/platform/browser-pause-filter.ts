import type { BrowserInFront } from './browser-in-front';

export interface BrowserPauseFilter {
  /** Whether the app's 'pause' is passed on; false while a page the app opened is in front. */
  passPause(): boolean;
  /** Whether the app's 'resume' is passed on; false for the return from a held-back pause. */
  passResume(): boolean;
}

/**
 * Holds back the pause caused by a page the app opened coming in front, and the resume that ends
 * it. Once the app is shown again the page is behind it, so the record is cleared whichever comes
 * first, the resume or the browser's own closing; the next pause is a real one.
 */
export function createBrowserPauseFilter(inFront: BrowserInFront): BrowserPauseFilter {
  let heldBack = false;
  return {
    passPause() {
      heldBack = inFront.isSet();
      return !heldBack;
    },
    passResume() {
      inFront.clear();
      const pass = !heldBack;
      heldBack = false;
      return pass;
    },
  };
}
