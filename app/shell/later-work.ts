/**
 * Work a screen leaves until its first frame is on its way: filling the lists of parts that are
 * closed at first, which the member cannot see until they open them. Each piece runs once, from
 * the visit's timer after the current task, or earlier, at the moment a member's action needs it
 * (`add` returns the function that makes sure it has run). Nothing runs after the visit ends.
 */
import type { PageVisit } from './page-visit';

export type LaterWork = (work: () => void) => () => void;

export function laterWork(visit: PageVisit): LaterWork {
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
      visit.setTimeout(runAll, 0);
    }
    return () => {
      if (!pending.delete(work)) return;
      work();
    };
  };
}
