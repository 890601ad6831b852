/*
 * Draws a dog leaping after a frisbee over a meadow. The dog is built from thick round-ended
 * strokes and ellipses that overlap, so the order of painting decides which joints are hidden.
 */
import { svg, vGradient } from '../svg';

export function dogFrisbee(): string {
  // Shared by the parts of the near side, which have no outlines and so melt into one shape. The
  // two legs of the far side use a darker brown to stand apart.
  const coat = '#b5651d';
  // Legs and tail come before the body, which covers their inner ends. Body and belly are each
  // turned by -14 degrees about their own centre, so they tilt alike without shifting. The lowest
  // paw reaches about 128, while the shadow starts at 135; that gap makes the dog look airborne.
  // The frisbee follows the muzzle and so lies over it.
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#ffe9a8', '#fff8e1')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      '<circle cx="40" cy="34" r="14" fill="#ffca28"/>' +
      '<path d="M0 120 Q60 104 120 114 T240 110 V160 H0 Z" fill="#8bc34a"/>' +
      '<path d="M0 134 Q80 122 160 132 T240 130 V160 H0 Z" fill="#689f38"/>' +
      '<ellipse cx="112" cy="140" rx="34" ry="5" fill="#558b2f"/>' +
      '<g stroke-linecap="round" fill="none">' +
      `<path d="M80 86 Q66 76 58 62" stroke="${coat}" stroke-width="6"/>` +
      `<path d="M86 98 L68 110 L56 114" stroke="${coat}" stroke-width="8"/>` +
      `<path d="M92 102 L80 118 L70 124" stroke="#8d4e16" stroke-width="8"/>` +
      `<path d="M130 90 L150 100 L160 98" stroke="#8d4e16" stroke-width="7"/>` +
      `<path d="M126 94 L146 106 L158 106" stroke="${coat}" stroke-width="7"/></g>` +
      `<ellipse cx="108" cy="92" rx="33" ry="15" fill="${coat}" transform="rotate(-14 108 92)"/>` +
      '<ellipse cx="110" cy="99" rx="20" ry="6.5" fill="#fff3e0" transform="rotate(-14 110 99)"/>' +
      `<path d="M126 84 L142 68" stroke="${coat}" stroke-width="16" stroke-linecap="round"/>` +
      '<path d="M130 80 L138 87" stroke="#1e88e5" stroke-width="4" stroke-linecap="round"/>' +
      `<circle cx="147" cy="64" r="13" fill="${coat}"/>` +
      `<ellipse cx="161" cy="68" rx="11" ry="7" fill="${coat}"/>` +
      '<ellipse cx="162" cy="71" rx="8" ry="3.5" fill="#fff3e0"/>' +
      '<circle cx="171" cy="65" r="3.2" fill="#1b1b1b"/>' +
      '<circle cx="151" cy="59" r="2.2" fill="#1b1b1b"/>' +
      '<ellipse cx="139" cy="62" rx="5" ry="10" fill="#7b3f0f" transform="rotate(25 139 62)"/>' +
      '<ellipse cx="176" cy="75" rx="17" ry="5" fill="#e53935" transform="rotate(-12 176 75)"/>' +
      '<ellipse cx="176" cy="74" rx="11" ry="2.5" fill="#ef9a9a" transform="rotate(-12 176 74)"/>' +
      '<g stroke="#bf9a52" stroke-width="1.6" stroke-linecap="round">' +
      '<path d="M44 84 H58 M40 94 H54 M48 74 H60"/></g>',
  );
}
