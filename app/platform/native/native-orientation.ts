/*
 * Locks and reads the screen orientation and passes its changes on as portrait or landscape. One
 * plugin listener serves whichever handler is current, and stays when that is null.
 */
import { orientationKind } from '../orientation-kind';
import type { Orientation, OrientationType } from '../types';

const loadPlugin = () => import('@capacitor/screen-orientation');

export function createNativeOrientation(): Orientation {
  let handler: ((orientation: OrientationType) => void) | null = null;
  let listening: Promise<unknown> | null = null;

  const listen = (): Promise<unknown> =>
    loadPlugin()
      .then(({ ScreenOrientation }) =>
        ScreenOrientation.addListener('screenOrientationChange', ({ type }) => {
          handler?.(orientationKind(type));
        }),
      )
      .catch(() => {
        // Forgets the failed attempt, so that the next onChange with a handler tries again.
        listening = null;
      });

  return {
    async lock(orientation) {
      // The change that the lock causes must reach a handler set just before it.
      if (listening) await listening;
      const { ScreenOrientation } = await loadPlugin();
      await ScreenOrientation.lock({ orientation });
    },
    async current() {
      const { ScreenOrientation } = await loadPlugin();
      const { type } = await ScreenOrientation.orientation();
      return orientationKind(type);
    },
    onChange(next) {
      handler = next;
      // Keeps the promise, not a flag, because lock() waits for it.
      if (next && !listening) listening = listen();
    },
  };
}
