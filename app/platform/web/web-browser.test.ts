import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserInFront } from '../browser-in-front';
import type { LifecycleEvent } from '../types';
import { createWebBrowser } from './web-browser';
import { createWebLifecycle } from './web-lifecycle';

interface FakeTab {
  closed: boolean;
  opener: unknown;
  close: () => void;
}

function stubWindowOpen(): FakeTab[] {
  const tabs: FakeTab[] = [];
  vi.spyOn(window, 'open').mockImplementation(() => {
    const tab: FakeTab = {
      closed: false,
      opener: window,
      close() {
        this.closed = true;
      },
    };
    tabs.push(tab);
    return tab as unknown as Window;
  });
  return tabs;
}

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function setUp() {
  const inFront = new BrowserInFront();
  const browser = createWebBrowser(inFront);
  const lifecycle = createWebLifecycle(inFront);
  const seen: LifecycleEvent[] = [];
  for (const event of ['pause', 'resume'] as const) lifecycle.on(event, () => seen.push(event));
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
  it('holds back the pause and resume of opening a tab, and passes the next ones', async () => {
    const tabs = stubWindowOpen();
    const { browser, seen, leaveAndReturn } = setUp();

    await browser.open('https://billpay.example/');
    expect(tabs[0]?.opener).toBeNull();
    leaveAndReturn();
    expect(seen).toEqual([]);

    // The tab is still open, but the member has come back: leaving again is leaving the app.
    leaveAndReturn();
    expect(seen).toEqual(['pause', 'resume']);
    expect(tabs[0]?.closed).toBe(false);
  });

  it.each([
    ['the member closes the tab', (tabs: FakeTab[]) => tabs[0]?.close()],
    ['the app closes it', async (_tabs: FakeTab[], close: () => Promise<void>) => close()],
  ])('passes the pause once %s', async (_name, closeIt) => {
    const tabs = stubWindowOpen();
    const { browser, seen, leaveAndReturn } = setUp();

    const handle = await browser.open('https://cu.example/privacy');
    await closeIt(tabs, () => handle.close());
    leaveAndReturn();
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('passes the pause when the tab could not be opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const { browser, seen, leaveAndReturn } = setUp();

    const handle = await browser.open('https://cu.example/terms');
    await handle.close();
    leaveAndReturn();
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('keeps a later tab in front when an earlier one is closed', async () => {
    const tabs = stubWindowOpen();
    const { browser, seen, leaveAndReturn } = setUp();

    const first = await browser.open('https://cu.example/a');
    await browser.open('https://cu.example/b');
    await first.close();
    leaveAndReturn();
    expect(seen).toEqual([]);
    expect(tabs.map((tab) => tab.closed)).toEqual([true, false]);
  });
});
