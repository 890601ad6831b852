/*
 * Draws a plane climbing through a sunset sky as one SVG string. Later shapes cover earlier ones,
 * so the far wing and its engine come before the body, and the near wing after it.
 */
import { cloud } from '../scenery';
import { svg, vGradient } from '../svg';

export function airplane(): string {
  // Fourteen windows 7.5 apart, with centres from 74 to 171.5, which keeps them within the body's
  // 40 to 207.
  const windows = Array.from(
    { length: 14 },
    (_, i) => `<circle cx="${74 + i * 7.5}" cy="78" r="1.9"/>`,
  ).join('');
  // The plane is drawn level and then turned by -13 degrees about (120, 80), which lifts its nose
  // on the right. The windows sit inside that group, so they tilt with the body.
  return svg(
    240,
    160,
    `<defs>${vGradient('sunset', '#ff7a59', '#ffb36b', '#ffe2c2')}</defs>` +
      '<rect width="240" height="160" fill="url(#sunset)"/>' +
      '<circle cx="54" cy="128" r="26" fill="#fff3e0" opacity="0.9"/>' +
      cloud(0, 140, 12, '#f8bbd0') +
      cloud(150, 146, 14, '#f8bbd0') +
      cloud(96, 152, 10, '#fce4ec') +
      '<g transform="rotate(-13 120 80)">' +
      '<g stroke="#fff" stroke-linecap="round" opacity="0.7"><path d="M-20 82 H38" stroke-width="3"/>' +
      '<path d="M-10 104 H78" stroke-width="2.4"/></g>' +
      '<path d="M110 86 L128 86 L98 122 L86 122 Z" fill="#cfd8dc"/>' +
      '<ellipse cx="114" cy="98" rx="11" ry="5" fill="#90a4ae"/>' +
      '<path d="M52 71 H182 Q200 71 207 80 Q200 90 182 90 H52 Q40 90 40 80 Q40 71 52 71 Z" fill="#fafafa"/>' +
      '<path d="M40 84 H205 Q202 88 196 89 H52 Q42 89 40 84 Z" fill="#1565c0"/>' +
      '<path d="M190 74 L199 74 Q203 77 204 79 L192 79 Z" fill="#37474f"/>' +
      `<g fill="#546e7a">${windows}</g>` +
      '<path d="M54 71 L40 42 H52 L76 71 Z" fill="#1565c0"/>' +
      '<path d="M50 82 L32 92 H42 L66 84 Z" fill="#1565c0"/>' +
      '<path d="M112 74 L100 58 H108 L130 74 Z" fill="#b0bec5"/>' +
      '<path d="M112 84 L136 84 L100 124 L86 124 Z" fill="#eceff1"/>' +
      '<ellipse cx="120" cy="98" rx="12" ry="5.5" fill="#b0bec5"/>' +
      '<ellipse cx="131" cy="98" rx="2" ry="4.5" fill="#455a64"/></g>',
  );
}
