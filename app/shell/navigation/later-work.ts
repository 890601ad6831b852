/**
 * Work a screen leaves until its next frame is painted: filling the lists of parts that are
 * closed at first, which the member cannot see until they open them. Each piece runs once, from
 * the visit's timer after that frame, or earlier, at the moment a member's action needs it (`add`
 * returns the function that makes sure it has run). Nothing runs from the timer after the visit
 * ends.
 */
import type { PageVisit } from './page-visit';

export type LaterWork = (work: () => void) => () => void;

/**
 * `nextFrame` runs its callback just before the browser's next frame (the window's
 * requestAnimationFrame); without one (a document that paints nothing) the work waits only for the
 * current task.
 */
export function laterWork(visit: PageVisit, nextFrame?: (callback: () => void) => void): LaterWork {
  const pending = new Set<() => void>();
  let scheduled = false;

  function runAll(): void {
    scheduled = false;
    for (const work of [...pending]) {
      pending.delete(work);
      work();
    }
  }

  return (work) => {
    pending.add(work);
    if (!scheduled) {
      scheduled = true;
      // A timer started in the frame's callback runs once that frame is painted.
      if (nextFrame) nextFrame(() => visit.isCurrent() && visit.setTimeout(runAll, 0));
      else visit.setTimeout(runAll, 0);
    }
    return () => {
      if (!pending.delete(work)) return;
      work();
    };
  };
}

/** Work left until the next frame of the document's window is painted. */
export function afterNextPaint(visit: PageVisit, document: Document): LaterWork {
  const view = document.defaultView;
  return laterWork(
    visit,
    view?.requestAnimationFrame ? (callback) => view.requestAnimationFrame(callback) : undefined,
  );
}

/**
 * Background work: waits for the next painted frame and then for the browser's idle time, so that
 * a member's input or the next frame never queues behind it. A document without idle callbacks
 * leaves it to the next painted frame.
 */
export function whenIdleAfterPaint(visit: PageVisit, document: Document): LaterWork {
  const view = document.defaultView;
  if (!view?.requestAnimationFrame || !view.requestIdleCallback) {
    return afterNextPaint(visit, document);
  }
  return laterWork(visit, (callback) =>
    view.requestAnimationFrame(() => view.requestIdleCallback(() => callback())),
  );
}

/**
 * Resolves in a task of its own, so that what the browser has waiting (the frame after a tap, an
 * input) goes first: through the window's scheduler, whose continuation runs ahead of other
 * waiting tasks. A window without one goes on in the current task.
 */
export function yieldToBrowser(document: Document): Promise<void> {
  const view = document.defaultView as Partial<Pick<Window, 'scheduler'>> | null;
  return view?.scheduler?.yield ? view.scheduler.yield() : Promise.resolve();
}
