/*
 * Draws a sunset over a lake with its shoreline at y = 100. The paint order matters: the water
 * rectangle hides the lower part of the sun, which reaches down to y = 112, and the reflections
 * and light streaks must follow the water to be seen. The same tree markup is used upright and
 * again as its own reflection, flipped by y -> 200 - y, which keeps the shoreline in place and
 * takes y = 74 to 126.
 */
import { pine } from '../scenery';
import { svg, vGradient } from '../svg';

export function lake(): string {
  // The third argument to pine cycles through 26, 34 and 42 so that neighbours differ.
  const shoreTrees = [6, 18, 30, 44, 56, 184, 196, 208, 222, 234]
    .map((x, i) => pine(x, 100, 26 + (i % 3) * 8, '#23433a'))
    .join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#ffab91', '#ffe0b2', '#fff8e1')}${vGradient('water', '#7986cb', '#3949ab', '#283593')}</defs>` +
      '<rect width="240" height="100" fill="url(#sky)"/>' +
      '<circle cx="120" cy="92" r="20" fill="#ffd54f"/>' +
      '<path d="M0 90 L40 62 L80 84 L120 56 L160 80 L200 60 L240 86 V100 H0 Z" fill="#9575cd" opacity="0.85"/>' +
      shoreTrees +
      '<rect y="100" width="240" height="60" fill="url(#water)"/>' +
      `<g transform="translate(0 200) scale(1 -1)" opacity="0.35">${shoreTrees}</g>` +
      '<g fill="#ffd54f" opacity="0.85"><rect x="104" y="104" width="32" height="2.5" rx="1"/>' +
      '<rect x="108" y="110" width="24" height="2.5" rx="1"/><rect x="112" y="116" width="16" height="2" rx="1"/>' +
      '<rect x="115" y="122" width="10" height="2" rx="1"/></g>' +
      '<g stroke="#c5cae9" stroke-width="1.4" opacity="0.6" stroke-linecap="round"><path d="M30 112 H56 M170 120 H200 M20 136 H40"/></g>' +
      '<path d="M146 160 L158 124 H178 L196 160 Z" fill="#8d6e63"/>' +
      '<g stroke="#6d4c41" stroke-width="1.2"><path d="M155 133 H181 M152 142 H185 M149 151 H190"/></g>' +
      '<g fill="#5d4037"><rect x="157" y="124" width="3" height="14"/><rect x="176" y="124" width="3" height="14"/></g>' +
      '<path d="M36 60 l5 -3 l5 3 M52 52 l4 -2.5 l4 2.5" fill="none" stroke="#6d4c41" stroke-width="1.4"/>',
  );
}
