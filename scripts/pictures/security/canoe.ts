/*
 * Draws a paddler in a canoe on a lake before a row of pines. The water is painted over the feet
 * of the trees, and the canoe over the water.
 */
import { pine } from '../scenery';
import { svg, vGradient } from '../svg';

export function canoe(): string {
  // The pine heights repeat 22, 29 and 36 through i % 3, and the gap between x 66 and 150 leaves
  // the middle open behind the paddler. Pines stand at 92 while the water starts at 90, which
  // hides their lower ends. The paddler's body comes after the paddle and covers the shaft where
  // they cross.
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#d9f2ec', '#a8dccf')}${vGradient('water', '#2bb3a3', '#00695c')}</defs>` +
      '<rect width="240" height="90" fill="url(#sky)"/>' +
      '<path d="M0 78 Q50 48 100 70 T200 60 L240 66 V92 H0 Z" fill="#7fc4b4"/>' +
      [12, 26, 40, 52, 66, 150, 164, 178, 192, 206, 222, 236]
        .map((x, i) => pine(x, 92, 22 + (i % 3) * 7, '#2b5d4a'))
        .join('') +
      '<rect y="90" width="240" height="70" fill="url(#water)"/>' +
      '<g stroke="#b2ebe1" stroke-width="1.6" stroke-linecap="round" opacity="0.8">' +
      '<path d="M20 104 H44 M180 100 H210 M30 146 H60 M190 142 H222 M100 98 H118"/></g>' +
      '<path d="M44 124 Q120 142 196 124" fill="none" stroke="#004d40" stroke-width="5" opacity="0.5"/>' +
      '<path d="M40 106 Q62 114 84 115 H156 Q178 114 200 106 Q186 128 120 129 Q54 128 40 106 Z" fill="#d84315"/>' +
      '<path d="M40 106 Q62 114 84 115 H156 Q178 114 200 106" fill="none" stroke="#ffab91" stroke-width="2.2"/>' +
      '<path d="M100 77 L146 131" stroke="#6d4c41" stroke-width="2.6" stroke-linecap="round"/>' +
      '<ellipse cx="147" cy="131" rx="3.5" ry="8" fill="#6d4c41" transform="rotate(-40 147 131)"/>' +
      '<path d="M110 116 L112 94 Q120 86 128 94 L130 116 Z" fill="#fbc02d"/>' +
      '<path d="M114 96 L106 88 M126 96 L116 101" stroke="#f1c27d" stroke-width="3" stroke-linecap="round"/>' +
      '<circle cx="120" cy="82" r="6.5" fill="#f1c27d"/>' +
      '<path d="M113 80 Q120 71 127 80 Z" fill="#1565c0"/>',
  );
}
