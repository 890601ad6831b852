/*
 * Checks the native store against an in-memory plugin that logs its calls, to prove that the
 * keychain access is set before anything is written.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeStore } from './native-store';

const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const items = new Map<string, string>();
  // Starts at 0, the mocked whenUnlocked, so a write that did not wait for the setting would be
  // logged as 'access 0'.
  let access = 0;
  return {
    calls,
    items,
    SecureStorage: {
      setDefaultKeychainAccess: async (value: number) => {
        calls.push(`access ${value}`);
        access = value;
      },
      setItem: async (key: string, value: string) => {
        calls.push(`set ${key} with access ${access}`);
        items.set(key, value);
      },
      getItem: async (key: string) => items.get(key) ?? null,
      removeItem: async (key: string) => void items.delete(key),
      clear: async () => items.clear(),
    },
  };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: plugin.SecureStorage,
}));

describe('native store', () => {
  it('writes every item readable only on this device while it is unlocked', async () => {
    const store = createNativeStore();
    await store.set('token', 'abc');
    // The order counts as well as the value: 1 is whenUnlockedThisDeviceOnly in the mock.
    expect(plugin.calls).toEqual(['access 1', 'set token with access 1']);
    expect(await store.get('token')).toBe('abc');
    await store.clear();
    expect(await store.get('token')).toBeNull();
  });
});
