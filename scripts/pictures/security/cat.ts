/*
 * Draws a sitting cat from plain shapes, with the paired features written once and handed to
 * mirrored.
 */
import { svg, mirrored } from '../svg';

export function cat(): string {
  // All of this lies left of x = 120, the middle line of the cat and the axis given to mirrored.
  // Nose and mouth lie on that line and are drawn separately.
  const half =
    '<path d="M92 58 L94 26 L116 46 Z" fill="#5f6b7a"/>' +
    '<path d="M97 50 L98 34 L110 46 Z" fill="#f48fb1"/>' +
    '<path d="M106 70 Q108 60 114 68 Q110 78 106 70 Z" fill="#9ccc65"/>' +
    '<ellipse cx="109" cy="69" rx="4.6" ry="6.8" fill="#aed581"/>' +
    '<ellipse cx="109" cy="69" rx="1.6" ry="5.6" fill="#1b1b1b"/>' +
    '<path d="M110 84 L78 78 M110 87 L78 90 M111 90 L82 100" stroke="#fff" stroke-width="1.3"/>' +
    '<ellipse cx="108" cy="150" rx="10" ry="5.5" fill="#eceff1"/>';
  // The order matters: the body hides the root of the tail, and the paired features must follow
  // the head or it would cover the eyes.
  return svg(
    240,
    160,
    '<rect width="240" height="160" fill="#f6bfd3"/>' +
      '<circle cx="120" cy="86" r="72" fill="#f9d6e3"/>' +
      '<rect y="150" width="240" height="10" fill="#e89ab8"/>' +
      '<path d="M148 142 Q190 140 184 104 Q182 92 192 88" fill="none" stroke="#5f6b7a" stroke-width="10" stroke-linecap="round"/>' +
      '<ellipse cx="120" cy="122" rx="35" ry="32" fill="#5f6b7a"/>' +
      '<ellipse cx="120" cy="116" rx="15" ry="20" fill="#eceff1"/>' +
      '<ellipse cx="120" cy="70" rx="33" ry="28" fill="#5f6b7a"/>' +
      mirrored(120, half) +
      '<path d="M115 79 H125 L120 85 Z" fill="#f06292"/>' +
      '<path d="M120 85 Q116 91 111 88 M120 85 Q124 91 129 88" fill="none" stroke="#263238" stroke-width="1.6" stroke-linecap="round"/>',
  );
}
