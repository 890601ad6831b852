/*
 * Draws a windmill behind rows of flowers that narrow towards the horizon. The land is layered
 * first, then the rows, then the mill and its sails. One sail is defined around the origin and
 * reused four times at right angles, and an outer group tilts the cross by 22 degrees and moves it
 * to the hub at (160, 54).
 */
import { cloud } from '../scenery';
import { svg, vGradient } from '../svg';

export function windmill(): string {
  const vx = 120;
  const horizon = 110;
  const rowColours = [
    '#e53935',
    '#fdd835',
    '#ec407a',
    '#fb8c00',
    '#e53935',
    '#fdd835',
    '#ab47bc',
    '#ec407a',
  ];
  // Each colour fills one strip between a top edge of 60 to 180 and a bottom edge of -160 to 400;
  // what falls outside the picture is cut off. The gap takes 0.14 of a strip from both sides. For
  // i = 4 the top runs from x = 122.1 to 132.9 and the bottom from 129.8 to 180.2.
  const rows = rowColours
    .map((fill, i) => {
      const n = rowColours.length;
      const bottom = (k: number): number => -160 + (560 * k) / n;
      const top = (k: number): number => vx - 60 + (120 * k) / n;
      const gap = 0.28;
      return (
        `<path d="M${top(i + gap / 2)} ${horizon} H${top(i + 1 - gap / 2)} ` +
        `L${bottom(i + 1 - gap / 2)} 160 H${bottom(i + gap / 2)} Z" fill="${fill}"/>`
      );
    })
    .join('');
  // The spar points up and ends 2 short of the origin, where the hub disc covers the opening.
  const blade =
    '<rect x="-2" y="-52" width="4" height="50" fill="#5d4037"/>' +
    '<rect x="2" y="-50" width="12" height="40" fill="#fafafa" stroke="#6d4c41" stroke-width="1"/>' +
    '<path d="M2 -40 H14 M2 -30 H14 M2 -20 H14 M8 -50 V-10" stroke="#6d4c41" stroke-width="0.8"/>';
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#6ec6f5', '#e3f5fd')}<g id="blade">${blade}</g></defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      cloud(20, 28, 7) +
      cloud(90, 18, 5) +
      `<rect y="${horizon - 6}" width="240" height="${166 - horizon}" fill="#43a047"/>` +
      '<path d="M0 106 Q50 98 100 104 T240 102 V112 H0 Z" fill="#66bb6a"/>' +
      `<rect y="${horizon}" width="240" height="${160 - horizon}" fill="#2e7d32"/>` +
      rows +
      '<path d="M146 112 L174 112 L168 58 L152 58 Z" fill="#8d5a3b"/>' +
      '<path d="M148 58 Q160 40 172 58 Z" fill="#4e342e"/>' +
      '<path d="M156 112 v-12 a4 4 0 0 1 8 0 v12 Z" fill="#4e342e"/>' +
      '<rect x="157" y="74" width="6" height="7" fill="#ffe082"/>' +
      `<g transform="translate(160 54) rotate(22)"><use href="#blade"/><use href="#blade" transform="rotate(90)"/>` +
      '<use href="#blade" transform="rotate(180)"/><use href="#blade" transform="rotate(270)"/></g>' +
      '<circle cx="160" cy="54" r="4" fill="#3e2723"/>',
  );
}
