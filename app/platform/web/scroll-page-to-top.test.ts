/*
 * Checks that the scroll to the top glides or jumps by the browser's motion setting. The module
 * under test keeps the list it once asked for, so a test stubs `matchMedia` first and imports the
 * module afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Without this the second test would get the module still holding the first test's list, whose
  // `matches` ended as true, and would see 'auto'.
  vi.resetModules();
});

describe('scrollPageToTop', () => {
  it('follows the reduced-motion setting as it is now, asking the browser for its list once', async () => {
    const list = { matches: false } as MediaQueryList;
    const matchMedia = vi.fn(() => list);
    vi.stubGlobal('matchMedia', matchMedia);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const { scrollPageToTop } = await import('./scroll-page-to-top');

    scrollPageToTop();
    (list as { matches: boolean }).matches = true;
    scrollPageToTop();

    expect(scrollTo.mock.calls).toEqual([
      [{ top: 0, left: 0, behavior: 'smooth' }],
      [{ top: 0, left: 0, behavior: 'auto' }],
    ]);
    expect(matchMedia).toHaveBeenCalledTimes(1);
  });

  it('glides where the browser cannot be asked', async () => {
    vi.stubGlobal('matchMedia', undefined);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const { scrollPageToTop } = await import('./scroll-page-to-top');
    scrollPageToTop();
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, left: 0, behavior: 'smooth' });
  });
});
