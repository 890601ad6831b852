/**
 * A page visit: the time one routed page is in front. Everything a screen starts for its page (late
 * answers, timers, listeners, observers, orientation handlers, camera previews) ends with its visit,
 * when the page changes, at logout and when the server rejects the token.
 */
import type { Clock } from '../../platform/types';

export interface PageVisit {
  /** The page this visit shows. */
  readonly page: string;
  /** Aborted when the visit ends; hand it to listeners and anything else that takes a signal. */
  readonly signal: AbortSignal;
  /** True until the visit ends. */
  isCurrent(): boolean;
  /** A one-shot timer on the platform clock that never fires after the visit ends. */
  setTimeout(handler: () => void, ms: number): () => void;
  /** A repeating timer on the platform clock, stopped when the visit ends. */
  setInterval(handler: () => void, ms: number): () => void;
  /** Runs the clean-up when the visit ends (at once when it has already ended). */
  onEnd(cleanup: () => void): void;
  /**
   * The promise's value, or null when the time runs out (without `ms`, it does not) or the visit
   * ends first; a rejection passes through.
   */
  within<T>(promise: Promise<T>, ms?: number): Promise<T | null>;
}

export interface EndablePageVisit extends PageVisit {
  end(): void;
}

export function createPageVisit(page: string, clock: Clock): EndablePageVisit {
  const controller = new AbortController();
  // A set, so that timers which fired or were cancelled leave nothing behind on a long visit.
  const cleanups = new Set<() => void>();

  const visit: EndablePageVisit = {
    page,
    signal: controller.signal,
    isCurrent: () => !controller.signal.aborted,
    setTimeout(handler, ms) {
      const cancel = () => {
        cleanups.delete(cancel);
        clock.clearTimeout(id);
      };
      const id = clock.setTimeout(() => {
        cleanups.delete(cancel);
        if (visit.isCurrent()) handler();
      }, ms);
      visit.onEnd(cancel);
      return cancel;
    },
    setInterval(handler, ms) {
      const cancel = () => {
        cleanups.delete(cancel);
        clock.clearInterval(id);
      };
      const id = clock.setInterval(() => {
        if (visit.isCurrent()) handler();
      }, ms);
      visit.onEnd(cancel);
      return cancel;
    },
    within(promise, ms) {
      return new Promise((resolve, reject) => {
        const giveUp = () => resolve(null);
        const cancel = ms === undefined ? () => undefined : visit.setTimeout(giveUp, ms);
        visit.onEnd(giveUp);
        const settled = () => {
          cancel();
          cleanups.delete(giveUp);
        };
        promise.then(
          (value) => {
            settled();
            resolve(value);
          },
          (error: unknown) => {
            settled();
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
    onEnd(cleanup) {
      if (!visit.isCurrent()) {
        cleanup();
        return;
      }
      cleanups.add(cleanup);
    },
    end() {
      if (!visit.isCurrent()) return;
      controller.abort();
      // Clean-ups run last first, like a stack of things started in order.
      const pending = [...cleanups].reverse();
      cleanups.clear();
      for (const cleanup of pending) {
        try {
          cleanup();
        } catch {
          // One failing clean-up must not keep the others from running.
        }
      }
    },
  };
  return visit;
}
