import type { DeviceStore } from '../types';

/** Keys of the app carry this prefix, so emptying the store leaves other data of the origin alone. */
const KEY_PREFIX = 'cu-device-store:';

/** The device store over localStorage: plain text at rest, for development in a desktop browser only. */
export function createWebStore(storage: Storage = window.localStorage): DeviceStore {
  return {
    async get(key) {
      return storage.getItem(KEY_PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(KEY_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(KEY_PREFIX + key);
    },
    async clear() {
      const ownKeys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(KEY_PREFIX)) ownKeys.push(key);
      }
      for (const key of ownKeys) storage.removeItem(key);
    },
  };
}
