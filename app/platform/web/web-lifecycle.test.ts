/*
 * Fakes the document's visibility, dispatches the event a browser would send and looks at which
 * handlers ran. Each test builds its own lifecycle over a fresh BrowserInFront, but all share the
 * global document, so its faked property is taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserInFront } from '../browser-in-front';
import type { LifecycleEvent } from '../types';
import { createWebLifecycle } from './web-lifecycle';
import { nextTask } from '../../test-support/next-task';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the getter the document inherits; being configurable, it can be
  // redefined by the next call and deleted afterwards.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('web lifecycle', () => {
  it('maps hiding the page to pause and showing it again to resume', () => {
    const lifecycle = createWebLifecycle(new BrowserInFront());
    const seen: LifecycleEvent[] = [];
    for (const event of ['pause', 'resume', 'resign', 'active'] as const) {
      // All four events are followed, so the exact list below also proves that hiding the page
      // sends no 'resign' or 'active'.
      lifecycle.on(event, () => seen.push(event));
    }

    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('stops calling a handler once it is removed', () => {
    const lifecycle = createWebLifecycle(new BrowserInFront());
    const kept = vi.fn();
    const removed = vi.fn();
    lifecycle.on('pause', kept);
    lifecycle.on('pause', removed)();

    setVisibility('hidden');
    expect([kept.mock.calls.length, removed.mock.calls.length]).toEqual([1, 0]);
  });

  it('fires deviceready once, and a moment later for a handler registered after it', async () => {
    const lifecycle = createWebLifecycle(new BrowserInFront());
    const early = vi.fn();
    lifecycle.on('deviceready', early);
    expect(early).not.toHaveBeenCalled();
    await nextTask();

    const late = vi.fn();
    const withdrawn = vi.fn();
    lifecycle.on('deviceready', late);
    // Delivery to a late handler is put off, so a removal in between has to cancel it.
    lifecycle.on('deviceready', withdrawn)();
    expect(late).not.toHaveBeenCalled();
    await nextTask();

    expect([early, late, withdrawn].map((handler) => handler.mock.calls.length)).toEqual([1, 1, 0]);
  });
});
