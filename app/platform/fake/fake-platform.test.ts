/*
 * Checks that the parts of FakePlatform work together as one platform: files, scripted server,
 * dialogs, store and lifecycle. Each test builds a fresh platform, scripts the part it needs, uses
 * it as the app would and then reads what that part recorded.
 */
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FakePlatform } from './fake-platform';
import { nextTask } from '../../test-support/next-task';

describe('FakePlatform', () => {
  it('reads the app files, with overrides and failing paths', async () => {
    const platform = new FakePlatform({ files: { 'conf/cu.json': '{"name":"Test"}' } });
    platform.files.fail('partials/missing.html');
    // Two folders up from this test is the app folder, the same root the fake files read from, so
    // both sides read the same conf/server.json.
    const appFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
    const real = await readFile(resolve(appFolder, 'conf/server.json'), 'utf8');

    expect(await platform.files.readText('conf/server.json')).toBe(real);
    expect(await platform.files.readText('conf/cu.json')).toBe('{"name":"Test"}');
    await expect(platform.files.readText('partials/missing.html')).rejects.toThrow();
    // The path resolves to a place above the app folder and is rejected before any file is read,
    // whether or not such a file exists.
    await expect(platform.files.readText('../package.json')).rejects.toThrow(/outside/);
    // Paths are recorded before the read is tried, so the two failed reads count as well: four
    // requests, four entries.
    expect(platform.files.reads).toHaveLength(4);
  });

  it('wires fetch to its scripted server and counts scrolls, also when the calls are detached', async () => {
    const platform = new FakePlatform();
    platform.server.on('/ajax/member', { first_name: 'Alice' });
    // Taken off the platform and called without it, so neither function may depend on its `this`.
    const { fetch, scrollToTop } = platform;

    const response = await fetch('http://localhost:8787/ajax/member', { method: 'POST' });
    scrollToTop();
    expect(await response.json()).toEqual({ first_name: 'Alice' });
    expect(platform.scrollToTopCount).toBe(1);
  });

  it('answers confirmations from the queue, then true, and logs what was shown', async () => {
    const { dialogs } = new FakePlatform();
    // One answer is queued for two confirmations: the first takes false, the second finds the
    // queue empty and gets true.
    dialogs.answerNext(false);
    const answers = [
      await dialogs.confirm({ title: 'Dial', message: '800-555-0142' }),
      await dialogs.confirm({ title: 'Leave', message: 'Sure?', okLabel: 'Yes' }),
    ];
    await dialogs.alert({ message: 'Done' });

    expect(answers).toEqual([false, true]);
    expect(dialogs.shown.map((dialog) => dialog.kind)).toEqual(['confirm', 'confirm', 'alert']);
    expect(dialogs.messages).toEqual(['800-555-0142', 'Sure?', 'Done']);
  });

  it('keeps the store and the sticky device-ready of the lifecycle', async () => {
    const platform = new FakePlatform({ store: { token: 'abc' } });
    await platform.store.set('token_expires', '3600');
    await platform.store.remove('token');
    expect(platform.store.snapshot()).toEqual({ token_expires: '3600' });

    platform.lifecycle.emit('deviceready');
    let lateCalls = 0;
    platform.lifecycle.on('deviceready', () => (lateCalls += 1));
    // The event came before this handler was registered, so the call is still owed, but it must
    // not happen inside on() itself.
    expect(lateCalls).toBe(0);
    await nextTask();
    // A second emit must not call the handler again: the count stays at 1, from the late call
    // alone.
    platform.lifecycle.emit('deviceready');
    expect(lateCalls).toBe(1);
  });
});
