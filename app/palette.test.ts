/**
 * The palette of styles.css with the credit union's colours of conf/colors.css, in the light and
 * in the dark colours: text on each ground it is drawn on at 4.5:1 or more (WCAG 1.4.3), and the
 * edges of controls and the focus ring at 3:1 or more against what is around them (WCAG 1.4.11).
 * The browser tests' axe run checks the text of every screen; the edges are checked here only.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrast } from './test-support/contrast';

type Scheme = 'light' | 'dark';
type Palette = Map<string, string>;

const read = (path: string) => readFileSync(resolve(import.meta.dirname, path), 'utf8');

/** The custom properties the sheets set on the root, in the light and in the dark colours. */
function palettes(...sheets: string[]): Record<Scheme, Palette> {
  const found: Record<Scheme, Palette> = { light: new Map(), dark: new Map() };
  const take = (rules: CSSRuleList, scheme: Scheme) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSMediaRule) {
        if (rule.conditionText.includes('prefers-color-scheme: dark')) take(rule.cssRules, 'dark');
      } else if (rule instanceof CSSStyleRule && rule.selectorText === ':root') {
        for (const name of Array.from(rule.style)) {
          if (name.startsWith('--')) found[scheme].set(name, rule.style.getPropertyValue(name));
        }
      }
    }
  };
  for (const text of sheets) {
    const style = document.createElement('style');
    style.textContent = text;
    document.head.append(style);
    const rules = style.sheet?.cssRules;
    style.remove();
    if (!rules) throw new Error('not a style sheet');
    take(rules, 'light');
  }
  // What dark mode does not set again keeps its light value.
  for (const [name, value] of found.light) {
    if (!found.dark.has(name)) found.dark.set(name, value);
  }
  return found;
}

/** A colour of the palette (`--name`) or a written one, with every var() followed. */
function colourOf(palette: Palette, value: string): string {
  const text = value.trim();
  if (text.startsWith('--')) return colourOf(palette, palette.get(text) ?? '');
  const reference = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+))?\)$/.exec(text);
  if (!reference) return text;
  const [, name = '', fallback] = reference;
  const set = palette.get(name);
  if (set !== undefined) return colourOf(palette, set);
  if (fallback !== undefined) return colourOf(palette, fallback);
  throw new Error(`${name} is not set`);
}

const TEXT = 4.5;
const EDGE = 3;

/** What is drawn, on what, how much contrast it needs, and in which colours it is checked. */
const pairs: { what: string; on: string; needs: number; schemes?: Scheme[] }[] = [
  // Text on the page, the grey surfaces, dialogs and fields.
  ...['--page', '--surface', '--raised', '--field-bg'].flatMap((on) => [
    { what: '--text', on, needs: TEXT },
    { what: '--text-muted', on, needs: TEXT },
    { what: '--brand-text', on, needs: TEXT },
  ]),
  { what: '--error', on: '--page', needs: TEXT },
  { what: '--alert-text', on: '--page', needs: TEXT },
  { what: '--alert-text', on: '--alert-surface', needs: TEXT },
  { what: '--success-text', on: '--page', needs: TEXT },
  { what: '--text', on: '--banner', needs: TEXT },
  { what: '--brand-text', on: '--banner', needs: TEXT },
  // Buttons and the header, side menu and table headings, whose text is white.
  { what: '--brand-on-fill', on: '--brand-fill', needs: TEXT },
  { what: '--brand-on-fill', on: '--danger-fill', needs: TEXT },
  { what: '#fff', on: '--cu-primary', needs: TEXT },
  { what: '#fff', on: '--cu-secondary', needs: TEXT },
  // The edges of fields and controls, filled buttons and the focus ring, against the page.
  ...['--field-border', '--control-border', '--error', '--brand-fill', '--brand-text'].map(
    (what) => ({ what, on: '--page', needs: EDGE }),
  ),
  { what: '--control-border', on: '--raised', needs: EDGE },
  { what: '--danger-fill', on: '--page', needs: EDGE },
  { what: '--cu-secondary', on: '--page', needs: EDGE },
  // The light page keeps the quiet greys it was drawn with (the settings' fields, the grey rows).
  { what: '--quiet-border', on: '--page', needs: EDGE, schemes: ['dark'] },
  { what: '--surface-border', on: '--page', needs: EDGE, schemes: ['dark'] },
];

describe.each(['light', 'dark'] as const)('the %s colours', (scheme) => {
  const palette = palettes(read('conf/colors.css'), read('styles.css'))[scheme];

  it('meets the contrast of each pair', () => {
    const short = pairs
      .filter(({ schemes }) => !schemes || schemes.includes(scheme))
      .map(({ what, on, needs }) => ({
        pair: `${what} on ${on}`,
        ratio: contrast(colourOf(palette, what), colourOf(palette, on)),
        needs,
      }))
      .filter(({ ratio, needs }) => ratio < needs)
      .map(({ pair, ratio, needs }) => `${pair}: ${ratio.toFixed(2)} < ${needs}`);
    expect(short).toEqual([]);
  });
});

describe('the palette', () => {
  it('gives every colour it sets in the light a dark value of its own', () => {
    const { light, dark } = palettes(read('styles.css'));
    const sameInBoth = [...light].filter(([name, value]) => dark.get(name) === value);
    expect(sameInBoth.map(([name]) => name)).toEqual([]);
  });
});
