/*
 * Draws three pyramids in the desert, each made of a light and a dark face that meet at the apex.
 * They are painted from back to front, and the stone lines of the rear one must precede the front
 * one, whose right side overlaps it.
 */
import { svg, vGradient } from '../svg';

export function pyramid(): string {
  // Spaces five lines evenly between apex and base, touching neither. The arguments must repeat
  // the corners of the faces drawn just before. For the front pyramid, i = 2 gives t = 0.5 and a
  // line at y = 79 from x = 69 to 141.
  const courses = (
    apexX: number,
    apexY: number,
    baseY: number,
    leftX: number,
    rightX: number,
  ): string =>
    Array.from({ length: 5 }, (_, i) => {
      const t = (i + 1) / 6;
      const y = apexY + (baseY - apexY) * t;
      const l = apexX + (leftX - apexX) * t;
      const r = apexX + (rightX - apexX) * t;
      return `<path d="M${l} ${y} H${r}" stroke="#a5712c" stroke-width="0.8" opacity="0.5"/>`;
    }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#ffcf7a', '#ffe9b8', '#fff6df')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      '<circle cx="196" cy="32" r="18" fill="#fffdf3"/>' +
      '<path d="M0 122 Q60 112 120 120 T240 116 V160 H0 Z" fill="#edc27e"/>' +
      '<path d="M185 66 L140 122 H196 Z" fill="#efb25c"/><path d="M185 66 L196 122 H236 Z" fill="#c3863a"/>' +
      courses(185, 66, 122, 140, 236) +
      '<path d="M104 34 L34 124 H120 Z" fill="#f3b562"/><path d="M104 34 L120 124 H178 Z" fill="#c98a3a"/>' +
      courses(104, 34, 124, 34, 178) +
      '<path d="M40 92 L16 124 H44 Z" fill="#eeb060"/><path d="M40 92 L44 124 H66 Z" fill="#c3863a"/>' +
      '<path d="M0 128 Q80 118 160 128 T240 126 V160 H0 Z" fill="#f7d08a"/>' +
      '<path d="M0 146 Q60 136 120 146 T240 144 V160 H0 Z" fill="#e9b96e"/>' +
      '<g fill="#6d4c41"><path d="M190 138 q4 -10 10 -2 q4 -8 9 0 l2 -6 l4 -2 l1 3 l-4 3 l-2 8 Z"/>' +
      '<path d="M192 137 v9 M196 137 v9 M205 137 v9 M209 137 v9" stroke="#6d4c41" stroke-width="1.5"/></g>',
  );
}
