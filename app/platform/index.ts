import { nativeShellOf } from './native-shell';
import type { Platform } from './types';
import { createWebPlatform } from './web/web-platform';

export type * from './types';

/**
 * The platform the app runs on: the Capacitor plugins inside the phone app, the browser otherwise.
 * The plugins' code (with Capacitor's core) is a chunk of its own, read only inside the phone app,
 * so that a start in the browser neither fetches nor compiles it.
 */
export async function createPlatform(): Promise<Platform> {
  const shell = nativeShellOf(globalThis);
  if (shell !== null) {
    const { createNativePlatform } = await import('./native/native-platform');
    return createNativePlatform(shell);
  }
  return createWebPlatform();
}
