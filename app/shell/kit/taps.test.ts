/*
 * Drives `onTap` and `onFormAction` with real DOM events on markup added to a signed-in page. One
 * test holds an action open to see that further taps are dropped until it settles, the other
 * changes page and fires events at controls bound under the earlier visit.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../test-support/harness';
import { required } from './dom';
import { onFormAction, onTap } from './taps';

async function pageWithControls() {
  const harness = await createHarness();
  await harness.signIn();
  await harness.goTo('server-error');
  harness.content.insertAdjacentHTML(
    'beforeend',
    `<ul id="list"><li class="item" data-n="1"><b>one</b></li><li class="item" data-n="2">two</li></ul>
     <form id="f"><button>Go</button></form>`,
  );
  return harness;
}

describe('taps and form actions', () => {
  it('run one action at a time, for the element tapped, until it has settled', async () => {
    const harness = await pageWithControls();
    const taps: string[] = [];
    let finish = () => {};
    onTap(harness.context, required(harness.content, '#list'), '.item', (item) => {
      taps.push(item.dataset['n'] ?? '');
      // The promise stays open until the test calls `finish`, which keeps the action in flight.
      return new Promise<void>((done) => (finish = done));
    });
    // The click lands on the `<b>`; `closest` climbs to the `li`, so the action reads "1".
    required(harness.content, '.item b').click();
    // The lock belongs to the `onTap` call, not to a row, so a tap on another row is dropped too.
    required(harness.content, '[data-n="2"]').click();
    expect(taps).toEqual(['1']);
    finish();
    // The lock is cleared in a `finally` callback, a microtask after `finish`, so the next tap has
    // to wait for it.
    await harness.settle();
    required(harness.content, '[data-n="2"]').click();
    expect(taps).toEqual(['1', '2']);
  });

  it('end with the page visit', async () => {
    const harness = await pageWithControls();
    const list = required(harness.content, '#list');
    const form = required<HTMLFormElement>(harness.content, '#f');
    let runs = 0;
    onTap(harness.context, list, '.item', () => void (runs += 1));
    onFormAction(harness.context, form, () => void (runs += 1));
    harness.server.on('/ajax/estatements', []);
    await harness.goTo('statements');
    // Uses the element held from before the page change, whose listeners were bound to the earlier
    // visit's signal.
    required(list, '.item').click();
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(runs).toBe(0);
  });
});
