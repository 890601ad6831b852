/*
 * Draws a large goldfish and a small one under water. Weeds, sand and bubbles are placed first and
 * the fish last, so the fish pass in front of everything else.
 */
import { svg, vGradient } from '../svg';

export function goldfish(): string {
  // Each entry is x, y and radius. The bubbles grow as they rise: on the right 3 at y 52, 4 at y
  // 40 and 5 at y 26.
  const bubbles = [
    [178, 52, 3],
    [184, 40, 4],
    [180, 26, 5],
    [60, 40, 3],
    [66, 28, 4],
  ]
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#bbdefb" stroke-width="1.4"/>`,
    )
    .join('');
  // The blade climbs from the bottom edge in two curves of h / 2 and comes back in two more,
  // ending 6 to the right of its start. With x 24 and h 70 the tip is at y 90 and the foot runs
  // from 24 to 30.
  const weed = (x: number, h: number, fill: string): string =>
    `<path d="M${x} 160 q-8 -${h / 4} 0 -${h / 2} t0 -${h / 2} q6 ${h / 4} 4 ${h / 2} t2 ${h / 2} Z" fill="${fill}"/>`;
  // Sand is painted after the weeds to bury their feet. The small fish is drawn around its own
  // origin, then scaled by 0.45 and moved to (188, 112), so its half length of 34 becomes 15.3.
  return svg(
    240,
    160,
    `<defs>${vGradient('water', '#1e88e5', '#0d47a1', '#0a357a')}</defs>` +
      '<rect width="240" height="160" fill="url(#water)"/>' +
      '<g fill="#fff" opacity="0.12"><path d="M30 0 L60 0 L20 160 L0 160 Z"/><path d="M150 0 L165 0 L120 160 L110 160 Z"/></g>' +
      weed(24, 70, '#2e7d32') +
      weed(38, 50, '#43a047') +
      weed(206, 80, '#2e7d32') +
      weed(220, 56, '#66bb6a') +
      '<path d="M0 148 Q40 138 80 146 T160 144 T240 142 V160 H0 Z" fill="#f2d49b"/>' +
      '<ellipse cx="170" cy="148" rx="12" ry="6" fill="#90a4ae"/><ellipse cx="60" cy="150" rx="8" ry="4" fill="#b0bec5"/>' +
      bubbles +
      '<path d="M94 74 L60 48 Q70 74 60 102 Z" fill="#ffb74d"/>' +
      '<path d="M94 74 L66 60 M94 74 L64 76 M94 74 L66 90" stroke="#f57c00" stroke-width="1.4"/>' +
      '<path d="M108 54 Q124 34 146 54 Z" fill="#ffa726"/>' +
      '<ellipse cx="126" cy="74" rx="36" ry="23" fill="#ff8f00"/>' +
      '<ellipse cx="128" cy="83" rx="26" ry="10" fill="#ffb74d"/>' +
      '<path d="M120 94 L112 110 L128 98 Z" fill="#ffa726"/>' +
      '<g fill="none" stroke="#ffcc80" stroke-width="1.3">' +
      '<path d="M110 64 q4 5 0 10 M118 62 q4 5 0 10 M126 62 q4 5 0 10 M114 74 q4 5 0 10 M122 74 q4 5 0 10"/></g>' +
      '<path d="M142 60 Q136 74 142 88" fill="none" stroke="#ef6c00" stroke-width="2"/>' +
      '<circle cx="150" cy="68" r="5.5" fill="#fff"/><circle cx="151.5" cy="68" r="2.8" fill="#1b1b1b"/>' +
      '<path d="M160 78 q-3 2 -6 0" fill="none" stroke="#bf360c" stroke-width="1.6" stroke-linecap="round"/>' +
      '<g transform="translate(188 112) scale(0.45)">' +
      '<path d="M-30 0 L-54 -18 Q-48 0 -54 18 Z" fill="#ffb74d"/><ellipse rx="34" ry="20" fill="#ff8f00"/>' +
      '<circle cx="20" cy="-5" r="5" fill="#fff"/><circle cx="21" cy="-5" r="2.6" fill="#1b1b1b"/></g>',
  );
}
