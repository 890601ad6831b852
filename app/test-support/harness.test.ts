/*
 * These tests check both ends of the wait that screen tests rely on. One slows a file read and a
 * server answer and expects the harness to wait for both; the other leaves work pending and
 * expects an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createHarness, settleApp } from './harness';

describe('settle', () => {
  it('waits for answers and reads however many turns they take', async () => {
    const harness = await createHarness();
    const slowly = async <T>(value: T): Promise<T> => {
      for (let turn = 0; turn < 50; turn += 1) await new Promise((done) => setTimeout(done, 0));
      return value;
    };
    // A slow disk under the configuration and a slow server under the login message.
    harness.platform.files.override('conf/cu.json', JSON.stringify({ url_variable: 'riverbend' }));
    // Bound before the method is replaced, so the replacement calls the original and not itself.
    const read = harness.platform.files.readText.bind(harness.platform.files);
    // Tracking the whole slowed chain keeps the work count above zero through all 50 turns; two
    // quiet turns would otherwise end the wait.
    harness.platform.files.readText = (path) =>
      harness.platform.work.track(`slowly reading ${path}`, read(path).then(slowly));
    harness.server.on('/ajax/cu/riverbend/login-message', () =>
      slowly({ login_message: 'Closed' }),
    );
    await harness.goTo('login');
    expect(harness.content.querySelector('#login-message')?.textContent).toBe('Closed');
  });

  it('reports what is still under way once its bound has passed', async () => {
    const platform = createFakePlatform();
    void platform.work.track('reading partials/stuck.html', new Promise(() => undefined));
    // With a bound of 0 ms, the first busy turn is already too late, so the test need not wait the
    // default four seconds.
    await expect(settleApp(platform, () => Promise.resolve(), 0)).rejects.toThrow(
      /still busy.*reading partials\/stuck\.html/,
    );
  });
});
