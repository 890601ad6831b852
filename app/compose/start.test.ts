/*
 * Starts the application on the real index.html with a fake platform and checks what happens
 * around the deviceready event. The start helper swaps the page's body into the test document,
 * builds and starts the application, and returns the platform with a settle method added. It does
 * not emit deviceready; a test that needs the event emits it and then settles.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { settleApp } from '../test-support/harness';
import { startApplication } from '../shell/app';
import { createApplication } from './create-application';
import { nextFrame } from '../test-support/next-task';

function start(enable?: () => Promise<void>) {
  const html = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.replaceWith(document.importNode(parsed.body, true));
  const platform = createFakePlatform();
  // The replacement must be in place before startApplication, which turns the privacy screen on
  // without waiting for deviceready.
  if (enable) platform.privacyScreen.enable = enable;
  const context = createApplication(document, platform, {
    cuURL: 'https://online.cu.test',
    version: '1.18.22',
  });
  startApplication(context);
  return Object.assign(platform, {
    settle: () => settleApp(platform, () => context.router.idle()),
  });
}

describe('start-up', () => {
  it('turns the privacy screen on before the device is ready', () => {
    const platform = start();
    expect(platform.privacyScreen.enabled).toBe(true);
    expect(platform.files.reads).toEqual([]);
  });

  it('still starts when the phone has no privacy screen', async () => {
    const platform = start(() => Promise.reject(new Error('not available')));
    platform.lifecycle.emit('deviceready');
    await platform.settle();
    expect(platform.files.reads).toContain('conf/cu.json');
  });

  it('leaves the header logo unread until the first screen is painted', async () => {
    const platform = start();
    const logo = document.getElementById('header-logo') as HTMLImageElement;
    platform.lifecycle.emit('deviceready');
    await platform.settle();
    expect(document.querySelector('#login-username')).not.toBeNull();
    expect(logo.getAttribute('loading')).toBe('lazy');
    await nextFrame();
    // The logo turns eager after a frame and a step of the fake clock, which does not move by
    // itself.
    platform.clock.advance(0);
    expect(logo.getAttribute('loading')).toBe('eager');
  });
});
