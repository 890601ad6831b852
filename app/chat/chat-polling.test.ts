/*
 * Drives the polling chain with a fake clock and fetches answered by hand, so that a case decides
 * both when a timer falls due and when an answer comes in. A test starts the chain, answers the
 * oldest open fetch, moves the clock and compares the recorded start times. The order matters: the
 * next timer is set only once an answer has been handled, so moving the clock before that starts
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { createPageVisit } from '../shell/navigation/page-visit';
import {
  createPollingChain,
  POLL_INTERVAL_MS,
  type FetchOutcome,
  type ReadOutcome,
} from './chat-polling';
import { nextTask } from '../test-support/next-task';

/**
 * A fetch that waits for the test to answer it, recording when each one started. Its answer is
 * the outcome reading it leads to; 'retry' is a fetch without an answer.
 */
function scriptedFetches(clock: FakeClock) {
  const started: number[] = [];
  const answers: ((answer: ReadOutcome | null) => void)[] = [];
  return {
    started,
    fetch: () =>
      new Promise<ReadOutcome | null>((resolve) => {
        // The clock's time at the call tells which timer or ask started the fetch; it then stays
        // under way until its resolver is taken from `answers`.
        started.push(clock.now());
        answers.push(resolve);
      }),
    read: (answer: ReadOutcome) => answer,
    /** Answers the oldest open fetch and lets the chain act on it. */
    async answer(outcome: FetchOutcome) {
      answers.shift()?.(outcome === 'retry' ? null : outcome);
      // The chain goes on in promise callbacks after the resolve. Without this wait the clock
      // would move before the next timer exists.
      await nextTask();
    },
    open: () => answers.length,
  };
}

function setUp() {
  const clock = new FakeClock(0);
  const visit = createPageVisit('chat', clock);
  const fetches = scriptedFetches(clock);
  const chain = createPollingChain(visit, fetches.fetch, fetches.read);
  return { clock, visit, fetches, chain };
}

describe('the polling chain', () => {
  it('fetches again 30 seconds after each answer, never while one is under way', async () => {
    const { clock, fetches, chain } = setUp();
    chain.fetchNow();
    clock.advance(POLL_INTERVAL_MS * 3);
    expect(fetches.started).toEqual([0]);
    await fetches.answer('next');
    clock.advance(POLL_INTERVAL_MS - 1);
    expect(fetches.started).toHaveLength(1);
    clock.advance(1);
    // The answer came at 90,000, so the next fetch starts at 120,000: the interval counts from the
    // answer, not from the start of the fetch.
    expect(fetches.started).toEqual([0, 3 * POLL_INTERVAL_MS + POLL_INTERVAL_MS]);
  });

  it('lets a fetch asked for at once take the place of the waiting one', async () => {
    const { clock, fetches, chain } = setUp();
    chain.fetchNow();
    await fetches.answer('next');
    clock.advance(10_000);
    chain.fetchNow();
    expect(fetches.started).toEqual([0, 10_000]);
    await fetches.answer('next');
    clock.advance(POLL_INTERVAL_MS * 2);
    // One chain: after the second answer, one fetch every 30 seconds and no more.
    expect(fetches.started).toEqual([0, 10_000, 40_000]);
    // The fetch of 40,000 is still unanswered, and a timer is set only after an answer.
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs a fetch asked for during one under way right after it, once for several asks', async () => {
    const { clock, fetches, chain } = setUp();
    chain.fetchNow();
    chain.fetchNow();
    chain.fetchNow();
    expect(fetches.open()).toBe(1);
    await fetches.answer('next');
    // Both extra asks set the same flag, so one fetch follows, at the same clock time.
    expect(fetches.started).toEqual([0, 0]);
    await fetches.answer('next');
    clock.advance(POLL_INTERVAL_MS);
    expect(fetches.started).toEqual([0, 0, POLL_INTERVAL_MS]);
  });

  it('tries again after a fetch without an answer, and stops on a failure the server reports', async () => {
    const { clock, fetches, chain } = setUp();
    chain.fetchNow();
    await fetches.answer('retry');
    clock.advance(POLL_INTERVAL_MS);
    expect(fetches.started).toHaveLength(2);
    await fetches.answer('stop');
    clock.advance(POLL_INTERVAL_MS * 10);
    expect(fetches.started).toHaveLength(2);
    expect(chain.running()).toBe(false);
    // A send that was taken starts it again.
    chain.fetchNow();
    expect(fetches.started).toHaveLength(3);
  });

  it('treats a fetch that throws as one without an answer', async () => {
    const clock = new FakeClock(0);
    const visit = createPageVisit('chat', clock);
    let calls = 0;
    const chain = createPollingChain(
      visit,
      async () => {
        calls += 1;
        throw new Error('offline');
      },
      () => 'next',
    );
    chain.fetchNow();
    await nextTask();
    clock.advance(POLL_INTERVAL_MS);
    expect(calls).toBe(2);
  });

  it('ends with its visit: no waiting fetch, and an answer arriving later starts nothing', async () => {
    const { clock, visit, fetches, chain } = setUp();
    chain.fetchNow();
    await fetches.answer('next');
    visit.end();
    clock.advance(POLL_INTERVAL_MS * 5);
    expect(fetches.started).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);

    const second = setUp();
    second.chain.fetchNow();
    second.visit.end();
    // The late answer is read, but the visit has ended, so the chain returns before it sets a
    // timer.
    await second.fetches.answer('next');
    second.clock.advance(POLL_INTERVAL_MS * 5);
    second.chain.fetchNow();
    expect(second.fetches.started).toHaveLength(1);
    expect(second.clock.pendingTimers).toBe(0);
  });
});
