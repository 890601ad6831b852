/**
 * The thread's timed fetch: one chain per visit. At most one fetch is under way and at most one
 * next fetch is waiting; a fetch asked for at once (after a send) takes the waiting one's place,
 * or runs as soon as the one under way has answered. Everything ends with the visit.
 */
import type { PageVisit } from '../shell/navigation/page-visit';

/**
 * - next: the answer was read; the next fetch follows after the interval.
 * - retry: no usable answer (no connection, an error status); tried again after the interval.
 * - stop: the server answered that the fetch failed; nothing more until a fetch is asked for.
 */
export type FetchOutcome = 'next' | 'retry' | 'stop';

/** What reading an answer leads to; a fetch without an answer is tried again by the chain. */
export type ReadOutcome = Exclude<FetchOutcome, 'retry'>;

export const POLL_INTERVAL_MS = 30_000;

export interface PollingChain {
  /** Fetches now, in place of the waiting fetch (or right after the one under way). */
  fetchNow(): void;
  /** Whether a fetch is under way or waiting (for tests and the benchmark). */
  running(): boolean;
}

export interface PollingOptions {
  intervalMs?: number;
  /** Called as each fetch has ended, its answer read when it brought one, whatever came of it. */
  ended?: () => void;
}

/**
 * `fetch` gives the answer, or null when there is none to use; `read` shows an answer. A fetch
 * that throws or gives null is tried again after the interval.
 */
export function createPollingChain<Answer>(
  visit: PageVisit,
  fetch: () => Promise<Answer | null>,
  read: (answer: Answer) => ReadOutcome,
  { intervalMs = POLL_INTERVAL_MS, ended }: PollingOptions = {},
): PollingChain {
  let underWay = false;
  let againAfterThis = false;
  let cancelWaiting: (() => void) | null = null;

  function schedule(): void {
    cancelWaiting = visit.setTimeout(() => {
      cancelWaiting = null;
      fetchNow();
    }, intervalMs);
  }

  async function run(): Promise<void> {
    underWay = true;
    let outcome: FetchOutcome;
    try {
      const answer = await fetch();
      outcome = answer === null ? 'retry' : read(answer);
    } catch {
      outcome = 'retry';
    } finally {
      underWay = false;
      ended?.();
    }
    if (!visit.isCurrent()) return;
    if (againAfterThis) {
      againAfterThis = false;
      fetchNow();
      return;
    }
    if (outcome !== 'stop') schedule();
  }

  function fetchNow(): void {
    if (!visit.isCurrent()) return;
    if (underWay) {
      againAfterThis = true;
      return;
    }
    cancelWaiting?.();
    cancelWaiting = null;
    void run();
  }

  return { fetchNow, running: () => underWay || cancelWaiting !== null };
}
