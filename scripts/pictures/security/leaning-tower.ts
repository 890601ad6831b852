/*
 * Draws a round tower leaning to the right over a lawn. The tower is laid out upright around x =
 * 120, and one group then rotates it by 6 degrees about the middle of its foot at (120, 136),
 * which moves the top about 12 units sideways. The galleries have to stay inside that group to
 * lean too, while the path and the shadow lie outside it and stay level.
 */
import { cloud } from '../scenery';
import { svg, vGradient } from '../svg';

export function leaningTower(): string {
  // Six galleries, 12 apart, with ledges at y = 46 to 106. Each holds six arches from x = 104.5 to
  // 135.6, which leaves about 3.5 free at both sides of the body.
  const levels = Array.from({ length: 6 }, (_, level) => {
    const top = 46 + level * 12;
    const arches = Array.from({ length: 6 }, (_, i) => {
      const x = 104.5 + i * 5.5;
      // An arch stands 10 below the ledge and rises 6 plus its radius of 1.8, so it peaks at top +
      // 2.2, just clear of the 1.6 thick ledge.
      return `<path d="M${x} ${top + 10} v-6 a1.8 1.8 0 0 1 3.6 0 v6 Z" fill="#b9ae94"/>`;
    }).join('');
    return `<rect x="101" y="${top}" width="38" height="1.6" fill="#d6cdb4"/>${arches}`;
  }).join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#4aa8ec', '#d6ecfb')}` +
      '<linearGradient id="stone" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fffdf6"/>' +
      '<stop offset="0.6" stop-color="#f1eadb"/><stop offset="1" stop-color="#cfc4a8"/></linearGradient></defs>' +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      cloud(24, 30, 6) +
      cloud(176, 22, 7) +
      '<rect y="128" width="240" height="32" fill="#8bc34a"/>' +
      '<path d="M0 140 Q120 130 240 142 V160 H0 Z" fill="#7cb342"/>' +
      '<path d="M100 160 L114 136 H126 L140 160 Z" fill="#e0d6bd"/>' +
      '<g fill="#33691e"><ellipse cx="30" cy="110" rx="7" ry="24"/><ellipse cx="46" cy="114" rx="6" ry="20"/>' +
      '<ellipse cx="202" cy="110" rx="7" ry="24"/><ellipse cx="216" cy="116" rx="6" ry="18"/></g>' +
      '<ellipse cx="126" cy="137" rx="26" ry="4" fill="#689f38"/>' +
      '<g transform="rotate(6 120 136)">' +
      '<rect x="101" y="34" width="38" height="102" fill="url(#stone)"/>' +
      '<rect x="106" y="20" width="28" height="14" fill="url(#stone)"/>' +
      '<rect x="104" y="32" width="32" height="3" fill="#d6cdb4"/>' +
      '<g fill="#b9ae94"><rect x="110" y="23" width="3" height="8" rx="1.5"/><rect x="118.5" y="23" width="3" height="8" rx="1.5"/>' +
      '<rect x="127" y="23" width="3" height="8" rx="1.5"/></g>' +
      '<rect x="105" y="18" width="30" height="2.5" fill="#d6cdb4"/>' +
      levels +
      '<rect x="99" y="118" width="42" height="2" fill="#d6cdb4"/>' +
      '<g fill="#b9ae94"><path d="M105 134 v-9 a2.5 2.5 0 0 1 5 0 v9 Z"/><path d="M117.5 134 v-9 a2.5 2.5 0 0 1 5 0 v9 Z"/>' +
      '<path d="M130 134 v-9 a2.5 2.5 0 0 1 5 0 v9 Z"/></g></g>',
  );
}
