/*
 * Runs the web browser against fake tabs and checks which lifecycle events arrive when the page is
 * hidden and shown again. `setUp` hands one `BrowserInFront` to both the browser and the
 * lifecycle, which is how an open tab can turn a 'pause' into 'coveredbypage'. Tests open or close
 * tabs first, then call `leaveAndReturn` and compare what `seen` collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserInFront } from '../browser-in-front';
import type { LifecycleEvent } from '../types';
import { createWebBrowser, type OpenedTab } from './web-browser';
import { createWebLifecycle } from './web-lifecycle';

/** A tab as Chromium keeps it: once its opener has been cleared, close() from the app is refused. */
interface FakeTab {
  url: string;
  closed: boolean;
  opener: unknown;
  released: boolean;
  close: () => void;
}

function fakeTabs(): { tabs: FakeTab[]; openTab: (url: string) => OpenedTab } {
  const tabs: FakeTab[] = [];
  const openTab = (url: string): OpenedTab => {
    const tab: FakeTab = {
      url,
      closed: false,
      opener: {},
      released: false,
      close() {
        // Reads `opener` at the time of the call, so a browser that cleared it after opening would
        // leave `closed` false and fail the closing test.
        if (this.opener !== null) this.closed = true;
      },
    };
    tabs.push(tab);
    return {
      tab: tab as unknown as Window,
      release: () => void (tab.released = true),
    };
  };
  return { tabs, openTab };
}

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the getter that `document` inherits; `configurable` lets the next call
  // redefine it and `afterEach` delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function setUp(openTab: (url: string) => OpenedTab) {
  const inFront = new BrowserInFront();
  const browser = createWebBrowser(inFront, openTab);
  const lifecycle = createWebLifecycle(inFront);
  const seen: LifecycleEvent[] = [];
  // Listens to all three, so a hide that reported both 'pause' and 'coveredbypage' would show as
  // an extra entry.
  for (const event of ['pause', 'coveredbypage', 'resume'] as const) {
    lifecycle.on(event, () => seen.push(event));
  }
  const leaveAndReturn = () => {
    setVisibility('hidden');
    setVisibility('visible');
  };
  return { browser, seen, leaveAndReturn };
}

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('web browser in front of the app', () => {
  it('tells the pause of opening a tab from leaving the app, and the next one is leaving', async () => {
    const { tabs, openTab } = fakeTabs();
    const { browser, seen, leaveAndReturn } = setUp(openTab);

    await browser.open('https://billpay.example/');
    leaveAndReturn();
    expect(seen).toEqual(['coveredbypage', 'resume']);

    // The tab is still open, but the member has come back: leaving again is leaving the app.
    leaveAndReturn();
    expect(seen).toEqual(['coveredbypage', 'resume', 'pause', 'resume']);
    expect(tabs[0]?.closed).toBe(false);
  });

  it('closes the tab it opened, and lets go of what it opened it from', async () => {
    const { tabs, openTab } = fakeTabs();
    const { browser } = setUp(openTab);

    const handle = await browser.open('https://billpay.example/');
    await handle.close();
    expect(tabs.map((tab) => [tab.url, tab.closed, tab.released])).toEqual([
      ['https://billpay.example/', true, true],
    ]);
  });

  // In both rows the tab's `closed` is true before the page is hidden. In the first the app gets
  // no call, so the check given to `enter` has to read `closed` afresh; in the second
  // `handle.close()` also calls the function that `enter` returned.
  it.each([
    ['the member closes the tab', (tabs: FakeTab[]) => tabs[0]?.close()],
    ['the app closes it', async (_tabs: FakeTab[], close: () => Promise<void>) => close()],
  ])('passes the pause once %s', async (_name, closeIt) => {
    const { tabs, openTab } = fakeTabs();
    const { browser, seen, leaveAndReturn } = setUp(openTab);

    const handle = await browser.open('https://cu.example/privacy');
    await closeIt(tabs, () => handle.close());
    leaveAndReturn();
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('passes the pause when the tab could not be opened', async () => {
    // Without a tab, `open` returns before it reaches `enter`, so nothing is marked as in front
    // and the handle's `close` has nothing to undo.
    const { browser, seen, leaveAndReturn } = setUp(() => ({
      tab: null,
      release: () => undefined,
    }));

    const handle = await browser.open('https://cu.example/terms');
    await handle.close();
    leaveAndReturn();
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('keeps a later tab in front when an earlier one is closed', async () => {
    const { tabs, openTab } = fakeTabs();
    const { browser, seen, leaveAndReturn } = setUp(openTab);

    const first = await browser.open('https://cu.example/a');
    await browser.open('https://cu.example/b');
    await first.close();
    leaveAndReturn();
    // Closing the first tab must withdraw its own entry and no other: the second is still open, so
    // the hide counts as covered.
    expect(seen).toEqual(['coveredbypage', 'resume']);
    expect(tabs.map((tab) => tab.closed)).toEqual([true, false]);
  });
});
