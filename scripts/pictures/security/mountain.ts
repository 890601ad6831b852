/*
 * Draws three snowy peaks behind two green hills. The middle peak is a light and a dark triangle
 * sharing the edge from (120, 22) to (134, 130), and its snow cap is shaded along that same edge.
 * The trees come last, with a gap between x = 38 and 170 that keeps the view open. Their y
 * alternates while their size cycles through three values, so a pairing returns after six trees.
 */
import { pine } from '../scenery';
import { svg, vGradient } from '../svg';

export function mountain(): string {
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#8ec3ee', '#eaf5fd')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      '<circle cx="196" cy="30" r="13" fill="#fff59d"/>' +
      '<path d="M-10 130 L60 56 L130 130 Z" fill="#8e9cc9"/>' +
      '<path d="M60 56 L48 69 L56 66 L62 72 L70 64 L74 67 Z" fill="#fff"/>' +
      '<path d="M150 130 L196 50 L250 130 Z" fill="#8e9cc9"/>' +
      '<path d="M196 50 L186 67 L194 63 L200 69 L207 62 Z" fill="#fff"/>' +
      '<path d="M120 22 L30 130 H134 Z" fill="#6a79b0"/>' +
      '<path d="M120 22 L134 130 H214 Z" fill="#4b5a8f"/>' +
      '<path d="M120 22 L99 48 L108 45 L114 54 L123 46 L129 55 L138 45 Z" fill="#fff"/>' +
      '<path d="M120 22 L123 46 L129 55 L138 45 Z" fill="#dfe6f5"/>' +
      '<path d="M0 128 Q60 112 120 124 T240 120 V160 H0 Z" fill="#5fae6a"/>' +
      '<path d="M0 146 Q70 132 140 144 T240 140 V160 H0 Z" fill="#3e8e5a"/>' +
      [10, 24, 38, 170, 186, 200, 216, 230]
        .map((x, i) => pine(x, 142 + (i % 2) * 6, 26 + (i % 3) * 6, '#1f5c3a'))
        .join(''),
  );
}
