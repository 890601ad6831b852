import { describe, expect, it } from 'vitest';
import { createHarness } from '../../test-support/harness';
import type { AppContext } from '../context';
import type { FirstLoadModule, ScreenRow } from '../navigation/page-rows';
import { createRouter } from '../navigation/router';
import { takeFirst, type FirstLoad } from './sent-first';

/** A promise and the function that settles it. */
function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (settle = done));
  return { promise, settle };
}

/**
 * A router over two pages: `page`, whose first request is `load` and whose screen's code comes
 * when the test lets it, and `other`, a plain one. The log tells what happened in which order.
 */
async function routerWithFirstLoad(options: { signedIn: boolean }) {
  const harness = await createHarness({
    files: { 'partials/page.html': '<h1>Page</h1>', 'partials/other.html': '<h1>Other</h1>' },
  });
  if (options.signedIn) await harness.signIn();
  const log: string[] = [];
  const answers: Array<(answer: string) => void> = [];
  const load: FirstLoad<string> = (context: AppContext) => {
    log.push(`sent, template in: ${context.frame.content.querySelector('h1') !== null}`);
    const answer = deferred<string>();
    answers.push(answer.settle);
    return answer.promise;
  };
  const code = deferred<null>();
  const firstLoadModule = deferred<FirstLoadModule>();
  const row = (name: string, extra: Partial<ScreenRow> = {}): ScreenRow => ({
    template: `partials/${name}.html`,
    screen: async () => ({
      default: (context) => ({
        setupScreen() {
          void takeFirst(context, load).then((answer) => log.push(`${name} shows ${answer}`));
        },
      }),
    }),
    title: name,
    footer: null,
    contactSection: null,
    alertBanner: null,
    ...extra,
  });
  const plain = row('page');
  // The context of this router's visits, as the app's context is of the app's router.
  const context = (): AppContext => ({ ...harness.context, visit: () => router.visit() });
  const router = createRouter(context, {
    page: row('page', {
      screen: async () => {
        await code.promise;
        return plain.screen();
      },
      firstLoad: () => firstLoadModule.promise,
    }),
    other: row('other'),
  });
  return {
    harness,
    router,
    log,
    answers,
    letCodeIn: () => code.settle(null),
    letFirstLoadIn: () => firstLoadModule.settle({ default: load as FirstLoad<unknown> }),
  };
}

describe('send first, then build', () => {
  it('sends the first request before the screen’s code and template are in, and set-up takes its answer', async () => {
    const { harness, router, log, answers, letCodeIn, letFirstLoadIn } = await routerWithFirstLoad({
      signedIn: true,
    });
    router.changePage('page');
    letFirstLoadIn();
    await harness.settle();
    expect(log).toEqual(['sent, template in: false']);
    letCodeIn();
    await harness.settle();
    answers[0]?.('the answer');
    await harness.settle();
    // One request for the visit: set-up took the one on its way.
    expect(log).toEqual(['sent, template in: false', 'page shows the answer']);
  });

  it('sends nothing for a visit that ended before the first-load module came', async () => {
    const { harness, router, log, letCodeIn, letFirstLoadIn } = await routerWithFirstLoad({
      signedIn: true,
    });
    router.changePage('page');
    router.changePage('other');
    letFirstLoadIn();
    letCodeIn();
    await harness.settle();
    // The other page's set-up sends its own, its template in.
    expect(log).toEqual(['sent, template in: true']);
  });

  it('leaves the sending to set-up without a member', async () => {
    const { harness, router, log, letCodeIn, letFirstLoadIn } = await routerWithFirstLoad({
      signedIn: false,
    });
    router.changePage('page');
    letFirstLoadIn();
    await harness.settle();
    expect(log).toEqual([]);
    letCodeIn();
    await harness.settle();
    expect(log).toEqual(['sent, template in: true']);
  });
});
