/*
 * Draws a wall winding over hills, as one SVG string. Three curves, each starting where the
 * previous one ends, are used twice: joined, they form the top edge of the hill, and singly they
 * are stroked as wall sections. Sections and towers grow wider from far to near, and the far ones
 * are painted first so that nearer ones lie over them.
 */
import { svg, vGradient } from '../svg';

export function greatWall(): string {
  const tower = (x: number, y: number, w: number): string => {
    const h = w * 0.95;
    // A fifth of the width, so three merlons and two gaps fill the top exactly. For w = 10 they
    // start at x - 5, x - 1 and x + 3. Each is 0.5 taller than its step, so it sinks into the body
    // and leaves no seam.
    const merlon = w / 5;
    const merlons = [0, 2, 4]
      .map(
        (i) =>
          `<rect x="${x - w / 2 + i * merlon}" y="${y - h - merlon}" width="${merlon}" height="${merlon + 0.5}"/>`,
      )
      .join('');
    return (
      `<g fill="#dcc99b">${merlons}<rect x="${x - w / 2}" y="${y - h}" width="${w}" height="${h}"/></g>` +
      `<rect x="${x + w * 0.2}" y="${y - h}" width="${w * 0.3}" height="${h}" fill="#b89c68"/>` +
      `<rect x="${x - w / 2}" y="${y - h}" width="${w}" height="${w * 0.08}" fill="#8f744a"/>` +
      `<path d="M${x - w * 0.14} ${y - h * 0.2} v${-h * 0.34} a${w * 0.14} ${w * 0.14} 0 0 1 ${w * 0.28} 0 v${h * 0.34} Z" fill="#4e342e"/>`
    );
  };
  // A wall section: dark outline, light face, the walkway down its middle and the battlements on top.
  const wall = (d: string, w: number): string =>
    `<path d="${d}" fill="none" stroke="#8f744a" stroke-width="${w + 2.5}"/>` +
    `<path d="${d}" fill="none" stroke="#e3d2a6" stroke-width="${w}"/>` +
    `<path d="${d}" fill="none" stroke="#bfa270" stroke-width="${w * 0.28}"/>` +
    `<path d="${d}" fill="none" stroke="#e3d2a6" stroke-width="${w * 0.45}" ` +
    `stroke-dasharray="${w * 0.34} ${w * 0.3}" transform="translate(0 ${-w * 0.62})"/>`;
  // The end points must stay shared: the hill outline strips the leading M of the two later curves
  // to remain one closed shape, and the towers at x = 70 and x = 160 cover the joins where the
  // wall changes width.
  const near = 'M-10 148 C20 130 45 100 70 96';
  const middle = 'M70 96 C90 93 100 116 115 116 C132 116 142 76 160 70';
  const far = 'M160 70 C176 65 188 82 202 80 C216 78 224 56 250 50';
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#ffd9b0', '#fff4e6')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      '<circle cx="40" cy="30" r="13" fill="#fff3e0"/>' +
      '<path d="M0 62 L30 40 L60 56 L96 26 L130 50 L170 30 L210 48 L240 34 V160 H0 Z" fill="#b9a4c4"/>' +
      '<path d="M0 92 L36 70 L72 82 L112 58 L150 72 L196 50 L240 62 V160 H0 Z" fill="#a97b66"/>' +
      `<path d="${near} ${middle.replace(/^M[^C]*/, '')} ${far.replace(/^M[^C]*/, '')} V160 H-10 Z" fill="#c4602f"/>` +
      '<path d="M-10 160 Q40 152 70 144 T140 128 T200 116 T250 110 V160 Z" fill="#9a4424"/>' +
      '<g fill="#e08a3c"><circle cx="30" cy="152" r="6"/><circle cx="150" cy="136" r="5"/>' +
      '<circle cx="206" cy="124" r="6"/><circle cx="104" cy="146" r="5"/><circle cx="226" cy="98" r="4"/></g>' +
      wall(far, 5) +
      wall(middle, 8) +
      wall(near, 12) +
      tower(236, 54, 10) +
      tower(160, 71, 15) +
      tower(70, 98, 21),
  );
}
