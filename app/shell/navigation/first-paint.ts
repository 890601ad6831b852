/**
 * A rule in index.html keeps the page out of layout until its first screen is in place, so that
 * the first paint is that screen (or the loader, while a stored login is checked) and never the
 * frame without it, and the browser spends nothing on laying out and painting the frame before
 * the app's code runs. This lifts the rule then, or after a while whatever happened.
 */
import type { Clock } from '../../platform/types';

/** The class on the root element that lifts the rule. */
export const STARTED_CLASS = 'started';

/**
 * Lifts the rule at once: the router does so as it puts a screen in place, because an element
 * that is not laid out cannot take the focus the page's heading is given.
 */
export function revealNow(document: Document): void {
  document.documentElement.classList.add(STARTED_CLASS);
}

/**
 * The header's pictures are lazy in index.html: the login hides the header, and a picture is
 * decoded at start even while the page is out of layout. Once the first screen is painted they are
 * loaded, so that they are at hand when the header shows.
 */
export function loadHeaderPictures(header: HTMLElement): void {
  for (const picture of header.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) {
    picture.setAttribute('loading', 'eager');
  }
}

const GIVE_UP_MS = 3000;

export function revealWithFirstScreen(document: Document, clock: Clock): void {
  const root = document.documentElement;
  const content = document.getElementById('content');
  const loader = document.getElementById('loader');
  const ready = () => (content?.childElementCount ?? 0) > 0 || loader?.hidden === false;
  let timer = 0;
  let observer: MutationObserver | null = null;
  const reveal = () => {
    observer?.disconnect();
    clock.clearTimeout(timer);
    root.classList.add(STARTED_CLASS);
  };
  const View = document.defaultView?.MutationObserver;
  if (!content || !loader || !View || ready()) return reveal();
  // Mutation callbacks run before the browser paints, so the screen and the lifted rule show
  // in the same frame.
  observer = new View(() => {
    if (ready()) reveal();
  });
  observer.observe(content, { childList: true });
  observer.observe(loader, { attributes: true, attributeFilter: ['hidden'] });
  timer = clock.setTimeout(reveal, GIVE_UP_MS);
}
