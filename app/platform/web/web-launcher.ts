import { assertHandedOutAddress } from '../handed-out-address';
import type { SystemLauncher } from '../types';

/**
 * Hands an address to the browser in a new browsing context, so the app's own page never
 * navigates away (the browser passes tel: and mailto: on to the system).
 */
export function createWebLauncher(): SystemLauncher {
  return {
    async openExternal(url) {
      assertHandedOutAddress(url);
      window.open(url, '_blank', 'noopener');
    },
  };
}
