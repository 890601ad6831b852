import { describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../test-support/harness';

const BEHIND = ['header', 'alert-banner', 'content-wrapper', 'marketing-footer', 'footer'];

async function loggedInFrame() {
  const harness = await createHarness();
  await harness.signIn();
  harness.context.frame.setLoggedInLook();
  const byId = (id: string) => harness.document.getElementById(id) as HTMLElement;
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
    const prefetch = vi.spyOn(harness.context.router, 'prefetch');
    icon.click();
    const pages = prefetch.mock.calls.map(([page]) => page);
    expect(pages).toEqual(expect.arrayContaining(['payments-transfers', 'chat', 'my-settings']));
    // Billpay is hidden until the member's record allows it.
    expect(pages).not.toContain('bill-pay');
    expect(new Set(pages).size).toBe(pages.length);
  });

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
  it('puts the focus on the new page’s heading and names the page in the title', async () => {
    const { harness } = await loggedInFrame();
    await harness.goTo('server-error');
    harness.content.querySelector('button')?.focus();
    harness.server.on('/ajax/estatements', []);
    await harness.goTo('statements');
    const heading = harness.content.querySelector('h1');
    expect(harness.document.activeElement).toBe(heading);
    expect(heading?.textContent).toBe('E-Statements');
    expect(harness.document.title).toBe('eStatements');
  });
});
