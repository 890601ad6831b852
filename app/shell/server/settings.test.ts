/*
 * Checks how resolveServerSettings chooses and trims the server address, passing plain values so
 * that no build constant is needed.
 */
import { describe, expect, it } from 'vitest';
import { resolveServerSettings } from './settings';

describe('build settings', () => {
  it('takes the shipped address without a trailing slash, or the build override', () => {
    const file = { cuURL: 'http://localhost:8787/', version: '1.18.22' };
    expect(resolveServerSettings(file, '', false)).toEqual({
      cuURL: 'http://localhost:8787',
      version: '1.18.22',
    });
    // With release true, the override must also pass the https check to be returned.
    expect(resolveServerSettings(file, 'https://online.cu.example', true).cuURL).toBe(
      'https://online.cu.example',
    );
  });

  it('refuses a release build whose address is not https', () => {
    expect(() => resolveServerSettings({ cuURL: 'http://localhost:8787' }, '', true)).toThrow();
  });
});
