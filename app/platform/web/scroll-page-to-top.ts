/**
 * The member's wish for less motion, asked of the browser once: the list it answers with stays
 * true to the setting, and making it anew on every page change costs a query's parsing each time.
 */
let lessMotion: MediaQueryList | null | undefined;

function asksForLessMotion(): boolean {
  lessMotion ??=
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return lessMotion?.matches ?? false;
}

/** Scrolls to the top with a short glide, or at once for a member who asks for less motion. */
export function scrollPageToTop(): void {
  // Both offsets given and both 0: the browser then needs no layout to clamp them, so a page
  // change does not force one before the new page's request is sent.
  window.scrollTo({ top: 0, left: 0, behavior: asksForLessMotion() ? 'auto' : 'smooth' });
}
