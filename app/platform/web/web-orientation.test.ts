/*
 * Drives the emulated lock with an injected viewport reader and fake timers, so a test can look
 * between a change and its announcement. The reader is called once at creation, which sets the
 * type that later changes are compared with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrientationType } from '../types';
import { createWebOrientation } from './web-orientation';

afterEach(() => vi.useRealTimers());

describe('web orientation lock emulation', () => {
  it('holds the locked type and announces only the locks that change it, a moment later', async () => {
    vi.useFakeTimers();
    const orientation = createWebOrientation(() => 'portrait');
    const seen: OrientationType[] = [];
    orientation.onChange((type) => seen.push(type));

    // Portrait is what the viewport gave at creation, so this lock schedules nothing; the
    // landscape lock after it does.
    await orientation.lock('portrait');
    await orientation.lock('landscape');
    expect(seen).toEqual([]);
    vi.runAllTimers();
    await orientation.lock('landscape');
    vi.runAllTimers();

    expect(seen).toEqual(['landscape']);
    expect(await orientation.current()).toBe('landscape');
  });

  it('gives the change to the handler set when it arrives, and none after removal', async () => {
    vi.useFakeTimers();
    const orientation = createWebOrientation(() => 'landscape');
    const first = vi.fn();
    const second = vi.fn();
    orientation.onChange(first);
    await orientation.lock('portrait');
    // The handler is looked up when the timer fires, not when the lock is made, so this one gets
    // the change.
    orientation.onChange(second);
    vi.runAllTimers();
    orientation.onChange(null);
    // The change is still scheduled here, but its timer finds no handler.
    await orientation.lock('landscape');
    vi.runAllTimers();

    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['portrait']]);
  });

  it('follows the viewport until locked, then ignores it', async () => {
    vi.useFakeTimers();
    let viewport: OrientationType = 'portrait';
    const orientation = createWebOrientation(() => viewport);
    const seen: OrientationType[] = [];
    orientation.onChange((type) => seen.push(type));

    viewport = 'landscape';
    window.dispatchEvent(new Event('resize'));
    vi.runAllTimers();
    await orientation.lock('portrait');
    vi.runAllTimers();
    // Once locked, a resize is not even compared, so neither of these turns reaches the handler.
    viewport = 'portrait';
    window.dispatchEvent(new Event('resize'));
    viewport = 'landscape';
    window.dispatchEvent(new Event('resize'));
    vi.runAllTimers();

    expect(seen).toEqual(['landscape', 'portrait']);
    expect(await orientation.current()).toBe('portrait');
  });
});
