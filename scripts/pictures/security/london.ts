/*
 * Draws a clock tower, a long building and a bus on a bridge at dusk. Three rows of repeated
 * details are built first as strings, then placed straight after the walls they sit on, since
 * whatever comes later covers what is already there. The bridge goes over the feet of the
 * buildings, and the bus comes last so that it stands in front of them.
 */
import { svg, vGradient } from '../svg';

export function london(): string {
  // Windows sit 6 apart from x = 92 to 206. The square tower at x = 196 to 218 is painted
  // afterwards and hides the last two.
  const windowsParliament = Array.from({ length: 20 }, (_, i) => {
    const x = 92 + i * 6;
    return `<rect x="${x}" y="104" width="2" height="6" fill="#7a5a25"/>`;
  }).join('');
  // The spires stand with their feet at y = 96, the top edge of the long building. The tenth, at x
  // = 198, also disappears behind the square tower.
  const spires = Array.from({ length: 10 }, (_, i) => {
    const x = 90 + i * 12;
    return `<path d="M${x} 96 L${x + 2} 86 L${x + 4} 96 Z" fill="#b8914a"/>`;
  }).join('');
  // Five grooves from x = 61 to 79, 3 in from either side of the shaft, with the third on its
  // centre line at x = 70, right under the clock.
  const towerLines = Array.from({ length: 5 }, (_, i) => {
    const x = 61 + i * 4.5;
    return `<path d="M${x} 74 V128" stroke="#9c7a35" stroke-width="1"/>`;
  }).join('');
  // The bridge arches are not cut out: ellipses in the water's colour reach up to y = 138 over the
  // bridge, so both colours must stay the same. The clock hands point straight up and a little
  // below right, which reads as about four o'clock.
  return svg(
    240,
    160,
    `<defs>${vGradient('dusk', '#2b1055', '#7a3e8e', '#e07a6f', '#f6b26b')}</defs>` +
      '<rect width="240" height="160" fill="url(#dusk)"/>' +
      '<circle cx="180" cy="40" r="12" fill="#ffe0b2" opacity="0.85"/>' +
      '<rect x="86" y="96" width="154" height="34" fill="#b8914a"/>' +
      spires +
      windowsParliament +
      '<rect x="196" y="56" width="22" height="74" fill="#a9823e"/>' +
      '<path d="M196 56 L199 48 L202 56 M212 56 L215 48 L218 56" fill="#a9823e"/>' +
      '<g fill="#7a5a25"><rect x="201" y="66" width="3" height="10"/><rect x="210" y="66" width="3" height="10"/>' +
      '<rect x="201" y="84" width="3" height="10"/><rect x="210" y="84" width="3" height="10"/></g>' +
      '<path d="M58 36 L70 4 L82 36 Z" fill="#3b4660"/>' +
      '<rect x="57" y="34" width="26" height="9" fill="#c9a04e"/>' +
      '<g fill="#5d4a1f"><rect x="60" y="36" width="3" height="6" rx="1.5"/><rect x="66" y="36" width="3" height="6" rx="1.5"/>' +
      '<rect x="72" y="36" width="3" height="6" rx="1.5"/><rect x="78" y="36" width="3" height="6" rx="1.5"/></g>' +
      '<rect x="55" y="43" width="30" height="30" fill="#d8b25c"/>' +
      '<circle cx="70" cy="58" r="11" fill="#fff8e1" stroke="#5d4a1f" stroke-width="2"/>' +
      '<path d="M70 58 V50 M70 58 L76 61" stroke="#2b2b2b" stroke-width="1.8" stroke-linecap="round"/>' +
      '<rect x="58" y="73" width="24" height="58" fill="#c9a04e"/>' +
      towerLines +
      '<rect y="130" width="240" height="4" fill="#8c6d99"/>' +
      '<rect y="134" width="240" height="10" fill="#5e456e"/>' +
      '<rect y="144" width="240" height="16" fill="#2a2350"/>' +
      '<g fill="#2a2350"><ellipse cx="30" cy="145" rx="20" ry="7"/><ellipse cx="90" cy="145" rx="20" ry="7"/>' +
      '<ellipse cx="150" cy="145" rx="20" ry="7"/><ellipse cx="210" cy="145" rx="20" ry="7"/></g>' +
      '<g stroke="#f6b26b" stroke-width="1.5" opacity="0.7"><path d="M20 154 H40 M120 156 H150 M190 153 H210"/></g>' +
      '<rect x="118" y="108" width="44" height="21" rx="3" fill="#d32f2f"/>' +
      '<g fill="#ffe0b2"><rect x="121" y="110" width="7" height="5"/><rect x="130" y="110" width="7" height="5"/>' +
      '<rect x="139" y="110" width="7" height="5"/><rect x="148" y="110" width="7" height="5"/>' +
      '<rect x="121" y="118" width="7" height="5"/><rect x="130" y="118" width="7" height="5"/>' +
      '<rect x="139" y="118" width="7" height="5"/><rect x="154" y="118" width="6" height="7"/></g>' +
      '<g fill="#1b1b1b"><circle cx="127" cy="128" r="3.5"/><circle cx="153" cy="128" r="3.5"/></g>',
  );
}
