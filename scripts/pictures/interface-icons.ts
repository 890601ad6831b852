// The small interface icons, shipped as SVG.

import type { Brand } from './brand';
import { svg } from './svg';

/** A picture's own style for dark mode, which an SVG shown as a picture follows. */
export function inDarkMode(rules: string): string {
  return `<style>@media (prefers-color-scheme: dark){${rules}}</style>`;
}

/**
 * The spinner as a picture (the chat's), drawn still: the page's style turns it, as it turns the
 * frame's own, and heeds the member's wish for less motion as the frame's does. In dark mode it
 * takes the brand's dark mode colour.
 */
export function loader(brand: Brand): string {
  const dark = brand.darkModePrimary ? inDarkMode(`*{stroke:${brand.darkModePrimary}}`) : '';
  return svg(
    48,
    48,
    `${dark}<circle cx="24" cy="24" r="19" fill="none" stroke="${brand.primary}" stroke-opacity="0.18" stroke-width="5"/>` +
      `<path d="M24 5 A19 19 0 0 1 43 24" fill="none" stroke="${brand.primary}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/**
 * The chevron at the end of a row that opens something: grey on a clear ground, so that it sits on
 * white rows and grey buttons alike.
 */
export function rowArrow(scale = 1): string {
  return svg(
    12,
    20,
    '<path d="M3 3 L9 10 L3 17" fill="none" stroke="#8a94a0" stroke-width="2.4" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>',
    scale,
  );
}

/** The one tick of every success screen: white on a green disc. */
export function successTick(): string {
  return svg(
    64,
    64,
    '<circle cx="32" cy="32" r="30" fill="#2e7d32"/>' +
      '<path d="M18 33l9 9 19-20" fill="none" stroke="#fff" stroke-width="6" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );
}

export function menuIcon(): string {
  return svg(
    24,
    24,
    '<g fill="#fff"><rect x="3" y="5" width="18" height="2.4" rx="1.2"/>' +
      '<rect x="3" y="10.8" width="18" height="2.4" rx="1.2"/>' +
      '<rect x="3" y="16.6" width="18" height="2.4" rx="1.2"/></g>',
  );
}

/**
 * The delete picture of table rows: a white cross on a red disc, drawn at twice its shown size, on
 * a clear ground so that it sits on the light and the dark page alike.
 */
export function deleteIcon(): string {
  return svg(
    48,
    48,
    '<circle cx="24" cy="24" r="21" fill="#c62828"/>' +
      '<path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  );
}
