// The "Riverbend" wordmark, drawn as strokes rather than text so it looks the same on every device.

interface Glyph {
  /**
   * Path data with the baseline at y = 0; SVG's y grows downwards, so heights are negative.
   */
  d: string;
  /**
   * Measured between stroke centres, so half the stroke lies outside it; a lone stem such as "i"
   * has width 0.
   */
  width: number;
  dots: [number, number][];
}

const X_HEIGHT = 12;
const ASCENT = 17;

const GLYPHS: Record<string, Glyph> = {
  R: {
    d: `M0 0 V${-ASCENT} H5.5 A4.75 4.75 0 0 1 5.5 ${-ASCENT + 9.5} H0 M5 ${-ASCENT + 9.5} L10.5 0`,
    width: 10.5,
    dots: [],
  },
  i: { d: `M0 0 V${-X_HEIGHT}`, width: 0, dots: [[0, -X_HEIGHT - 4.5]] },
  v: { d: `M0 ${-X_HEIGHT} L4.75 0 L9.5 ${-X_HEIGHT}`, width: 9.5, dots: [] },
  e: { d: 'M0 -6 H12 A6 6 0 1 0 10.24 -1.76', width: 12, dots: [] },
  r: { d: `M0 0 V${-X_HEIGHT} M0 -7 Q0 ${-X_HEIGHT} 6.5 ${-X_HEIGHT}`, width: 6.5, dots: [] },
  b: { d: `M0 ${-ASCENT} V0 M0 -6 A6 6 0 1 0 12 -6 A6 6 0 1 0 0 -6`, width: 12, dots: [] },
  n: { d: `M0 0 V${-X_HEIGHT} M0 -7.25 A4.75 4.75 0 0 1 9.5 -7.25 V0`, width: 9.5, dots: [] },
  d: { d: `M12 ${-ASCENT} V0 M0 -6 A6 6 0 1 0 12 -6 A6 6 0 1 0 0 -6`, width: 12, dots: [] },
};

export const WORDMARK_STROKE = 2.7;
const LETTER_GAP = 5;

export function wordmarkWidth(word: string): number {
  // Gaps fall only between letters: "Riverbend" has 84 of glyphs and 8 gaps of 5, giving 124.
  return [...word].reduce(
    (sum, ch, i) => sum + (GLYPHS[ch]?.width ?? 0) + (i > 0 ? LETTER_GAP : 0),
    0,
  );
}

// Draws the word with its baseline at y = 0 and its first stem at x = 0.
export function wordmark(word: string, colour: string): string {
  let x = 0;
  const parts: string[] = [];
  // Kept apart from the strokes because dots are filled, while the stroke group has no fill.
  const dots: string[] = [];
  for (const ch of word) {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`the wordmark has no glyph for "${ch}"`);
    parts.push(`<path transform="translate(${x} 0)" d="${glyph.d}"/>`);
    for (const [dx, dy] of glyph.dots) {
      dots.push(`<circle cx="${x + dx}" cy="${dy}" r="${(WORDMARK_STROKE * 0.68).toFixed(2)}"/>`);
    }
    // After "R" this puts "i" at 10.5 + 5 = 15.5, and "v" at 20.5.
    x += glyph.width + LETTER_GAP;
  }
  // Round caps and joins extend past the path ends, so callers must leave room around the measured
  // width.
  return (
    `<g fill="none" stroke="${colour}" stroke-width="${WORDMARK_STROKE}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${parts.join('')}</g><g fill="${colour}">${dots.join('')}</g>`
  );
}
