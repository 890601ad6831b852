import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { contrast } from '../test-support/contrast';

const partials = import.meta.dirname;
const pictures = resolve(partials, '../img/app');
const parse = (name: string): Document =>
  new DOMParser().parseFromString(readFileSync(resolve(partials, name), 'utf8'), 'text/html');

/** The colour type of a PNG and the alpha of its top left pixel (null without an alpha channel). */
function pngCorner(file: string): { colourType: number; alpha: number | null } {
  const png = readFileSync(resolve(pictures, file));
  const colourType = png[25] ?? -1;
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  // The first pixel of the first row is stored as it is, whatever the row's filter.
  const rows = inflateSync(Buffer.concat(chunks));
  return { colourType, alpha: colourType === 6 ? (rows[4] ?? null) : null };
}

describe('the pictures the screens show', () => {
  it.each(['right-arrow.png', 'delete.png'])(
    'draws %s on a clear ground, so that it sits on grey rows and on the dark page',
    (file) => {
      expect(pngCorner(file)).toEqual({ colourType: 6, alpha: 0 });
    },
  );

  it('draws each line picture in dark mode in colours that read on the dark page', () => {
    const DARK_PAGE = '#121417';
    // A paper check keeps its own light ground, and what is drawn on it, in both modes.
    const onTheirOwnGround = ['sample-check.svg'];
    const dim = readdirSync(pictures)
      .filter((file) => file.endsWith('.svg') && !onTheirOwnGround.includes(file))
      .flatMap((file) => {
        const markup = readFileSync(resolve(pictures, file), 'utf8');
        // The picture's own dark rules: `[stroke="#light"]{stroke:#dark}`, or `*` or `svg` for all.
        const darkStyle = /@media \(prefers-color-scheme: dark\)\{(.*)\}<\/style>/.exec(
          markup,
        )?.[1];
        const rules = Array.from(
          (darkStyle ?? '').matchAll(/([^{}]+)\{(?:fill|stroke):(#[0-9a-f]{3,6})\}/gi),
          ([, selector = '', colour = '']) => ({ selector, colour }),
        );
        const drawn = Array.from(
          markup
            .replace(/<style>.*?<\/style>/, '')
            .matchAll(/(?:fill|stroke)="(#[0-9a-f]{3,6})"/gi),
          ([, colour = '']) => colour,
        );
        const inDarkMode = [
          ...drawn.filter(
            (colour) =>
              !rules.some(
                ({ selector }) =>
                  ['*', 'svg'].includes(selector) || selector.includes(`"${colour}"`),
              ),
          ),
          ...rules.map(({ colour }) => colour),
        ];
        return inDarkMode
          .filter((colour) => contrast(colour, DARK_PAGE) < 3)
          .map((colour) => `${file}: ${colour}`);
      });
    expect([...new Set(dim)]).toEqual([]);
  });

  it('draws the sample check’s line symbols as shapes, never as characters fonts may lack', () => {
    const check = readFileSync(resolve(pictures, 'sample-check.svg'), 'utf8');
    // The optical character symbols U+2440 to U+245F, written or as entities.
    expect(check).not.toMatch(/[\u2440-\u245f]|&#(9280|928[1-9]|929\d|930\d|931[01]);|&#x24[45]/i);
  });

  it('shows one tick on every success screen, the deposit’s “Processed” included', () => {
    const successScreens = readdirSync(partials).filter((name) => name.endsWith('-success.html'));
    expect(successScreens).toHaveLength(3);
    const ticks = [
      ...successScreens.map((name) => parse(name).querySelector('.success-picture')),
      parse('remote-deposit-status-screen.html').querySelector('#status-processed img'),
    ].map((img) => img?.getAttribute('src'));
    expect(ticks).toEqual(Array(4).fill('img/app/success.svg'));
  });
});
