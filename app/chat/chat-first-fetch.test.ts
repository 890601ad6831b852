/**
 * The thread's first fetch does not wait for the chat's code: it leaves as the page is asked for,
 * while the screen's module is still on its way, and set-up takes its answer instead of asking
 * again.
 */
import { expect, it, vi } from 'vitest';
import { createHarness, settleApp } from '../test-support/harness';
import { nextTask } from '../test-support/next-task';

const GET = '/ajax/get-messages';

const screenCode = vi.hoisted(() => {
  let release = (): void => undefined;
  const held = new Promise<void>((done) => (release = done));
  return { held, release: () => release() };
});

vi.mock('./chat-screen', async (importOriginal) => {
  await screenCode.held;
  return importOriginal();
});

it('sends the fetch before the screen code is in, and set-up shows its answer without a second', async () => {
  const harness = await createHarness();
  await harness.signIn();
  harness.server.on(GET, {
    success: 'true',
    new_last_request: '1',
    messages: [
      { id: 1, sender: '0', admin_name: 'Ann', sent_at: '', message: 'Welcome', attachment: '' },
    ],
  });
  // The menu, as it opens, starts loading the page's code: the small first-load module is in by
  // the tap, the screen's code is not.
  harness.context.router.prefetch('chat');
  await import('./chat-first-load');
  await nextTask();
  harness.app.showLoader();
  harness.app.changePage('chat');
  // Everything the fakes have under way runs out; the screen's code is still held.
  await settleApp(harness.platform, () => Promise.resolve());
  expect(harness.server.requestsTo(GET)).toHaveLength(1);
  expect(harness.content.querySelector('#chat-screen')).toBeNull();

  screenCode.release();
  await harness.settle();
  expect(harness.content.querySelector('#chat-thread .chat-message')?.textContent).toContain(
    'Welcome',
  );
  expect(harness.server.requestsTo(GET)).toHaveLength(1);
  expect(harness.loaderShown()).toBe(false);
});
