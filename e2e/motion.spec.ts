/**
 * A member who asks the phone for less motion gets it: the side menu and the switch change at
 * once, the spinners fade in place instead of turning, and a page change jumps to the top rather
 * than gliding there. Without that wish, they move as designed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { openMenuEntry, settled, signInToSummary } from './support';

const motionOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      transition: parseFloat(style.transitionDuration),
      animation: style.animationName,
      iterations: style.animationIterationCount,
    };
  });

const cases = [
  {
    wish: 'no-preference',
    moves: true,
    spinner: 'loader-turn',
    scroll: 'smooth',
  },
  {
    wish: 'reduce',
    moves: false,
    spinner: 'loader-fade',
    scroll: 'auto',
  },
] as const;

for (const { wish, moves, spinner, scroll } of cases) {
  test.describe(`motion asked for: ${wish}`, () => {
    test.use({ reducedMotion: wish });

    test(`the menu, the switch, the spinners and the scroll on a page change`, async ({ page }) => {
      // Every scroll the app asks for, with the behaviour it asks it with.
      await page.addInitScript(() => {
        const asked: string[] = [];
        Object.assign(window, { scrollsAsked: asked });
        const scrollTo = window.scrollTo.bind(window);
        window.scrollTo = ((options?: ScrollToOptions | number, y?: number) => {
          if (typeof options === 'object') asked.push(options.behavior ?? 'auto');
          if (typeof options === 'number') scrollTo(options, y ?? 0);
          else scrollTo(options);
        }) as typeof window.scrollTo;
      });
      await signInToSummary(page);

      // The menu slides in as it opens (it is hidden at once as it closes).
      await page.locator('#menu-icon').click();
      const menu = await motionOf(page, '#side-menu');
      expect(menu.transition > 0.1, 'the menu slides').toBe(moves);
      await page.locator('#menu-close').click();
      const frameSpinner = await motionOf(page, '.loader-spinner');
      expect(frameSpinner.animation).toBe(spinner);
      expect(frameSpinner.iterations).toBe('infinite');

      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await openMenuEntry(page, 'My Settings');
      await expect(page.locator('#estatement-switch')).toBeAttached();
      await settled(page);
      const scrolls = await page.evaluate(
        () => (window as unknown as { scrollsAsked: string[] }).scrollsAsked,
      );
      expect(scrolls.at(-1)).toBe(scroll);
      const track = await motionOf(page, '#estatement-switch + .switch-track');
      expect(track.transition > 0.1, 'the switch slides').toBe(moves);

      await openMenuEntry(page, 'Chat');
      await expect(page.locator('#chat-thread .chat-message').first()).toBeVisible();
      const chatSpinner = await motionOf(page, '#chat-sending');
      expect(chatSpinner.animation).toBe(spinner);
      expect(chatSpinner.iterations).toBe('infinite');
    });
  });
}

// A picture's own animation cannot hear the wish: only the page's style may turn the spinner.
test('the spinner picture is drawn still', async ({ page }) => {
  const markup = await (await page.request.get('/img/app/loader.svg')).text();
  expect(markup).toContain('<svg');
  expect(markup).not.toMatch(/<animate|animation|@keyframes/);
});
