/*
 * Checks that nativeShellOf reads the shell from a bare object: `androidBridge` wins when both
 * bridges are present, and a `webkit` object without a `bridge` handler gives null, as a plain
 * window does.
 */
import { describe, expect, it } from 'vitest';
import { nativeShellOf } from './native-shell';

describe('nativeShellOf', () => {
  it.each([
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [
      'both, as Capacitor reads them',
      { androidBridge: {}, webkit: { messageHandlers: { bridge: {} } } },
      'android',
    ],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, null],
    ['a plain browser window', {}, null],
  ])('%s', (_, view, shell) => {
    expect(nativeShellOf(view)).toBe(shell);
  });
});
