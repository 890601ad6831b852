/*
 * Draws an open laptop on a desk, with a cup and a potted plant either side. It uses flat colours
 * only, so there is no defs block. Shapes are layered from back to front: the chart bars must
 * follow the white window they stand in, and the leaves follow the pot so that the outer two
 * overlap its rim.
 */
import { svg } from '../svg';

export function laptop(): string {
  // The numbers are bar heights. SVG y grows downwards, so y = 76 - h puts the foot of each bar on
  // the line y = 76. The height of 30 starts at y = 46, exactly under the window's title strip, so
  // a taller bar would run into it. Five bars at a pitch of 8 span x = 86 to 123, inside the
  // window.
  const bars = [18, 26, 12, 30, 22]
    .map((h, i) => `<rect x="${86 + i * 8}" y="${76 - h}" width="5" height="${h}" fill="#43a047"/>`)
    .join('');
  return svg(
    240,
    160,
    '<rect width="240" height="160" fill="#cdebd8"/>' +
      '<rect x="16" y="14" width="50" height="40" rx="3" fill="#fff" opacity="0.55"/>' +
      '<rect y="116" width="240" height="44" fill="#b07d56"/>' +
      '<rect y="116" width="240" height="5" fill="#8d5f3c"/>' +
      '<rect x="68" y="28" width="104" height="74" rx="6" fill="#37474f"/>' +
      '<rect x="73" y="33" width="94" height="62" rx="2" fill="#1e88e5"/>' +
      '<rect x="80" y="40" width="62" height="42" rx="2" fill="#fff"/>' +
      '<rect x="80" y="40" width="62" height="6" rx="2" fill="#90caf9"/>' +
      bars +
      '<rect x="146" y="40" width="16" height="6" rx="1" fill="#bbdefb"/>' +
      '<rect x="146" y="50" width="16" height="6" rx="1" fill="#bbdefb"/>' +
      '<rect x="146" y="60" width="16" height="6" rx="1" fill="#bbdefb"/>' +
      '<path d="M50 102 H190 L202 114 Q202 118 197 118 H43 Q38 118 38 114 Z" fill="#cfd8dc"/>' +
      '<path d="M50 102 H190 L193 105 H47 Z" fill="#90a4ae"/>' +
      '<g fill="#b0bec5"><rect x="60" y="106" width="120" height="2.2" rx="1"/>' +
      '<rect x="58" y="109.5" width="124" height="2.2" rx="1"/></g>' +
      '<rect x="104" y="113" width="32" height="3.5" rx="1.5" fill="#b0bec5"/>' +
      '<path d="M204 96 H222 V116 Q222 120 218 120 H208 Q204 120 204 116 Z" fill="#fff"/>' +
      '<path d="M222 101 Q230 102 228 109 Q226 113 222 112" fill="none" stroke="#fff" stroke-width="3"/>' +
      '<path d="M209 90 q3 -4 0 -8 M216 90 q3 -4 0 -8" fill="none" stroke="#fff" stroke-width="1.6" opacity="0.8"/>' +
      '<path d="M16 100 H36 L33 118 H19 Z" fill="#e57373"/>' +
      '<g fill="#388e3c"><ellipse cx="22" cy="90" rx="5" ry="12" transform="rotate(-20 22 90)"/>' +
      '<ellipse cx="30" cy="88" rx="5" ry="13" transform="rotate(18 30 88)"/>' +
      '<ellipse cx="26" cy="86" rx="4" ry="13"/></g>',
  );
}
