import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { DeviceStore } from '../types';

/**
 * The Keychain (iOS) or Keystore-encrypted storage (Android). Only the text calls are used: the
 * plugin's get and set would turn texts that look like dates into Date objects.
 */
export function createNativeStore(): DeviceStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  };
}
