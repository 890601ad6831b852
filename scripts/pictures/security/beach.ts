/*
 * Draws a beach with a palm, a parasol and a ball. The bands overlap and are painted from back to
 * front, sky, sea and sand, so no gap shows between them.
 */
import { cloud } from '../scenery';
import { svg, vGradient } from '../svg';

export function beach(): string {
  // One palm leaf, turned about (72, 60), where the trunk ends. Six angles make the whole crown,
  // so moving the trunk's top means moving this point too.
  const leaf = (angle: number): string =>
    `<path d="M72 60 Q100 38 126 64 Q98 50 72 60 Z" transform="rotate(${angle} 72 60)"/>`;
  // The parasol's rim runs from 138 to 202, five stripes of 12.8. Places 0, 2 and 4 are red,
  // starting at 138, 163.6 and 189.2; the white canopy painted beneath shows between them.
  const stripes = [0, 2, 4]
    .map((i) => `<path d="M170 88 L${138 + i * 12.8} 114 H${150.8 + i * 12.8} Z" fill="#e53935"/>`)
    .join('');
  // The ball is a white disc with three coloured quarters, so its upper right quarter stays white.
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#29b6f6', '#b3e5fc')}${vGradient('sea', '#00acc1', '#00838f')}</defs>` +
      '<rect width="240" height="92" fill="url(#sky)"/>' +
      '<circle cx="200" cy="30" r="16" fill="#fff176"/>' +
      cloud(30, 24, 7) +
      '<rect y="84" width="240" height="40" fill="url(#sea)"/>' +
      '<path d="M150 84 L156 72 L156 84 Z M157 72 L164 84 H157 Z" fill="#fff"/>' +
      '<path d="M147 84 H166 L163 87 H150 Z" fill="#5d4037"/>' +
      '<g stroke="#e0f7fa" stroke-width="2" stroke-linecap="round" fill="none">' +
      '<path d="M20 96 q6 -3 12 0 t12 0"/><path d="M120 100 q6 -3 12 0 t12 0"/>' +
      '<path d="M190 94 q6 -3 12 0 t12 0"/></g>' +
      '<path d="M0 112 Q60 102 120 110 T240 106 V160 H0 Z" fill="#fff3c4" opacity="0.8"/>' +
      '<path d="M0 116 Q60 106 120 114 T240 110 V160 H0 Z" fill="#f6d79a"/>' +
      '<path d="M58 150 Q50 110 72 60" fill="none" stroke="#8d6e63" stroke-width="8" stroke-linecap="round"/>' +
      `<g fill="#2e9e44">${[0, 50, 110, 160, 215, 270].map(leaf).join('')}</g>` +
      '<g fill="#6d4c41"><circle cx="68" cy="65" r="4"/><circle cx="76" cy="66" r="4"/></g>' +
      '<path d="M170 88 Q140 92 138 114 H202 Q200 92 170 88 Z" fill="#fff"/>' +
      stripes +
      '<path d="M170 88 V146" stroke="#5d4037" stroke-width="2.5"/>' +
      '<rect x="92" y="134" width="40" height="14" rx="2" fill="#ab47bc" transform="rotate(-6 112 141)"/>' +
      '<circle cx="212" cy="138" r="8" fill="#fff"/>' +
      '<path d="M204 138 A8 8 0 0 1 212 130 V138 Z" fill="#1e88e5"/>' +
      '<path d="M212 146 A8 8 0 0 1 204 138 H212 Z" fill="#fdd835"/>' +
      '<path d="M220 138 A8 8 0 0 1 212 146 V138 Z" fill="#e53935"/>',
  );
}
