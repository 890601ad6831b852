/*
 * Runs the biometrics vault against an in-memory plugin whose stored items, availability, next
 * read failure and change listener sit in one hoisted state object. A test sets that state, calls
 * the vault, then checks the outcome or the stored item. The state is shared by the whole file and
 * is not reset between tests, so a test that sets a failure has to clear it again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AvailableResult } from '@capgo/capacitor-native-biometric';
import { createNativeBiometrics } from './native-biometrics';

/** The plugin's protected data, with the failures a read can end in. */
const plugin = vi.hoisted(() => {
  // An accessControl of 0 marks a plain item and any other value a protected one; the two read
  // methods below each refuse the other's kind.
  const items = new Map<string, { value: string; accessControl: number }>();
  const state = {
    items,
    availability: {} as Record<string, unknown>,
    /** How the next protected read fails, with the plugin's code; null reads. */
    readFailure: null as null | { code: string; dropsItem?: boolean },
    changeListener: null as null | ((result: Record<string, unknown>) => void),
  };
  const NativeBiometric = {
    isAvailable: async () => state.availability,
    isDataSaved: async ({ key }: { key: string }) => ({ isSaved: items.has(key) }),
    setData: async (options: { key: string; value: string; accessControl?: number }) => {
      items.set(options.key, { value: options.value, accessControl: options.accessControl ?? 0 });
    },
    getData: async ({ key }: { key: string }) => {
      const item = items.get(key);
      if (!item || item.accessControl !== 0) throw Object.assign(new Error('none'), { code: '' });
      return { value: item.value };
    },
    getSecureData: async ({ key }: { key: string }) => {
      // A set failure comes before the lookup. With dropsItem the item is deleted before the
      // throw, so a later isDataSaved reports it missing.
      const failure = state.readFailure;
      if (failure) {
        if (failure.dropsItem) items.delete(key);
        throw Object.assign(new Error('failed'), { code: failure.code });
      }
      const item = items.get(key);
      if (!item || item.accessControl === 0) throw Object.assign(new Error('none'), { code: '21' });
      return { value: item.value };
    },
    deleteData: async ({ key }: { key: string }) => void items.delete(key),
    addListener: async (_event: string, listener: (result: Record<string, unknown>) => void) => {
      // Holds just the latest listener, which a test calls itself to play a change; the remove
      // handed back leaves it in place.
      state.changeListener = listener;
      return { remove: async () => undefined };
    },
  };
  return { state, NativeBiometric };
});

// Vitest lifts this call above the imports, which is why `plugin` is made with vi.hoisted. The
// module's other exports stay real and only NativeBiometric is replaced.
vi.mock('@capgo/capacitor-native-biometric', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  NativeBiometric: plugin.NativeBiometric,
}));

const PROMPT = { title: 'Sign in', reason: 'Confirm to sign in.' };
const available = (overrides: Partial<AvailableResult>) => ({
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: 2,
  authenticationStrength: 1,
  deviceIsSecure: true,
  ...overrides,
});

describe('native biometrics', () => {
  // Type 2 gives 'face-id' when available, and also when unavailable with errorCode 2, but null
  // when unavailable without a code. So the kind cannot be told from isAvailable alone.
  it.each([
    [available({ biometryType: 2 }), 'face-id'],
    [available({ biometryType: 1 }), 'touch-id'],
    [available({ biometryType: 3 }), 'fingerprint'],
    [available({ biometryType: 6 }), 'biometrics'],
    // Weak face unlock cannot guard a Keystore key; a passcode alone is no biometric.
    [available({ biometryType: 4, strongBiometryIsAvailable: false }), null],
    [available({ biometryType: 7 }), null],
    [available({ isAvailable: false }), null],
    // Locked out after failed checks, the Face ID is still the phone's.
    [available({ isAvailable: false, strongBiometryIsAvailable: false, errorCode: 2 }), 'face-id'],
  ])('reads %o as %s', async (availability, kind) => {
    plugin.state.availability = availability;
    expect(await createNativeBiometrics().kind()).toBe(kind);
  });

  it('keeps the secret behind the current biometric set, readable only through the check', async () => {
    const vault = createNativeBiometrics();
    expect(await vault.keep('secret', PROMPT)).toBe(true);
    // With accessControl 1 the plain getData throws for this key, so the read below can get the
    // secret only through getSecureData.
    expect(plugin.state.items.get('quick-sign-in')).toEqual({ value: 'secret', accessControl: 1 });
    expect(await vault.read(PROMPT)).toEqual({ outcome: 'read', secret: 'secret' });
    await vault.forget();
    expect(await vault.holds()).toBe(false);
  });

  // The 'gone' rows are code '21' and a read that dropped the item; in the 'declined' rows the
  // item is still stored after the failure.
  it.each([
    ['nothing protected is found', { code: '21' }, 'gone'],
    [
      'the enrolment changed and the plugin dropped the key',
      { code: '0', dropsItem: true },
      'gone',
    ],
    ['the member cancelled', { code: '16' }, 'declined'],
    ['the member is locked out', { code: '2' }, 'declined'],
  ])('tells a read that fails because %s as %s', async (_case, failure, outcome) => {
    const vault = createNativeBiometrics();
    // Stored anew for each row, since the row before may have dropped the item.
    await vault.keep('secret', PROMPT);
    plugin.state.readFailure = failure;
    expect(await vault.read(PROMPT)).toEqual({ outcome });
    // A failure left here would make later protected reads throw, because the state outlives the
    // test.
    plugin.state.readFailure = null;
  });

  // Both rows that count as lost have biometryType 0. Codes 1 and 2 with type 2 still present are
  // not a loss, so the handler must stay uncalled.
  it.each([
    [available({}), false],
    [available({ isAvailable: false, errorCode: 2 }), false],
    [available({ isAvailable: false, errorCode: 1 }), false],
    [available({ isAvailable: false, biometryType: 0, errorCode: 3 }), true],
    [available({ isAvailable: false, biometryType: 0, errorCode: 14 }), true],
  ])('on the return to the front, reads %o as the biometrics lost: %s', async (result, lost) => {
    const vault = createNativeBiometrics();
    const handler = vi.fn();
    const stop = vault.onLost(handler);
    // Gives onLost a microtask turn to register its listener. If it had not registered by then,
    // this row's handler would not run and the rows expecting one call would fail.
    await Promise.resolve();
    plugin.state.changeListener?.(result);
    expect(handler).toHaveBeenCalledTimes(lost ? 1 : 0);
    stop();
  });

  it('keeps the no to the offer as a plain mark apart from the secret', async () => {
    const vault = createNativeBiometrics();
    expect(await vault.declined()).toBe(false);
    await vault.setDeclined(true);
    expect(await vault.declined()).toBe(true);
    // Forgetting the secret must not bring the offer back: the mark stays true until
    // setDeclined(false) clears it.
    await vault.forget();
    expect(await vault.declined()).toBe(true);
    await vault.setDeclined(false);
    expect(await vault.declined()).toBe(false);
  });
});
