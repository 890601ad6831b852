/*
 * Checks when FakeOrientation calls its single change handler: in a later microtask after a lock
 * that changes the type, and at once when the phone is turned. The tests therefore wait after
 * locks but read the result straight after turn(). They also cover replaced and removed handlers,
 * refused locks and turns against a lock.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeOrientation } from './fake-orientation';

/**
 * Microtasks run in the order they were queued, so one queued after a lock's announcement resolves
 * once that announcement has run.
 */
const nextMicrotask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('FakeOrientation', () => {
  it('announces a lock that changes the type once, to the handler set at that moment', async () => {
    const orientation = new FakeOrientation('portrait');
    const replaced = vi.fn();
    const current = vi.fn();
    orientation.onChange(replaced);
    orientation.onChange(current);

    await orientation.lock('landscape');
    await nextMicrotask();
    // The type is already landscape, so this request is recorded but announces nothing. That is
    // why lockRequests has two entries and the handler one call.
    await orientation.lock('landscape');
    await nextMicrotask();

    expect(replaced).not.toHaveBeenCalled();
    expect(current.mock.calls).toEqual([['landscape']]);
    expect(await orientation.current()).toBe('landscape');
    expect(orientation.lockRequests).toEqual(['landscape', 'landscape']);
  });

  it('lets a handler set a new handler and lock again, as a screen turning twice does', async () => {
    const orientation = new FakeOrientation('landscape');
    const seen: string[] = [];
    orientation.onChange((type) => {
      seen.push(`first:${type}`);
      orientation.onChange((next) => seen.push(`second:${next}`));
      // The handler is looked up when the announcement runs, not when the lock is asked for, so
      // this second change goes to the handler set just above.
      void orientation.lock('landscape');
    });

    await orientation.lock('portrait');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual(['first:portrait', 'second:landscape']);
  });

  it('is quiet after the handler is removed, and when a lock is refused', async () => {
    const orientation = new FakeOrientation('portrait');
    const handler = vi.fn();
    orientation.onChange(handler);
    orientation.refuseLocks = true;
    // A refused lock rejects before the type changes, so nothing is queued for the handler, which
    // is still set here.
    await expect(orientation.lock('landscape')).rejects.toThrow();
    expect(orientation.type).toBe('portrait');

    orientation.refuseLocks = false;
    orientation.onChange(null);
    await orientation.lock('landscape');
    await nextMicrotask();
    expect(handler).not.toHaveBeenCalled();
    expect(orientation.hasHandler).toBe(false);
  });

  // With no lock the screen follows the turn; a lock to the other type blocks it silently; a turn
  // that matches the lock is announced even though the type stays the same.
  it.each([
    { locked: null, turnTo: 'landscape', type: 'landscape', announced: ['landscape'] },
    { locked: 'portrait', turnTo: 'landscape', type: 'portrait', announced: [] },
    { locked: 'landscape', turnTo: 'landscape', type: 'landscape', announced: ['landscape'] },
  ] as const)(
    'turning the phone to $turnTo with lock $locked',
    async ({ locked, turnTo, ...expected }) => {
      // Starting in the locked type means the lock below changes nothing and queues no
      // announcement that could mix with the one from turn().
      const orientation = new FakeOrientation(locked ?? 'portrait');
      if (locked) await orientation.lock(locked);
      const announced: string[] = [];
      orientation.onChange((type) => announced.push(type));

      orientation.turn(turnTo);
      expect({ type: orientation.type, announced }).toEqual(expected);
    },
  );
});
