export function scrollPageToTop(): void {
  window.scrollTo({ top: 0, behavior: 'smooth' });
}
