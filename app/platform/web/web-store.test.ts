/*
 * Checks the store against the real localStorage, emptied before each test, including what it
 * shares with other data of the origin.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebStore } from './web-store';

beforeEach(() => localStorage.clear());

describe('web store', () => {
  it('stores texts, gives null for a missing key and removes single keys', async () => {
    const store = createWebStore();
    await store.set('token', '');
    await store.set('token_expires', '3600');
    await store.remove('token_expires');

    expect(await store.get('token')).toBe('');
    expect(await store.get('token_expires')).toBeNull();
    // A second store reads the same text, because nothing is kept in the store object itself.
    expect(await createWebStore().get('token')).toBe('');
  });

  it('empties its own keys and leaves the rest of the origin alone', async () => {
    localStorage.setItem('token', 'someone else');
    const store = createWebStore();
    // Several keys, since removing entries while walking them by index would skip some.
    for (const key of ['token', 'token_expires', 'app_sent_to_background'])
      await store.set(key, key);

    await store.clear();
    expect(await store.get('token')).toBeNull();
    expect(await store.get('app_sent_to_background')).toBeNull();
    expect(localStorage.getItem('token')).toBe('someone else');
  });
});
