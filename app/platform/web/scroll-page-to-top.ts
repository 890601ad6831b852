/** Scrolls to the top with a short glide, or at once for a member who asks for less motion. */
export function scrollPageToTop(): void {
  const still =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  // Both offsets given and both 0: the browser then needs no layout to clamp them, so a page
  // change does not force one before the new page's request is sent.
  window.scrollTo({ top: 0, left: 0, behavior: still ? 'auto' : 'smooth' });
}
