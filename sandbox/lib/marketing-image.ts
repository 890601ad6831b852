/*
 * Draws a banner pixel by pixel from a formula and keeps the encoded PNG, so the drawing runs once
 * per process and later callers share one buffer.
 */
import { encodePng, type Rgb } from './png';

const width = 600;
const height = 200;
const top: Rgb = [0x05, 0x4b, 0x84];
const bottom: Rgb = [0x22, 0x70, 0xab];
const sun: Rgb = [0xf6, 0xc3, 0x4a];
const river: Rgb = [0xe8, 0xf3, 0xfb];

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const channel = (a: number, b: number) => Math.round(a + (b - a) * share);
  return [channel(from[0], to[0]), channel(from[1], to[1]), channel(from[2], to[2])];
}

/** The banner: a blue gradient sky, a low sun and a winding river band. */
function bannerPixel(x: number, y: number): Rgb {
  // The centre swings between rows 132 and 168.
  const riverCentre = 150 + 18 * Math.sin(x / 45);
  if (Math.abs(y - riverCentre) < 9) return river;
  if ((x - 470) ** 2 + (y - 80) ** 2 < 42 ** 2) return sun;
  // Dividing by height - 1 makes the last row, 199, exactly the bottom colour.
  return mix(top, bottom, y / (height - 1));
}

let cached: Buffer | undefined;

export function marketingImage(): Buffer {
  cached ??= encodePng(width, height, bannerPixel);
  return cached;
}
