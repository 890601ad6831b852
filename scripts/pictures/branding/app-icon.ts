import type { Brand } from '../brand';
import { svg, vGradient } from '../svg';
import { mark } from './mark';

export const ICON_SIZE = 512;

/** The icon's drawing in a 512 x 512 box: the white mark on the brand gradient. */
export function appIconBody(brand: Brand): string {
  return (
    `<defs>${vGradient('bg', brand.primary, brand.secondary)}</defs>` +
    `<rect width="${ICON_SIZE}" height="${ICON_SIZE}" fill="url(#bg)"/>` +
    `<g transform="translate(96 96) scale(10)">${mark('iconRiver', '#fff')}</g>`
  );
}

export function appIcon(brand: Brand): string {
  return svg(ICON_SIZE, ICON_SIZE, appIconBody(brand));
}
