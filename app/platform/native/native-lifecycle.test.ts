import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleEvent } from '../types';
import { createNativeLifecycle } from './native-lifecycle';

const listeners = vi.hoisted(() => new Map<string, ((data: unknown) => void)[]>());

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
  },
}));

function fire(event: string, data?: unknown): void {
  for (const listener of listeners.get(event) ?? []) listener(data);
}

function record(platform: 'ios' | 'android'): LifecycleEvent[] {
  const lifecycle = createNativeLifecycle(platform);
  const seen: LifecycleEvent[] = [];
  for (const event of ['pause', 'resign', 'resume', 'active', 'backbutton'] as const) {
    lifecycle.on(event, () => seen.push(event));
  }
  return seen;
}

beforeEach(() => listeners.clear());

describe('native lifecycle', () => {
  it('maps iOS state changes to resign and active, and ignores a repeated state', () => {
    const seen = record('ios');
    fire('appStateChange', { isActive: true });
    fire('appStateChange', { isActive: false });
    fire('pause');
    fire('resume');
    fire('appStateChange', { isActive: true });
    fire('appStateChange', { isActive: true });
    expect(seen).toEqual(['resign', 'pause', 'resume', 'active']);
  });

  it('gives Android pause, resume and the back key, without resign or active', () => {
    const seen = record('android');
    fire('appStateChange', { isActive: false });
    fire('pause');
    fire('backButton', { canGoBack: false });
    fire('appStateChange', { isActive: true });
    fire('resume');
    expect(seen).toEqual(['pause', 'backbutton', 'resume']);
    expect(listeners.has('appStateChange')).toBe(false);
  });
});
