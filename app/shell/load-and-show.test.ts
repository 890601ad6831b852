/*
 * Tests `loadAndShow` with loads that answer only when the test says so, which makes the moments
 * between sending, answering and showing visible. The first group covers several loads sent
 * together: shown once complete, ended by a null, or keeping the loader. The second runs the same
 * cases over the one-load and several-loads forms, for a visit that ends early and for no member.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../test-support/harness';
import { loadAndShow } from './kit/load-and-show';

/** A load the test answers when it chooses; `sent` counts how often it was asked. */
function heldLoad<T>() {
  const load = {
    sent: 0,
    // Does nothing until `run` has been called; each run then puts its own resolver here, so
    // `answer` settles the latest request.
    answer: (_value: T | null): void => undefined,
    run: () => {
      load.sent += 1;
      return new Promise<T | null>((resolve) => (load.answer = resolve));
    },
  };
  return load;
}

/** What a promise has resolved with so far: 'pending' until it does. */
function outcomeOf<T>(promise: Promise<T>): { value: T | 'pending' } {
  // A promise cannot be asked for its state, so the callback writes into this object and the tests
  // read `value` after `settle()`.
  const outcome: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((value) => (outcome.value = value));
  return outcome;
}

/** A signed-in member on a page of no calls, with the loader up as a page change leaves it. */
async function onPage(): Promise<Harness> {
  const harness = await createHarness();
  await harness.signIn();
  await harness.goTo('server-error');
  // The loader is raised by hand, so a later `loaderShown()` tells whether `loadAndShow` took it
  // down.
  harness.app.showLoader();
  return harness;
}

describe('loadAndShow with several loads', () => {
  it('sends every load before any answers and shows them together once the last has', async () => {
    const harness = await onPage();
    const summary = heldLoad<{ accounts: number }>();
    const limit = heldLoad<number>();
    const shown: unknown[] = [];
    const result = loadAndShow(harness.context, {
      loads: { summary: summary.run, limit: limit.run },
      show: (answers) => shown.push(answers),
    });
    // Checked with no await after the call, so both loads must have been sent in the same task.
    expect([summary.sent, limit.sent]).toEqual([1, 1]);
    // The second load answers first: one answer of two shows nothing and leaves the loader up.
    limit.answer(2500);
    await harness.settle();
    expect(shown).toEqual([]);
    expect(harness.loaderShown()).toBe(true);
    summary.answer({ accounts: 2 });
    // The answers are keyed by the names given in `loads`, whatever order they came in.
    expect(await result).toEqual({ summary: { accounts: 2 }, limit: 2500 });
    expect(shown).toEqual([{ summary: { accounts: 2 }, limit: 2500 }]);
    expect(harness.loaderShown()).toBe(false);
  });

  it('ends without showing as soon as one load answers null, the other still out', async () => {
    const harness = await onPage();
    const summary = heldLoad<object>();
    const limit = heldLoad<number>();
    let shows = 0;
    const result = outcomeOf(
      loadAndShow(harness.context, {
        loads: { summary: summary.run, limit: limit.run },
        show: () => (shows += 1),
      }),
    );
    limit.answer(null);
    await harness.settle();
    expect(result.value).toBeNull();
    // The late answer must not bring the ended load back; `shows` stays 0.
    summary.answer({});
    await harness.settle();
    expect(shows).toBe(0);
    // The client that answered null has dealt with the loader; nothing here takes it down.
    expect(harness.loaderShown()).toBe(true);
  });

  it('keeps the loader when asked to, for a show that moves on itself', async () => {
    const harness = await onPage();
    const result = loadAndShow(harness.context, {
      loads: { one: () => Promise.resolve(1), two: () => Promise.resolve(2) },
      show: () => undefined,
      hideLoader: false,
    });
    expect(await result).toEqual({ one: 1, two: 2 });
    // Both loads have answered and the result is complete, so only `hideLoader: false` keeps the
    // loader up.
    expect(harness.loaderShown()).toBe(true);
  });
});

describe('loadAndShow, with one load or several', () => {
  type Start = (
    harness: Harness,
    load: () => Promise<number | null>,
    show: () => void,
  ) => Promise<unknown>;
  // Both forms hang on the load the test passes in: in the second, `first` resolves by itself, so
  // `last` alone decides when everything is answered.
  const forms: Record<string, Start> = {
    'one load': (harness, load, show) => loadAndShow(harness.context, { load, show }),
    'several loads': (harness, load, show) =>
      loadAndShow(harness.context, {
        loads: { first: () => Promise.resolve(1), last: load },
        show,
      }),
  };

  it.each(Object.entries(forms))(
    '%s: a visit left before the last answer shows nothing and resolves at once',
    async (_form, start) => {
      const harness = await onPage();
      const last = heldLoad<number>();
      let shows = 0;
      const result = outcomeOf(start(harness, last.run, () => (shows += 1)));
      await harness.settle();
      // Still pending here, so the null seen further down can only come from ending the visit.
      expect(result.value).toBe('pending');
      harness.context.router.endVisit();
      await harness.settle();
      // Resolved with the load still out: nothing waits on a page that was left.
      expect(result.value).toBeNull();
      // Answering after the visit has ended must not run `show`, nor take down the loader `onPage`
      // raised.
      last.answer(7);
      await harness.settle();
      expect(shows).toBe(0);
      expect(harness.loaderShown()).toBe(true);
    },
  );

  it.each(Object.entries(forms))(
    '%s: without a member, the server-error page and nothing sent',
    async (_form, start) => {
      // No `signIn` here, unlike `onPage`, so there is no member when the load starts.
      const harness = await createHarness();
      const last = heldLoad<number>();
      let shows = 0;
      expect(await start(harness, last.run, () => (shows += 1))).toBeNull();
      await harness.settle();
      // Neither the held load nor `show` ran; the null comes without any answer being given.
      expect([last.sent, shows]).toEqual([0, 0]);
      expect(harness.content.querySelector('.error-screen')).not.toBeNull();
      expect(harness.loaderShown()).toBe(false);
    },
  );
});
