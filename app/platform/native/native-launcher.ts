/*
 * Opens an address through the AppLauncher plugin; when assertHandedOutAddress throws, the plugin
 * is not called.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { assertHandedOutAddress } from '../handed-out-address';
import type { SystemLauncher } from '../types';

export function createNativeLauncher(): SystemLauncher {
  return {
    async openExternal(url) {
      assertHandedOutAddress(url);
      await AppLauncher.openUrl({ url });
    },
  };
}
