import { App } from '@capacitor/app';
import type { BrowserInFront } from '../browser-in-front';
import { createBrowserPauseFilter } from '../browser-pause-filter';
import { LifecycleHub } from '../lifecycle-hub';
import type { Lifecycle, LifecycleEvent } from '../types';
import { whenDomReady } from '../web/dom-ready';

/**
 * Lifecycle events from the App plugin: pause and resume on both platforms; on iOS also resign and
 * active, from the app's active state changing; the back key. The plugin is asked for an event only
 * once the app has a handler for it: listening to the back key turns off its default behaviour.
 *
 * On Android the in-app browser is an activity of its own, so opening it pauses the app; that pause
 * is told as 'coveredbypage'. On iOS the browser is shown inside the app and pauses nothing.
 */
export function createNativeLifecycle(
  platform: 'ios' | 'android',
  browserInFront: BrowserInFront,
): Lifecycle {
  // The app is on the screen while it starts; only changes of that state are announced.
  let active = true;
  let listeningToState = false;
  let listeningToPauses = false;
  const filter =
    platform === 'android'
      ? createBrowserPauseFilter(browserInFront)
      : { pauseEvent: () => 'pause' as const, resumed: () => undefined };

  const listen = (event: LifecycleEvent): void => {
    const ignoreFailure = (): undefined => undefined;
    switch (event) {
      case 'pause':
      case 'resume':
      case 'coveredbypage':
        // All three at once: a resume also ends a pause for a page the app opened.
        if (!listeningToPauses) {
          listeningToPauses = true;
          App.addListener('pause', () => hub.emit(filter.pauseEvent())).catch(ignoreFailure);
          App.addListener('resume', () => {
            filter.resumed();
            hub.emit('resume');
          }).catch(ignoreFailure);
        }
        break;
      case 'resign':
      case 'active':
        if (platform === 'ios' && !listeningToState) {
          listeningToState = true;
          App.addListener('appStateChange', ({ isActive }) => {
            if (isActive === active) return;
            active = isActive;
            hub.emit(isActive ? 'active' : 'resign');
          }).catch(ignoreFailure);
        }
        break;
      case 'backbutton':
        App.addListener('backButton', () => hub.emit('backbutton')).catch(ignoreFailure);
        break;
      case 'deviceready':
        break;
    }
  };

  const hub = new LifecycleHub({
    nextTick: (run) => queueMicrotask(run),
    onFirstHandler: listen,
  });
  whenDomReady(document, () => hub.emit('deviceready'));
  return hub;
}
