import type { BiometricVault } from '../types';

/**
 * Biometrics for a desktop browser, on the Android road: a fingerprint, whose check is the
 * browser's own confirmation (OK passes, Cancel declines). The secret is held in memory only,
 * never written to the browser's storage, so a reload of the page forgets it.
 */
export function createWebBiometrics(confirm = (message: string) => window.confirm(message)) {
  let secret: string | null = null;
  let declined = false;
  const vault: BiometricVault = {
    kind: async () => 'fingerprint',
    holds: async () => secret !== null,
    async keep(value, prompt) {
      if (!confirm(prompt.reason)) return false;
      secret = value;
      return true;
    },
    async read(prompt) {
      if (secret === null) return { outcome: 'gone' };
      if (!confirm(prompt.reason)) return { outcome: 'declined' };
      return { outcome: 'read', secret };
    },
    async forget() {
      secret = null;
    },
    onLost: () => () => undefined,
    declined: async () => declined,
    async setDeclined(value) {
      declined = value;
    },
  };
  return vault;
}
