/** The side menu's and the frame's own controls, bound once for the run. */
import type { AppContext } from '../context';
import { EXTERNAL_LINK_ATTRIBUTE } from '../kit/external-links';

/** Binds the side menu and the frame's links once the page is ready. */
export function bindFrame(context: AppContext): void {
  const { frame, app, settings, platform, document } = context;
  frame.menuVersion.textContent = `Version ${settings.version}`;
  frame.menuIcon.addEventListener('click', (event) => {
    event.stopPropagation();
    frame.openMenu();
    // The member is about to pick a page: its code starts loading while the menu is read.
    for (const entry of frame.menuEntries()) {
      const page = entry.dataset['page'] ?? '';
      if (!entry.hidden && context.router.knows(page)) context.router.prefetch(page);
    }
  });
  frame.menuBackdrop.addEventListener('click', () => frame.closeMenu());
  frame.menuClose.addEventListener('click', () => frame.closeMenu());
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && frame.menuIsOpen()) frame.closeMenu();
  });
  // One listener for every entry: the start binds it without looking the entries up.
  frame.sideMenu.addEventListener('click', (event) => {
    const entry = (event.target as Element | null)?.closest?.<HTMLElement>('li[data-page]');
    if (!entry || !frame.sideMenu.contains(entry)) return;
    event.preventDefault();
    const page = entry.dataset['page'] ?? '';
    frame.closeMenu(context.router.showsScreen(page));
    if (!context.router.knows(page)) return;
    app.showLoader();
    app.changePage(page);
  });
  // Links inside sanitised server markup open through the platform, never in the app's web view.
  document.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.(`a[${EXTERNAL_LINK_ATTRIBUTE}]`);
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('https:')) void platform.browser.open(href);
    else void platform.launcher.openExternal(href);
  });
}
