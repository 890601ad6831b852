/**
 * Time spent behind a page the app opened, through the real lifecycle and browser adapters of each
 * platform (the Capacitor plugins are replaced by stand-ins that fire their events).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserInFront } from '../../platform/browser-in-front';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { createNativeBrowser } from '../../platform/native/native-browser';
import { createNativeLifecycle } from '../../platform/native/native-lifecycle';
import type { PlatformName } from '../../platform/types';
import { createWebBrowser } from '../../platform/web/web-browser';
import { createWebLifecycle } from '../../platform/web/web-lifecycle';
import { createHarness, serverSettings, TEST_TOKEN } from '../../test-support/harness';

const plugins = vi.hoisted(() => ({
  listeners: new Map<string, ((data: unknown) => void)[]>(),
  closes: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      plugins.listeners.set(event, [...(plugins.listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
  },
}));

vi.mock('@capacitor/browser', () => ({
  Browser: {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      plugins.listeners.set(event, [...(plugins.listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
    open: async () => undefined,
    close: async () => void (plugins.closes += 1),
  },
}));

function fire(event: string, data?: unknown): void {
  for (const listener of plugins.listeners.get(event) ?? []) listener(data);
}

const LEFT_AT = Date.parse('2026-12-23T10:00:00.000Z');

/** How each platform tells the app about a page it opened, the member leaving, and coming back. */
interface Road {
  /** Swaps the fake platform's lifecycle and browser for the platform's real adapters. */
  adapt(platform: FakePlatform): void;
  /** What the platform does once the page is open in front of the app. */
  pageInFront(): void;
  /** The member leaves the app, from the app's own page or from the page in front. */
  leave(): void;
  comeBack(): void;
  /** The member closes the page the app opened and is back in the app. */
  closePageAndReturn(): void;
  /** Whether the page the app opened is still open. */
  pageOpen(): boolean;
}

function nativeRoad(name: 'android' | 'ios'): Road {
  const open = { now: false };
  return {
    adapt(platform) {
      const inFront = new BrowserInFront();
      const browser = createNativeBrowser(inFront);
      Object.assign(platform, {
        lifecycle: createNativeLifecycle(name, inFront),
        browser: {
          async open(url: string) {
            const handle = await browser.open(url);
            open.now = true;
            return {
              async close() {
                await handle.close();
                open.now = false;
              },
            };
          },
        },
      });
    },
    // A Custom Tab is an activity of its own and pauses the app; iOS shows the page in the app.
    pageInFront: () => (name === 'android' ? fire('pause') : undefined),
    leave() {
      if (name === 'ios') fire('appStateChange', { isActive: false });
      if (name === 'ios' || !open.now) fire('pause');
    },
    comeBack() {
      if (name === 'ios') fire('appStateChange', { isActive: true });
      fire('resume');
    },
    closePageAndReturn() {
      open.now = false;
      fire('browserFinished');
      if (name === 'android') fire('resume');
    },
    pageOpen: () => open.now,
  };
}

function webRoad(): Road {
  const doc = document.implementation.createHTMLDocument('app');
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  const setVisibility = (state: DocumentVisibilityState) => {
    if (visibility === state) return;
    visibility = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const tabs: { closed: boolean }[] = [];
  return {
    adapt(platform) {
      const inFront = new BrowserInFront();
      const openTab = () => {
        const tab = { closed: false, close: () => void (tab.closed = true) };
        tabs.push(tab);
        return { tab: tab as unknown as Window, release: () => undefined };
      };
      Object.assign(platform, {
        lifecycle: createWebLifecycle(inFront, doc),
        browser: createWebBrowser(inFront, openTab),
      });
    },
    // The new tab hides the app's tab; leaving the browser from there hides nothing more.
    pageInFront: () => setVisibility('hidden'),
    leave: () => setVisibility('hidden'),
    comeBack: () => setVisibility('visible'),
    closePageAndReturn() {
      for (const tab of tabs) tab.closed = true;
      setVisibility('visible');
    },
    pageOpen: () => tabs.some((tab) => !tab.closed),
  };
}

const roads: [PlatformName, () => Road][] = [
  ['android', () => nativeRoad('android')],
  ['ios', () => nativeRoad('ios')],
  ['web', webRoad],
];

async function signedInBehindPage(name: PlatformName, road: Road, cu = serverSettings()) {
  const platform = createFakePlatform({ name, now: LEFT_AT });
  road.adapt(platform);
  const harness = await createHarness({ platform });
  await harness.signIn({ cu });
  harness.server.on('/ajax/logout', {});
  await harness.context.app.openTrackedBrowser('https://billpay.example/');
  road.pageInFront();
  await harness.settle();
  return harness;
}

beforeEach(() => {
  plugins.listeners.clear();
});

describe.each(roads)('on %s, away behind a page the app opened', (name, makeRoad) => {
  it('ten minutes away log the member out when the app is shown again', async () => {
    const road = makeRoad();
    const harness = await signedInBehindPage(name, road);
    road.leave();
    await harness.settle();
    harness.platform.clock.setNow(LEFT_AT + 10 * 60_000);
    road.comeBack();
    await harness.settle();

    expect(harness.lastFields('/ajax/logout')).toContainEqual(['access_token', TEST_TOKEN]);
    expect(harness.platform.store.snapshot()).toEqual({});
    expect(harness.app.user()).toEqual({});
    expect(harness.content.querySelector('#login-username')).not.toBeNull();
    expect(road.pageOpen()).toBe(false);
  });

  it('a minute and a half away keep the member signed in, and the page is not closed as it opens', async () => {
    const road = makeRoad();
    const harness = await signedInBehindPage(name, road);
    expect(road.pageOpen()).toBe(true);
    road.leave();
    await harness.settle();
    harness.platform.clock.setNow(LEFT_AT + 90_000);
    road.comeBack();
    await harness.settle();

    expect(harness.server.requestsTo('/ajax/logout')).toHaveLength(0);
    expect(harness.platform.store.snapshot()['token']).toBe(TEST_TOKEN);
    expect(harness.app.user()).not.toEqual({});
  });

  it('the credit union’s logout on leaving applies when the member leaves, not when the page opens', async () => {
    const road = makeRoad();
    const harness = await signedInBehindPage(
      name,
      road,
      serverSettings({ mobile_logout_immediately: '1' }),
    );
    expect(harness.server.requestsTo('/ajax/logout')).toHaveLength(0);
    expect(road.pageOpen()).toBe(true);

    harness.platform.clock.setNow(LEFT_AT + 5_000);
    road.closePageAndReturn();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/logout')).toHaveLength(0);

    road.leave();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/logout')).toHaveLength(1);
    expect(harness.app.user()).toEqual({});
  });
});
