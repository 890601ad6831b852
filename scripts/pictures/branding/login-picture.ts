/*
 * Builds the login scene as one SVG string, painted from back to front: sky, sun, hills, ground,
 * river, trees, near banks, then the mark and lettering. Later shapes cover earlier ones, so the
 * order of the pieces sets the depth. The brand colours enter only through the sky gradient.
 */
import type { Brand } from '../brand';
import { svg, vGradient } from '../svg';
import { mark } from './mark';
import { riverGlints, riverPolygon } from './river';
import { wordmark } from './wordmark';

export function loginPicture(brand: Brand): string {
  // The index varies the crowns so a row looks uneven. In the first row, x = 44 has index 1: its
  // crown is centred at 182 - 11 - 3 = 168 with radius 12, and its trunk runs from 176.5 to 184,
  // two units below the base.
  const trees = (xs: number[], baseY: number, size: number, fill: string): string =>
    xs
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="${baseY - size - (i % 2) * 3}" r="${size + (i % 3)}" fill="${fill}"/>` +
          `<rect x="${x - 1.5}" y="${baseY - size / 2}" width="3" height="${size / 2 + 2}" fill="#3e2f23"/>`,
      )
      .join('');
  // The small line starts at x = 112 to sit under the wordmark, whose scaled start is 40 + 42 *
  // 1.7 = 111.4.
  return svg(
    720,
    300,
    `<defs>${vGradient('sky', brand.primary, brand.secondary, '#9fcbe9', '#e4f1f9')}` +
      `${vGradient('water', '#cfe8f7', '#7fb8e0', '#4f93c9')}</defs>` +
      '<rect width="720" height="300" fill="url(#sky)"/>' +
      '<circle cx="560" cy="140" r="46" fill="#fff6d8" opacity="0.75"/>' +
      '<path d="M0 150 Q90 108 190 132 T400 118 T600 128 T720 116 V170 H0 Z" fill="#7aa6c8"/>' +
      '<path d="M0 160 Q120 128 260 150 T520 142 T720 146 V200 H0 Z" fill="#5f9a78"/>' +
      '<rect y="152" width="720" height="148" fill="#4f8a5f"/>' +
      '<path d="M0 190 Q160 170 330 186 T720 180 V300 H0 Z" fill="#437d52"/>' +
      `<path d="${riverPolygon()}" fill="url(#water)"/>` +
      '<g stroke="#eef7fd" stroke-width="2" stroke-linecap="round" opacity="0.7">' +
      `<path d="${riverGlints()}"/></g>` +
      trees([20, 44, 70, 96, 150, 180], 182, 11, '#2f6b45') +
      trees([560, 600, 640, 672, 704], 176, 10, '#2f6b45') +
      trees([40, 86, 610, 668], 268, 18, '#285c3b') +
      '<path d="M0 300 Q40 270 110 280 T220 300 Z" fill="#2b5e3d"/>' +
      '<path d="M560 300 Q640 266 720 276 V300 Z" fill="#2b5e3d"/>' +
      '<g transform="translate(40 34) scale(1.7)">' +
      mark('loginRiver', '#fff') +
      `<g transform="translate(42 25)">${wordmark('Riverbend', '#fff')}</g></g>` +
      '<text x="112" y="112" fill="#fff" font-family="Liberation Sans, Arial, Helvetica, sans-serif" ' +
      'font-size="19" letter-spacing="1.5">COMMUNITY CREDIT UNION</text>',
  );
}
