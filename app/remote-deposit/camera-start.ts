/**
 * When the check camera may start: the landscape lock has succeeded and its settle delay has
 * passed, and the orientation change has arrived (the capture content is laid out for landscape).
 * Both can come in either order; the camera starts once, on every platform.
 */
import type { PageVisit } from '../shell/navigation/page-visit';

/** The wait after a successful landscape lock before the preview starts. */
export const LOCK_SETTLE_MS = 500;

export interface CameraStartGate {
  /** The landscape lock reported success: the settle delay starts. */
  lockSucceeded(): void;
  /** The orientation change arrived and the capture content is in place. */
  orientationChanged(): void;
}

export function createCameraStartGate(visit: PageVisit, start: () => void): CameraStartGate {
  let settled = false;
  let changed = false;
  let started = false;
  const startWhenReady = (): void => {
    if (!settled || !changed || started || !visit.isCurrent()) return;
    started = true;
    start();
  };
  return {
    lockSucceeded() {
      visit.setTimeout(() => {
        settled = true;
        startWhenReady();
      }, LOCK_SETTLE_MS);
    },
    orientationChanged() {
      changed = true;
      startWhenReady();
    },
  };
}
