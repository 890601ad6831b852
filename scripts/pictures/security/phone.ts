/*
 * Draws a tilted phone with a grid of app icons. The body, screen and icons are laid out upright
 * and rotated together by -6 degrees about the phone's centre at (120, 80), so new screen parts
 * belong inside that group. The signal arcs at both sides stay outside it and are not tilted.
 */
import { svg, vGradient } from '../svg';

export function phone(): string {
  const iconColours = [
    '#ef5350',
    '#66bb6a',
    '#ffca28',
    '#42a5f5',
    '#ab47bc',
    '#26c6da',
    '#ff7043',
    '#8d6e63',
  ];
  // Four columns 13 apart and four rows 15 apart, leaving 7 free at both sides of the screen.
  const icons = Array.from({ length: 16 }, (_, i) => {
    const col = i % 4;
    const row = Math.floor(i / 4);
    // Steps of 3 through eight colours give 0, 3, 6, 1, 4, 7, 2, 5, so all eight appear before any
    // repeats, and the third row matches the first. The index stays in range while the list has
    // entries; the white fallback covers a missing one.
    const fill = iconColours[(i * 3) % iconColours.length] ?? '#fff';
    return `<rect x="${96 + col * 13}" y="${36 + row * 15}" width="9" height="9" rx="2.5" fill="${fill}"/>`;
  }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('screen', '#4fc3f7', '#7e57c2')}</defs>` +
      '<rect width="240" height="160" fill="#ffc02e"/>' +
      '<circle cx="40" cy="130" r="40" fill="#ffd54f"/><circle cx="205" cy="30" r="34" fill="#ffd54f"/>' +
      '<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.9">' +
      '<path d="M176 66 a16 16 0 0 1 0 28 M184 58 a26 26 0 0 1 0 44"/>' +
      '<path d="M64 66 a16 16 0 0 0 0 28 M56 58 a26 26 0 0 0 0 44"/></g>' +
      '<g transform="rotate(-6 120 80)">' +
      '<rect x="84" y="10" width="72" height="140" rx="11" fill="#263238"/>' +
      '<rect x="89" y="18" width="62" height="124" rx="6" fill="url(#screen)"/>' +
      '<rect x="110" y="13" width="20" height="3" rx="1.5" fill="#111"/>' +
      '<rect x="93" y="22" width="14" height="3" rx="1.5" fill="#fff" opacity="0.8"/>' +
      '<rect x="135" y="22" width="12" height="3" rx="1.5" fill="#fff" opacity="0.8"/>' +
      icons +
      '<rect x="93" y="118" width="54" height="16" rx="5" fill="#fff" opacity="0.3"/>' +
      '<g><rect x="97" y="121.5" width="9" height="9" rx="2.5" fill="#66bb6a"/>' +
      '<rect x="110" y="121.5" width="9" height="9" rx="2.5" fill="#42a5f5"/>' +
      '<rect x="123" y="121.5" width="9" height="9" rx="2.5" fill="#ef5350"/>' +
      '<rect x="136" y="121.5" width="9" height="9" rx="2.5" fill="#fafafa"/></g>' +
      '<rect x="108" y="137" width="24" height="2" rx="1" fill="#fff"/></g>',
  );
}
