// The sample check of the ACH instructions: where the routing and the account numbers stand on the
// line along its bottom. The line's symbols are in no font a phone has, so they are drawn as shapes,
// and each run of digits is given its width, so the symbols fall between them whatever the font.

import { svg } from './svg';

/** One character place of the line: the digits' font size 16, monospace. */
const CELL = 9.6;
const LINE_BASE = 160;
const SYMBOL_TOP = LINE_BASE - 12;

/** The transit symbol: a bar, and two squares beside it, one high and one low. */
function transit(x: number): string {
  return (
    `<rect x="${x + 1}" y="${SYMBOL_TOP}" width="2.2" height="12"/>` +
    `<rect x="${x + 5}" y="${SYMBOL_TOP}" width="3.6" height="3.6"/>` +
    `<rect x="${x + 5}" y="${LINE_BASE - 3.6}" width="3.6" height="3.6"/>`
  );
}

/** The on-us symbol: two shorter bars and a small square low beside them. */
function onUs(x: number): string {
  return (
    `<rect x="${x + 0.8}" y="${SYMBOL_TOP + 1.5}" width="2" height="9"/>` +
    `<rect x="${x + 3.8}" y="${SYMBOL_TOP + 1.5}" width="2" height="9"/>` +
    `<rect x="${x + 6.8}" y="${LINE_BASE - 3.3}" width="2.6" height="2.6"/>`
  );
}

/** Where a character place of the line begins. */
const at = (place: number): number => Number((20 + place * CELL).toFixed(1));

/** A run of digits from a character place, stretched or pressed to the width of its places. */
function digits(place: number, text: string): string {
  const width = (text.length * CELL).toFixed(1);
  return (
    `<text x="${at(place)}" y="${LINE_BASE}" textLength="${width}" ` +
    `lengthAdjust="spacingAndGlyphs">${text}</text>`
  );
}

export function sampleCheck(): string {
  // ⑆291975465⑆ 0009876543⑈ 1001: a character place each, and a little air beside the symbols.
  const line =
    `<g fill="#000">${transit(at(0))}${transit(at(10.4))}${onUs(at(22.6))}</g>` +
    `<g font-family="monospace" font-size="16" fill="#000">` +
    `${digits(1.2, '291975465')}${digits(12.4, '0009876543')}${digits(24.6, '1001')}</g>`;
  return svg(
    400,
    180,
    '<rect x="2" y="2" width="396" height="176" rx="6" fill="#f4f8fb" stroke="#555" stroke-width="2"/>' +
      '<g font-family="sans-serif">' +
      '<text x="20" y="32" font-size="14" fill="#333">YOUR NAME</text>' +
      '<text x="300" y="32" font-size="14" fill="#333">1001</text>' +
      '<text x="20" y="74" font-size="11" fill="#555">PAY TO THE ORDER OF</text>' +
      '<text x="20" y="140" font-size="10" fill="#b00">Routing and transit number</text>' +
      '<text x="160" y="140" font-size="10" fill="#b00">Checking account number</text></g>' +
      '<line x1="20" y1="80" x2="380" y2="80" stroke="#999"/>' +
      '<line x1="20" y1="115" x2="380" y2="115" stroke="#999"/>' +
      line,
  );
}
