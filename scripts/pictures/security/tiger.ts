/*
 * Draws a tiger's face against leaves. Paired features are written once for the left side and
 * doubled by mirrored, which maps x to 240 - x, so an eye at x = 100 returns at 140. The ears go
 * under the head and the markings over it, which is why the halves are two strings. Nose, mouth
 * and forehead stripes lie on the axis and are drawn once, on top.
 */
import { svg, mirrored } from '../svg';

export function tiger(): string {
  // The head ellipse is painted later and covers the lower part of this ear.
  const halfFace =
    '<circle cx="78" cy="42" r="19" fill="#ef7f1a" stroke="#1b1b1b" stroke-width="3"/>' +
    '<circle cx="79" cy="43" r="9" fill="#fff1e0"/>';
  // This markup ends up in the picture twice, so it must not contain an id. The white cheek
  // reaches x = 126, past the axis at 120, so that both copies overlap and leave no gap in the
  // middle.
  const halfMarks =
    '<ellipse cx="97" cy="69" rx="14" ry="7" fill="#fff"/>' +
    '<ellipse cx="101" cy="112" rx="25" ry="19" fill="#fff"/>' +
    '<g fill="#1b1b1b">' +
    '<path d="M102 36 L103 56 L109 38 Z"/>' +
    '<path d="M61 72 L92 79 L61 85 Z"/><path d="M62 94 L88 98 L64 105 Z"/>' +
    '<path d="M69 114 L84 115 L74 123 Z"/></g>' +
    '<ellipse cx="100" cy="83" rx="9.5" ry="7" fill="#f6d23a" stroke="#1b1b1b" stroke-width="2"/>' +
    '<ellipse cx="100" cy="83" rx="2.6" ry="6" fill="#1b1b1b"/>' +
    '<g fill="#1b1b1b"><circle cx="96" cy="112" r="1.6"/><circle cx="103" cy="116" r="1.6"/>' +
    '<circle cx="95" cy="120" r="1.6"/></g>' +
    '<path d="M96 110 L58 104 M96 116 L56 118" stroke="#fff" stroke-width="1.4"/>';
  return svg(
    240,
    160,
    '<rect width="240" height="160" fill="#1d5c34"/>' +
      '<g fill="#2b7d47"><ellipse cx="20" cy="30" rx="34" ry="12" transform="rotate(-30 20 30)"/>' +
      '<ellipse cx="215" cy="135" rx="38" ry="12" transform="rotate(-35 215 135)"/>' +
      '<ellipse cx="222" cy="28" rx="34" ry="11" transform="rotate(28 222 28)"/>' +
      '<ellipse cx="22" cy="138" rx="36" ry="12" transform="rotate(30 22 138)"/></g>' +
      '<g fill="#3f9a5c"><ellipse cx="30" cy="85" rx="28" ry="9" transform="rotate(15 30 85)"/>' +
      '<ellipse cx="212" cy="82" rx="28" ry="9" transform="rotate(-15 212 82)"/></g>' +
      mirrored(120, halfFace) +
      '<ellipse cx="120" cy="88" rx="60" ry="55" fill="#f28a1e"/>' +
      mirrored(120, halfMarks) +
      '<ellipse cx="120" cy="129" rx="20" ry="12" fill="#fff"/>' +
      '<g fill="#1b1b1b"><path d="M120 33 L113 58 L120 52 L127 58 Z"/>' +
      '<path d="M111 62 L120 71 L129 62 L120 66 Z"/></g>' +
      '<path d="M107 99 Q120 93 133 99 Q127 110 120 111 Q113 110 107 99 Z" fill="#d9576e"/>' +
      '<path d="M120 111 V117 M120 117 Q113 123 105 119 M120 117 Q127 123 135 119" ' +
      'fill="none" stroke="#1b1b1b" stroke-width="2.2" stroke-linecap="round"/>',
  );
}
