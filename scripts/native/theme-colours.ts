// The Android theme's colours, from the brand colours of app/conf/colors.css. Native dialogs (their
// buttons take the accent), the recent-apps card and the system bars read them; without these files
// the theme falls back to the Capacitor library's indigo and pink.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brandFromCss, type Brand } from '../pictures/brand-sheet';

export const COLOUR_SHEET = 'app/conf/colors.css';
export const THEME_COLOUR_FILES = {
  day: 'android/app/src/main/res/values/colors.xml',
  night: 'android/app/src/main/res/values-night/colors.xml',
} as const;
export const THEME_COLOUR_NAMES = ['colorPrimary', 'colorPrimaryDark', 'colorAccent'] as const;

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb {
  const digits = colour.replace(/^#/, '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) {
    throw new Error(`A brand colour must be opaque (#rgb or #rrggbb), not ${colour}`);
  }
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
}

const hexOf = (rgb: Rgb): string =>
  `#${rgb.map((part) => part.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** The colour moved `share` of the way toward `toward` (0 leaves it, 1 gives `toward`). */
function mixed(colour: string, toward: Rgb, share: number): string {
  const from = rgbOf(colour);
  return hexOf(from.map((part, i) => Math.round(part + ((toward[i] ?? 0) - part) * share)) as Rgb);
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

function resources(colours: Partial<Record<(typeof THEME_COLOUR_NAMES)[number], string>>): string {
  const lines = Object.entries(colours).map(
    ([name, value]) => `    <color name="${name}">${value}</color>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/**
 * The day colours are the brand's own (the dark one a shade deeper). At night dialogs are dark
 * grey, on which the brand's accent is too dark to read: there it is the colour the credit union
 * chose for the dark page, or, without one, the accent halfway to white.
 */
export function themeColourFiles(brand: Brand): Record<keyof typeof THEME_COLOUR_FILES, string> {
  return {
    day: resources({
      colorPrimary: hexOf(rgbOf(brand.primary)),
      colorPrimaryDark: mixed(brand.primary, BLACK, 0.25),
      colorAccent: hexOf(rgbOf(brand.secondary)),
    }),
    night: resources({
      colorAccent: brand.darkModePrimary
        ? hexOf(rgbOf(brand.darkModePrimary))
        : mixed(brand.secondary, WHITE, 0.5),
    }),
  };
}

export function readBrandAt(root: string): Brand {
  return brandFromCss(readFileSync(join(root, COLOUR_SHEET), 'utf8'));
}

/** Writes the theme's colour files from the colour sheet; returns the files it changed. */
export function applyThemeColours(root: string): string[] {
  const wanted = themeColourFiles(readBrandAt(root));
  const changed: string[] = [];
  for (const [which, path] of Object.entries(THEME_COLOUR_FILES)) {
    const target = join(root, path);
    const text = wanted[which as keyof typeof THEME_COLOUR_FILES];
    if (existsSync(target) && readFileSync(target, 'utf8') === text) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
    changed.push(path);
  }
  return changed;
}
