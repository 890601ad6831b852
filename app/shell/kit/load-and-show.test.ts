/*
 * Checks when `loadAndShow` sends its load, shows the answer, hides the loader and resolves. The
 * load is held open by the test, which answers it at a chosen moment, so the states before and
 * after the answer can both be seen. Tests that need a member start on a signed-in page with the
 * loader already up; the last one skips the sign-in to reach the guard.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../test-support/harness';
import { loadAndShow } from './load-and-show';

/** A load the test answers when it chooses; `sent` counts how often it was asked. */
function heldLoad<T>() {
  // `answer` does nothing until `run` has been called, which swaps in the resolver of the new
  // promise. A second `run` would replace it, so only the latest load can be answered.
  const load = {
    sent: 0,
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
  // Hands back the object, not its value, so that a test can look again later without awaiting a
  // promise that may still be open.
  const outcome: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((value) => (outcome.value = value));
  return outcome;
}

/** A signed-in member on a page of no calls, with the loader up as a page change leaves it. */
async function onPage(): Promise<Harness> {
  const harness = await createHarness();
  await harness.signIn();
  await harness.goTo('server-error');
  harness.app.showLoader();
  return harness;
}

describe('loadAndShow', () => {
  it.each([
    { hideLoader: undefined, loaderAfter: false },
    { hideLoader: false, loaderAfter: true },
  ])(
    'shows the answer, resolves with it, and hides the loader unless told not to ($hideLoader)',
    async ({ hideLoader, loaderAfter }) => {
      const harness = await onPage();
      const load = heldLoad<number>();
      const shown: number[] = [];
      const result = loadAndShow(harness.context, {
        load: load.run,
        show: (answer) => shown.push(answer),
        ...(hideLoader === undefined ? {} : { hideLoader }),
      });
      // The guard and the load run before the first wait inside `loadAndShow`, so the request is
      // already out here and `answer` is ready to use.
      expect(load.sent).toBe(1);
      load.answer(2500);
      expect(await result).toBe(2500);
      expect(shown).toEqual([2500]);
      expect(harness.loaderShown()).toBe(loaderAfter);
    },
  );

  it('a missing answer shows nothing and leaves the loader to the client that dealt with it', async () => {
    const harness = await onPage();
    const load = heldLoad<number>();
    let shows = 0;
    const result = loadAndShow(harness.context, { load: load.run, show: () => (shows += 1) });
    load.answer(null);
    expect(await result).toBeNull();
    expect(shows).toBe(0);
    expect(harness.loaderShown()).toBe(true);
  });

  it('a visit left before the answer shows nothing and resolves at once', async () => {
    const harness = await onPage();
    const load = heldLoad<number>();
    let shows = 0;
    const result = outcomeOf(
      loadAndShow(harness.context, { load: load.run, show: () => (shows += 1) }),
    );
    await harness.settle();
    expect(result.value).toBe('pending');
    harness.context.router.endVisit();
    await harness.settle();
    // Resolved with the load still out: nothing waits on a page that was left.
    expect(result.value).toBeNull();
    // A late answer must change nothing: the page is not filled and the loader stays as it was.
    load.answer(7);
    await harness.settle();
    expect(shows).toBe(0);
    expect(harness.loaderShown()).toBe(true);
  });

  it('without a member, the server-error page and nothing sent', async () => {
    const harness = await createHarness();
    const load = heldLoad<number>();
    let shows = 0;
    expect(
      await loadAndShow(harness.context, { load: load.run, show: () => (shows += 1) }),
    ).toBeNull();
    await harness.settle();
    // The member guard comes before the load, so with nobody signed in the load is not even
    // started.
    expect([load.sent, shows]).toEqual([0, 0]);
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.loaderShown()).toBe(false);
  });
});
