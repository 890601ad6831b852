import type { BrowserInFront } from '../browser-in-front';
import { createBrowserPauseFilter } from '../browser-pause-filter';
import { LifecycleHub } from '../lifecycle-hub';
import type { Lifecycle } from '../types';
import { whenDomReady } from './dom-ready';

/**
 * Lifecycle events from the page's visibility, as on Android: hidden is 'pause', visible again is
 * 'resume', except while a tab the app opened is in front of it. 'deviceready' comes once the
 * document has been parsed.
 */
export function createWebLifecycle(
  browserInFront: BrowserInFront,
  doc: Document = document,
): Lifecycle {
  const hub = new LifecycleHub({ nextTick: (run) => window.setTimeout(run, 0) });
  const filter = createBrowserPauseFilter(browserInFront);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      if (filter.passPause()) hub.emit('pause');
    } else if (filter.passResume()) {
      hub.emit('resume');
    }
  });
  whenDomReady(doc, () => hub.emit('deviceready'));
  return hub;
}
