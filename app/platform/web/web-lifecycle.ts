import type { BrowserInFront } from '../browser-in-front';
import { createBrowserPauseFilter } from '../browser-pause-filter';
import { LifecycleHub } from '../lifecycle-hub';
import type { Lifecycle } from '../types';
import { whenDomReady } from './dom-ready';

/**
 * Lifecycle events from the page's visibility, as on Android: hidden is 'pause' ('coveredbypage'
 * when a tab the app opened has come in front of it), visible again is 'resume'. 'deviceready'
 * comes once the document has been parsed.
 */
export function createWebLifecycle(
  browserInFront: BrowserInFront,
  doc: Document = document,
): Lifecycle {
  const hub = new LifecycleHub({ nextTick: (run) => queueMicrotask(run) });
  const filter = createBrowserPauseFilter(browserInFront);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      hub.emit(filter.pauseEvent());
    } else {
      filter.resumed();
      hub.emit('resume');
    }
  });
  whenDomReady(doc, () => hub.emit('deviceready'));
  return hub;
}
