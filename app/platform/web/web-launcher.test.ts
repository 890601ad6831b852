/*
 * Runs the launcher against a spied window.open: web, mail and phone addresses must reach it with
 * the noopener arguments, while script, data and file addresses must reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLauncher } from './web-launcher';

afterEach(() => vi.restoreAllMocks());

describe('web launcher', () => {
  it.each([
    'https://cu.example/',
    'http://localhost:8787/page',
    'mailto:help@cu.example',
    'tel:800-555-0142',
  ])('opens %s in a new browsing context', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createWebLauncher().openExternal(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(createWebLauncher().openExternal(url)).rejects.toThrow();
      // Rejecting is not enough: the address check has to run before window.open, or the page
      // would already be open.
      expect(open).not.toHaveBeenCalled();
    },
  );
});
