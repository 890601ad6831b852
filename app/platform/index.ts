import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native/native-platform';
import type { Platform } from './types';
import { createWebPlatform } from './web/web-platform';

export type * from './types';

/** The platform the app runs on: the Capacitor plugins inside the phone app, the browser otherwise. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
  }
  return createWebPlatform();
}
