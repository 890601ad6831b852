/** Scrolls to the top with a short glide, or at once for a member who asks for less motion. */
export function scrollPageToTop(): void {
  const still =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  window.scrollTo({ top: 0, behavior: still ? 'auto' : 'smooth' });
}
