/*
 * Draws a golf ball on its tee with the green and flag beyond. Distance comes from the order
 * alone: sky, trees and grass first, then the green, with ball and club last.
 */
import { cloud } from '../scenery';
import { svg, vGradient } from '../svg';

export function golf(): string {
  // Dimple centres lie within about 5.1 of the ball's centre (69, 132), well inside its radius of
  // 9. Move them together with the ball.
  const dimples = [
    [64, 131],
    [69, 128],
    [74, 131],
    [66, 136],
    [72, 136],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1" fill="#cfd8dc"/>`)
    .join('');
  // The tee's top is at 140 and the ball's lower edge at 141, so the ball, painted later, seems to
  // rest in it.
  return svg(
    240,
    160,
    `<defs>${vGradient('sky', '#7cc7f2', '#e1f5fe')}</defs>` +
      '<rect width="240" height="160" fill="url(#sky)"/>' +
      cloud(150, 22, 6) +
      '<g fill="#2e7d32"><circle cx="18" cy="70" r="14"/><circle cx="38" cy="66" r="16"/><circle cx="60" cy="72" r="12"/>' +
      '<circle cx="200" cy="68" r="15"/><circle cx="222" cy="72" r="13"/><circle cx="240" cy="66" r="12"/></g>' +
      '<path d="M0 76 Q80 64 160 74 T240 72 V160 H0 Z" fill="#43a047"/>' +
      '<path d="M40 160 Q80 96 240 100 V160 Z" fill="#4caf50"/>' +
      '<ellipse cx="156" cy="104" rx="66" ry="17" fill="#7bd36b"/>' +
      '<ellipse cx="60" cy="102" rx="30" ry="8" fill="#f3e0a1"/>' +
      '<ellipse cx="166" cy="104" rx="5.5" ry="2.4" fill="#1b1b1b"/>' +
      '<path d="M166 104 V38" stroke="#fafafa" stroke-width="2.2"/>' +
      '<path d="M167 38 L194 46 L167 55 Z" fill="#e53935"/>' +
      '<ellipse cx="70" cy="146" rx="12" ry="3" fill="#2e7d32"/>' +
      '<path d="M67 140 H73 L71 147 H69 Z" fill="#fff"/>' +
      '<circle cx="69" cy="132" r="9" fill="#fff"/>' +
      dimples +
      '<path d="M90 160 L108 118" stroke="#78909c" stroke-width="2.4"/>' +
      '<path d="M83 150 Q80 158 92 158 L96 150 Z" fill="#546e7a"/>',
  );
}
