/*
 * Runs the native lifecycle and the native browser together on one BrowserInFront, with both
 * plugins mocked. The mocks collect listeners by event name, fire() plays the phone's part, and
 * the events the app would hear gather in seen. What matters is their order, above all which name
 * a pause gets around an in-app browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserInFront } from '../browser-in-front';
import type { LifecycleEvent } from '../types';
import { createNativeBrowser } from './native-browser';
import { createNativeLifecycle } from './native-lifecycle';
import { nextTask } from '../../test-support/next-task';

/**
 * Hoisted because vitest moves the vi.mock factories above the imports, where ordinary constants
 * do not exist yet.
 */
const plugins = vi.hoisted(() => ({
  listeners: new Map<string, ((data: unknown) => void)[]>(),
  // The in-app browser's open(): each call waits until the test settles it.
  pendingOpens: [] as { resolve: () => void; reject: (error: Error) => void }[],
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      // Runs before the promise is returned, so a listener can be fired at without waiting for its
      // registration.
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
    open: () =>
      new Promise<void>((resolve, reject) => plugins.pendingOpens.push({ resolve, reject })),
    close: async () => undefined,
  },
}));

const { listeners, pendingOpens } = plugins;

function fire(event: string, data?: unknown): void {
  for (const listener of listeners.get(event) ?? []) listener(data);
}

function setUp(platform: 'ios' | 'android') {
  const inFront = new BrowserInFront();
  const lifecycle = createNativeLifecycle(platform, inFront);
  const browser = createNativeBrowser(inFront);
  const seen: LifecycleEvent[] = [];
  for (const event of [
    'pause',
    'coveredbypage',
    'resign',
    'resume',
    'active',
    'backbutton',
  ] as const) {
    // Pause, coveredbypage and resume share one pair of plugin listeners; if each added its own, a
    // single pause would show up in seen several times.
    lifecycle.on(event, () => seen.push(event));
  }
  /** Opens a page; the plugin answers once the app's activity has been paused, as on Android. */
  const open = async (url: string) => {
    const opening = browser.open(url);
    await nextTask();
    // Comes while the plugin's open() is still pending, so the browser must have been recorded as
    // in front before that call.
    fire('pause');
    pendingOpens.shift()?.resolve();
    return opening;
  };
  return { browser, seen, open };
}

beforeEach(() => {
  // The map outlives a test: without this, the appStateChange listener of the iOS test would break
  // the Android test's check that there is none.
  listeners.clear();
  pendingOpens.length = 0;
});

describe('native lifecycle', () => {
  it('maps iOS state changes to resign and active, and ignores a repeated state', () => {
    const { seen } = setUp('ios');
    // The app counts as active from the start, so this first report changes nothing; of the six
    // events fired, four are seen.
    fire('appStateChange', { isActive: true });
    fire('appStateChange', { isActive: false });
    fire('pause');
    fire('resume');
    fire('appStateChange', { isActive: true });
    fire('appStateChange', { isActive: true });
    expect(seen).toEqual(['resign', 'pause', 'resume', 'active']);
  });

  it('gives Android pause, resume and the back key, without resign or active', () => {
    const { seen } = setUp('android');
    fire('appStateChange', { isActive: false });
    fire('pause');
    fire('backButton', { canGoBack: false });
    fire('appStateChange', { isActive: true });
    fire('resume');
    expect(seen).toEqual(['pause', 'backbutton', 'resume']);
    expect(listeners.has('appStateChange')).toBe(false);
  });
});

describe('native lifecycle while the in-app browser is in front', () => {
  it.each([
    ['finished before resume', ['browserFinished', 'resume']],
    ['resume before finished', ['resume', 'browserFinished']],
    ['resume without finished', ['resume']],
  ])(
    'tells the pause of opening it on Android from leaving the app (%s)',
    async (_order, events) => {
      const { seen, open } = setUp('android');
      await open('https://billpay.example/');
      for (const event of events) fire(event);
      expect(seen).toEqual(['coveredbypage', 'resume']);

      // With the browser's own pause and resume over, the next pause is a plain one, even where
      // browserFinished never came.
      fire('pause');
      fire('resume');
      expect(seen).toEqual(['coveredbypage', 'resume', 'pause', 'resume']);
    },
  );

  it('passes the pause on Android once the app has closed the browser', async () => {
    const { seen, browser } = setUp('android');
    const opening = browser.open('https://cu.example/privacy');
    // open() reaches the plugin's call without a break, so its entry is already queued here.
    pendingOpens.shift()?.resolve();
    const handle = await opening;
    await handle.close();

    fire('pause');
    fire('resume');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('passes the pause on Android when the browser could not be opened', async () => {
    const { seen, browser } = setUp('android');
    const opening = browser.open('https://cu.example/terms');
    pendingOpens.shift()?.reject(new Error('Unable to display URL'));
    await expect(opening).rejects.toThrow('Unable to display URL');

    // The failed open took its mark back before rethrowing; a mark left behind would turn this
    // pause into 'coveredbypage'.
    fire('pause');
    fire('resume');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('leaves iOS pause, resume, resign and active as they are', async () => {
    const { seen, open } = setUp('ios');
    // The helper fires a pause here too, and on iOS it keeps its name although a browser is in
    // front.
    await open('https://cu.example/offer');
    fire('appStateChange', { isActive: false });
    fire('resume');
    fire('appStateChange', { isActive: true });
    expect(seen).toEqual(['pause', 'resign', 'resume', 'active']);
  });
});
