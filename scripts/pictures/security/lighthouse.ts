/*
 * Draws a lighthouse at night, its beams sweeping over a dark sea. Stars and moon are painted
 * before the beams, so the ones at (170, 44) and (226, 60) shine through the translucent light.
 * Both beams and the glow start near the lamp at (80, 50), and the lantern is painted over them.
 * The gradients and the clip path are found by id from the shapes below the defs block.
 */
import { svg, vGradient } from '../svg';

export function lighthouse(): string {
  // Centres of the stars as x, y pairs.
  const stars = [
    [20, 18],
    [48, 40],
    [140, 14],
    [170, 44],
    [210, 16],
    [226, 60],
    [30, 70],
    [190, 90],
    [120, 30],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.1" fill="#fff"/>`)
    .join('');
  // The left beam's gradient runs from x1 = 1 to x2 = 0 so that its bright end is at the lamp. The
  // clip path repeats the outline of the white tower and must change with it: it trims the 40 wide
  // red bands to the taper, 18 wide at the top and 28 at the foot. The crescent is a pale disc
  // partly covered by a dark one shifted by 6 and -4.
  return svg(
    240,
    160,
    `<defs>${vGradient('night', '#061226', '#13305e', '#1f4a80')}` +
      '<radialGradient id="glow"><stop offset="0" stop-color="#fff59d" stop-opacity="0.9"/>' +
      '<stop offset="1" stop-color="#fff59d" stop-opacity="0"/></radialGradient>' +
      '<linearGradient id="beamRight" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff3a0" stop-opacity="0.9"/>' +
      '<stop offset="1" stop-color="#fff3a0" stop-opacity="0.15"/></linearGradient>' +
      '<linearGradient id="beamLeft" x1="1" y1="0" x2="0" y2="0"><stop offset="0" stop-color="#fff3a0" stop-opacity="0.8"/>' +
      '<stop offset="1" stop-color="#fff3a0" stop-opacity="0.1"/></linearGradient>' +
      '<clipPath id="tower"><path d="M66 132 L94 132 L89 62 L71 62 Z"/></clipPath></defs>' +
      '<rect width="240" height="160" fill="url(#night)"/>' +
      stars +
      '<circle cx="200" cy="32" r="11" fill="#fff8e1"/><circle cx="206" cy="28" r="10" fill="#0b1c3a"/>' +
      '<path d="M80 50 L240 14 V92 Z" fill="url(#beamRight)"/>' +
      '<path d="M80 50 L0 30 V70 Z" fill="url(#beamLeft)"/>' +
      '<circle cx="80" cy="50" r="22" fill="url(#glow)"/>' +
      '<rect y="122" width="240" height="38" fill="#0b2442"/>' +
      '<g stroke="#3f6ea5" stroke-width="1.6" stroke-linecap="round" fill="none">' +
      '<path d="M120 134 q6 -3 12 0 t12 0 M170 146 q6 -3 12 0 t12 0 M200 128 q6 -3 12 0 t12 0 M130 154 q6 -3 12 0"/></g>' +
      '<path d="M30 160 L42 128 L60 122 L100 124 L116 136 L124 160 Z" fill="#37474f"/>' +
      '<path d="M42 128 L60 122 L72 134 L50 140 Z M100 124 L116 136 L96 140 Z" fill="#546e7a"/>' +
      '<path d="M66 132 L94 132 L89 62 L71 62 Z" fill="#f5f5f5"/>' +
      '<g clip-path="url(#tower)" fill="#d32f2f"><rect x="60" y="112" width="40" height="10"/>' +
      '<rect x="60" y="92" width="40" height="10"/><rect x="60" y="72" width="40" height="10"/></g>' +
      '<rect x="78" y="122" width="5" height="10" rx="2" fill="#263238"/>' +
      '<rect x="67" y="57" width="26" height="5" fill="#263238"/>' +
      '<rect x="73" y="44" width="14" height="13" fill="#ffee58"/>' +
      '<path d="M76 44 V57 M84 44 V57" stroke="#263238" stroke-width="1.2"/>' +
      '<path d="M70 44 L80 33 L90 44 Z" fill="#c62828"/>' +
      '<path d="M80 33 V28" stroke="#263238" stroke-width="1.6"/>',
  );
}
