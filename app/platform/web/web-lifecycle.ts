import { LifecycleHub } from '../lifecycle-hub';
import type { Lifecycle } from '../types';
import { whenDomReady } from './dom-ready';

/**
 * Lifecycle events from the page's visibility, as on Android: hidden is 'pause', visible again is
 * 'resume'. 'deviceready' comes once the document has been parsed.
 */
export function createWebLifecycle(doc: Document = document): Lifecycle {
  const hub = new LifecycleHub({ nextTick: (run) => window.setTimeout(run, 0) });
  doc.addEventListener('visibilitychange', () => {
    hub.emit(doc.visibilityState === 'hidden' ? 'pause' : 'resume');
  });
  whenDomReady(doc, () => hub.emit('deviceready'));
  return hub;
}
