/*
 * Sets the white mark beside the wordmark and sizes the drawing to fit.
 */
import { svg } from '../svg';
import { mark } from './mark';
import { WORDMARK_STROKE, wordmark, wordmarkWidth } from './wordmark';

export function headerLogo(): string {
  const textX = 42;
  // For "Riverbend" this is 42 + 124 + 2.7 + 2 = 170.7, so 171.
  const width = Math.ceil(textX + wordmarkWidth('Riverbend') + WORDMARK_STROKE + 2);
  return svg(
    width,
    32,
    `<title>Riverbend Community Credit Union</title>${mark('river', '#fff')}` +
      `<g transform="translate(${textX} 25)">${wordmark('Riverbend', '#fff')}</g>`,
  );
}
