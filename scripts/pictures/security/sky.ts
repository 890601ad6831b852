/*
 * Draws a sunny sky with clouds and birds. Each large cloud is painted twice, the tinted copy
 * first and offset by 6 and 4, so that it shows as shading behind the white one.
 */
import { cloud } from '../scenery';
import { svg, vGradient } from '../svg';

export function sky(): string {
  // Ten rays, 36 degrees apart, run from 22 to 30 units from the sun's centre at (192, 34), clear
  // of its radius of 17. The first goes from (214, 34) to (222, 34).
  const rays = Array.from({ length: 10 }, (_, i) => {
    const a = (i * Math.PI) / 5;
    const x1 = 192 + Math.cos(a) * 22;
    const y1 = 34 + Math.sin(a) * 22;
    const x2 = 192 + Math.cos(a) * 30;
    const y2 = 34 + Math.sin(a) * 30;
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`;
  }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#0d5fc0', '#3d8fe0', '#9fd0f7')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      `<g stroke="#ffee58" stroke-width="3" stroke-linecap="round">${rays}</g>` +
      '<circle cx="192" cy="34" r="17" fill="#ffee58"/>' +
      cloud(30, 50, 12, '#e3f0fb') +
      cloud(24, 46, 12) +
      cloud(118, 96, 15, '#e3f0fb') +
      cloud(112, 92, 15) +
      cloud(176, 130, 9) +
      cloud(10, 130, 8) +
      '<g fill="none" stroke="#1a3c6e" stroke-width="1.8" stroke-linecap="round">' +
      '<path d="M96 34 q5 -5 9 0 q4 -5 9 0 M122 46 q4 -4 7 0 q3 -4 7 0 M80 56 q3 -3 6 0 q3 -3 6 0"/></g>',
  );
}
