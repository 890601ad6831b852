/*
 * Draws a straight road running to a horizon at y = 72, with a car on it and a sign beside it. The
 * road, its edge lines and the centre dashes follow the horizon constant, while the hills and
 * fields have their heights written out, so moving the horizon means changing both. Later shapes
 * cover earlier ones, which is why the car and the sign come last.
 */
import { cloud } from '../scenery';
import { svg, vGradient } from '../svg';

export function highway(): string {
  const horizon = 72;
  const depth = 160 - horizon;
  const dashes = [0.08, 0.19, 0.34, 0.54, 0.8]
    .map((s) => {
      // A dash is 45% as long as its distance from the horizon, so near ones look longer. With s =
      // 0.34 it runs from y = 101.92 to about 115.4.
      const e = s + s * 0.45;
      const y1 = horizon + depth * s;
      // The bound matters for the last dash: s = 0.8 gives e = 1.16 and y = 174.08, which is cut
      // to the bottom edge at 160.
      const y2 = Math.min(horizon + depth * e, 160);
      const w1 = 0.4 + 3.5 * s;
      const w2 = 0.4 + 3.5 * e;
      return `<path d="M${120 - w1} ${y1} H${120 + w1} L${120 + w2} ${y2} H${120 - w2} Z" fill="#ffd54f"/>`;
    })
    .join('');
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#5fa8e8', '#dbeefc')}</defs>` +
      '<rect width="240" height="80" fill="url(#sky)"/>' +
      cloud(30, 30, 7) +
      cloud(170, 20, 5) +
      '<path d="M0 74 Q40 56 80 70 T160 64 T240 70 V80 H0 Z" fill="#7cb87e"/>' +
      '<rect y="72" width="240" height="88" fill="#c5e1a5"/>' +
      '<path d="M0 96 L110 72 H0 Z M240 96 L130 72 H240 Z" fill="#aed581"/>' +
      '<path d="M0 130 L114 72 L0 110 Z M240 130 L126 72 L240 110 Z" fill="#d4e9a8"/>' +
      `<path d="M117 ${horizon} H123 L238 160 H2 Z" fill="#455a64"/>` +
      `<path d="M117.6 ${horizon} L10 160 H18 L118.2 ${horizon} Z M122.4 ${horizon} L230 160 H222 L121.8 ${horizon} Z" fill="#eceff1"/>` +
      dashes +
      '<rect x="146" y="122" width="40" height="22" rx="5" fill="#c62828"/>' +
      '<path d="M152 122 L156 110 H176 L180 122 Z" fill="#b71c1c"/>' +
      '<path d="M155 121 L158 113 H174 L177 121 Z" fill="#90caf9"/>' +
      '<g fill="#ffeb3b"><rect x="149" y="127" width="8" height="4" rx="1"/><rect x="175" y="127" width="8" height="4" rx="1"/></g>' +
      '<rect x="158" y="134" width="16" height="5" fill="#eceff1"/>' +
      '<g fill="#212121"><rect x="148" y="143" width="8" height="5" rx="1"/><rect x="176" y="143" width="8" height="5" rx="1"/></g>' +
      '<g fill="#78909c"><rect x="196" y="58" width="2.5" height="40"/><rect x="226" y="58" width="2.5" height="40"/></g>' +
      '<rect x="188" y="34" width="48" height="28" rx="3" fill="#2e7d32" stroke="#fff" stroke-width="1.5"/>' +
      '<path d="M212 58 V44 M206 49 L212 42 L218 49" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<rect x="192" y="38" width="12" height="3" rx="1" fill="#fff"/><rect x="220" y="38" width="12" height="3" rx="1" fill="#fff"/>',
  );
}
