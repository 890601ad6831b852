import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { DeviceStore } from '../types';

/**
 * The Keychain (iOS) or Keystore-encrypted storage (Android). Only the text calls are used: the
 * plugin's get and set would turn texts that look like dates into Date objects.
 *
 * On iOS every item is written readable only while the phone is unlocked and never leaves this
 * device (no backup restore onto another phone, no iCloud keychain).
 */
export function createNativeStore(): DeviceStore {
  const ready = SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return {
    get: async (key) => {
      await ready;
      return SecureStorage.getItem(key);
    },
    set: async (key, value) => {
      await ready;
      return SecureStorage.setItem(key, value);
    },
    remove: async (key) => {
      await ready;
      return SecureStorage.removeItem(key);
    },
    clear: async () => {
      await ready;
      return SecureStorage.clear();
    },
  };
}
