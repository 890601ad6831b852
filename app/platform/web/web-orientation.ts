import type { Orientation, OrientationType } from '../types';

/** The orientation of the page's viewport, which is what the layout follows. */
export function readViewportOrientation(): OrientationType {
  if (typeof window.matchMedia === 'function') {
    return window.matchMedia('(orientation: landscape)').matches ? 'landscape' : 'portrait';
  }
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

/**
 * Desktop browsers cannot lock the screen's orientation, so the lock is emulated: once locked, the
 * locked type is the current orientation, and a lock that changes it announces the change to the
 * handler a moment later, as a phone turning its screen would. Before any lock, the viewport's own
 * changes are announced.
 */
export function createWebOrientation(
  readDevice: () => OrientationType = readViewportOrientation,
): Orientation {
  let locked: OrientationType | null = null;
  let handler: ((orientation: OrientationType) => void) | null = null;
  let lastAnnounced = readDevice();

  const current = (): OrientationType => locked ?? readDevice();

  const announceIfChanged = (): void => {
    const now = current();
    if (now === lastAnnounced) return;
    lastAnnounced = now;
    window.setTimeout(() => handler?.(now), 0);
  };

  window.addEventListener('resize', () => {
    if (locked === null) announceIfChanged();
  });

  return {
    async lock(orientation) {
      locked = orientation;
      announceIfChanged();
    },
    async current() {
      return current();
    },
    onChange(next) {
      handler = next;
    },
  };
}
