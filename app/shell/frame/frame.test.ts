import { describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../test-support/harness';
import { nextFrame } from '../../test-support/next-task';

/**
 * Regions that go inert behind the open menu, in the order the inert helper reports them. The page
 * itself (`content`) is absent because the menu never marks it directly; its wrapper carries the
 * attribute.
 */
const BEHIND = ['header', 'alert-banner', 'content-wrapper', 'marketing-footer', 'footer'];

async function loggedInFrame() {
  const harness = await createHarness();
  await harness.signIn();
  harness.context.frame.setLoggedInLook();
  const byId = (id: string) => harness.document.getElementById(id) as HTMLElement;
  // Filtering keeps the order of BEHIND, so equality with BEHIND means all of them are inert and
  // an empty list means none is.
  const inert = () => BEHIND.filter((id) => byId(id).hasAttribute('inert'));
  return { harness, byId, inert, icon: harness.context.frame.menuIcon };
}

describe('side menu', () => {
  it('opens with its state on the button, the focus on its first entry and the page behind inert', async () => {
    const { harness, byId, inert, icon } = await loggedInFrame();
    expect(icon.getAttribute('aria-controls')).toBe('side-menu');
    expect(icon.getAttribute('aria-expanded')).toBe('false');
    icon.focus();
    icon.click();
    expect(icon.getAttribute('aria-expanded')).toBe('true');
    expect(harness.document.activeElement?.textContent).toBe('Account Summary');
    expect(byId('side-menu').contains(harness.document.activeElement)).toBe(true);
    expect(inert()).toEqual(BEHIND);
  });

  it('starts loading the code of the pages it offers, not of hidden entries', async () => {
    const { harness, icon } = await loggedInFrame();
    // The spy is set after sign-in, so only the prefetches that follow, those of opening the menu,
    // are counted.
    const prefetch = vi.spyOn(harness.context.router, 'prefetch');
    icon.click();
    const pages = prefetch.mock.calls.map(([page]) => page);
    expect(pages).toEqual(expect.arrayContaining(['payments-transfers', 'chat', 'my-settings']));
    // Billpay is hidden until the member's record allows it.
    expect(pages).not.toContain('bill-pay');
    // A set drops duplicates, so equal sizes prove that no page was asked for twice.
    expect(new Set(pages).size).toBe(pages.length);
  });

  // jsdom moves the selection with the focus, which the menu's opening takes, so the lock shows it.
  it('leaves no selection in the page as a lock begins (the browser would search past every inert node)', async () => {
    const { harness, byId } = await loggedInFrame();
    harness.content.innerHTML = '<h1>Account Summary</h1>';
    const selection = harness.document.getSelection() as Selection;
    // Puts a bare caret before the first letter of the heading; even a collapsed selection has a
    // range, and the lock has to drop it.
    selection.collapse(harness.content.querySelector('h1')?.firstChild ?? null, 0);
    harness.context.frame.lock();
    const { anchorNode, focusNode } = selection;
    const inPage = [anchorNode, focusNode].some((node) => node && byId('content').contains(node));
    expect(inPage).toBe(false);
  });

  // Opening the menu leaves the focus on its first entry, so Escape is sent from there and bubbles
  // up. closeMenu returns the focus to the button only if it was inside the menu.
  it.each([
    [
      'Escape',
      (doc: Document) =>
        doc.activeElement?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        ),
    ],
    ['its close button', (doc: Document) => doc.getElementById('menu-close')?.click()],
    ['a tap beside it', (doc: Document) => doc.getElementById('menu-backdrop')?.click()],
  ])('closes on %s, giving the focus back to the menu button', async (_name, close) => {
    const { harness, inert, icon } = await loggedInFrame();
    icon.click();
    close(harness.document);
    expect(harness.context.frame.menuIsOpen()).toBe(false);
    expect(icon.getAttribute('aria-expanded')).toBe('false');
    expect(harness.document.activeElement).toBe(icon);
    expect(inert()).toEqual([]);
  });
});

describe('page change', () => {
  it('sends the page’s request before anything moves the focus, and focuses the heading once its answer is shown', async () => {
    const { harness, icon } = await loggedInFrame();
    await harness.goTo('server-error');
    // The request stays pending until the test answers it, which holds the page in its loading
    // state.
    harness.server.on('/ajax/estatements', { hang: true });
    const focused: Element[] = [];
    harness.document.addEventListener('focusin', (event) => focused.push(event.target as Element));
    icon.click();
    // Opening the menu has just focused its first entry; emptying the list leaves only the moves
    // that follow the choice of a page.
    focused.length = 0;
    harness.context.frame.menuEntry('statements')?.querySelector('a')?.click();
    await harness.settle();
    expect(harness.server.pending('/ajax/estatements')).toHaveLength(1);
    // Neither the menu button nor the heading took the focus while the request was on its way.
    expect(focused).toEqual([]);
    await harness.server.pending('/ajax/estatements')[0]?.answer([]);
    await harness.settle();
    expect(harness.loaderShown()).toBe(false);
    // In the frame that shows the answer, whose painting lays the page out anyway.
    await nextFrame();
    // One entry exactly: the focus went straight to the heading, with no stop at the menu button.
    expect(focused).toEqual([harness.content.querySelector('h1')]);
    expect(harness.document.activeElement).toBe(harness.content.querySelector('h1'));
  });

  it('gives no focus to a page left before its answer came', async () => {
    const { harness } = await loggedInFrame();
    await harness.goTo('server-error');
    harness.server.on('/ajax/estatements', { hang: true });
    await harness.goTo('statements');
    // Kept before leaving, since the next page replaces this heading and it could not be found
    // afterwards.
    const statementsHeading = harness.content.querySelector('h1');
    await harness.goTo('server-error');
    await harness.server.pending('/ajax/estatements')[0]?.answer([]);
    await harness.settle();
    expect(statementsHeading?.isConnected).toBe(false);
    expect(harness.document.activeElement).toBe(harness.content.querySelector('h1'));
  });

  it('gives the focus back to the menu button for an entry that shows no page', async () => {
    const { harness, icon } = await loggedInFrame();
    icon.click();
    harness.context.frame.menuEntry('logout')?.querySelector('a')?.click();
    expect(harness.document.activeElement).toBe(icon);
  });

  it('puts the focus on the new page’s heading and names the page in the title', async () => {
    const { harness } = await loggedInFrame();
    await harness.goTo('server-error');
    // Starts with the focus inside the page about to be replaced, so the heading can hold it only
    // if the page change moves it.
    harness.content.querySelector('button')?.focus();
    harness.server.on('/ajax/estatements', []);
    await harness.goTo('statements');
    await nextFrame();
    const heading = harness.content.querySelector('h1');
    expect(harness.document.activeElement).toBe(heading);
    expect(heading?.textContent).toBe('E-Statements');
    expect(harness.document.title).toBe('eStatements');
  });
});

describe('--header-height', () => {
  it('is written only when the header’s height changes, never for the hidden header at start', async () => {
    const observed: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const harness = await createHarness();
      const header = harness.context.frame.header;
      const root = harness.document.documentElement;
      root.style.removeProperty('--header-height');
      const writes: string[] = [];
      const setProperty = vi.spyOn(root.style, 'setProperty');
      // Records the write without applying it; the frame compares heights with its own last
      // written value, not with the style.
      setProperty.mockImplementation((name, value) => void writes.push(`${name}: ${value}`));
      const report = (height: number) => {
        // jsdom does no layout, so the height is defined on the element itself; `configurable`
        // lets the next report redefine it.
        Object.defineProperty(header, 'offsetHeight', { configurable: true, value: height });
        observed.forEach((callback) => callback());
      };
      // The frame starts from a written height of 0, so the first 0 is skipped, 56 is written
      // once, then 80, then the first of the two closing zeros.
      for (const height of [0, 56, 56, 80, 0, 0]) report(height);
      expect(writes).toEqual([
        '--header-height: 56px',
        '--header-height: 80px',
        '--header-height: 0px',
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
