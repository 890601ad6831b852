/**
 * Pictures made from arithmetic for the picture checks: a check on a dark table as a phone would
 * see it, the same picture spoilt in each way the checks look for, and the pictures the browser
 * tests' cameras film (the canvases of e2e/support.ts and Chromium's own fake camera).
 */
import type { PixelPicture } from '../platform/types';

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

export function paint(width: number, height: number, painter: Painter): PixelPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [red, green, blue] = painter(x, y);
      const at = (y * width + x) * 4;
      data[at] = red;
      data[at + 1] = green;
      data[at + 2] = blue;
      data[at + 3] = 255;
    }
  }
  return { width, height, data };
}

/** A number from 0 to 1 for a pixel, the same on every run: the grain of a photograph. */
function grain(x: number, y: number): number {
  const n = Math.imul(x * 374761393 + y * 668265263, 1274126177) >>> 0;
  return ((n ^ (n >>> 13)) >>> 0) / 4_294_967_296;
}

const TABLE: Rgb = [38, 36, 40];
const PAPER: Rgb = [232, 230, 218];
const INK: Rgb = [30, 34, 60];

export interface CheckPlacement {
  /** The check's width as a share of the picture's. */
  readonly size: number;
  /** Where its centre is, as shares of the picture's width and height. */
  readonly centre?: readonly [number, number];
}

/**
 * A personal check (6 by 2.75 inches) on a dark table: pale paper with its printed lines, the
 * payee and amount boxes and rows of handwriting-like strokes, and a little grain all over.
 */
export function checkOnTable(
  width: number,
  height: number,
  { size, centre = [0.5, 0.5] }: CheckPlacement = { size: 0.9 },
): PixelPicture {
  const checkWidth = width * size;
  const checkHeight = checkWidth / (6 / 2.75);
  const left = width * centre[0] - checkWidth / 2;
  const top = height * centre[1] - checkHeight / 2;
  const stroke = Math.max(1, Math.round(checkWidth / 300));
  return paint(width, height, (x, y) => {
    const u = (x - left) / checkWidth;
    const v = (y - top) / checkHeight;
    const noise = (grain(x, y) - 0.5) * 6;
    const shade = (colour: Rgb): Rgb => [colour[0] + noise, colour[1] + noise, colour[2] + noise];
    if (u < 0 || u >= 1 || v < 0 || v >= 1) return shade(TABLE);
    const onLine = (at: number) => Math.abs(y - (top + at * checkHeight)) < stroke;
    const inBox = (from: number, to: number, low: number, high: number) =>
      u >= from && u < to && v >= low && v < high;
    // The payee line, the amount-in-words line and the signature line.
    if ((onLine(0.42) && u > 0.12 && u < 0.72) || onLine(0.6) || (onLine(0.82) && u > 0.55)) {
      return shade(INK);
    }
    // The amount box's outline.
    const box = inBox(0.76, 0.95, 0.32, 0.46) && !inBox(0.765, 0.945, 0.34, 0.44);
    // Handwriting: short strokes in the rows of text.
    const row = Math.floor(v * 14);
    const column = Math.floor(u * 80);
    const written =
      (row === 1 || row === 4 || row === 7 || row === 12) &&
      grain(column, row) > 0.45 &&
      (u * 80) % 1 < 0.45;
    return shade(box || written ? INK : PAPER);
  });
}

/** Every value times `factor`, as a picture taken with too little or too much light. */
export function exposed(picture: PixelPicture, factor: number): PixelPicture {
  return {
    ...picture,
    data: picture.data.map((value, at) => (at % 4 === 3 ? value : value * factor)),
  };
}

/** A white, clipped patch over a share of the picture: the reflection of a lamp. */
export function withGlare(picture: PixelPicture, share: number): PixelPicture {
  const { width, height } = picture;
  const radius = Math.sqrt((share * width * height) / Math.PI);
  const data = picture.data.slice();
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if ((x - width * 0.6) ** 2 + (y - height * 0.45) ** 2 > radius ** 2) continue;
      data.fill(255, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { ...picture, data };
}

/** A box blur `across` pixels either way sideways and `down` pixels up and down. */
export function blurred(picture: PixelPicture, across: number, down = across): PixelPicture {
  const { width, height } = picture;
  const pass = (source: Uint8ClampedArray, reach: number, sideways: boolean) => {
    const target = new Uint8ClampedArray(source.length);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        for (let channel = 0; channel < 4; channel += 1) {
          let sum = 0;
          for (let offset = -reach; offset <= reach; offset += 1) {
            const sx = sideways ? Math.min(width - 1, Math.max(0, x + offset)) : x;
            const sy = sideways ? y : Math.min(height - 1, Math.max(0, y + offset));
            sum += source[(sy * width + sx) * 4 + channel] ?? 0;
          }
          target[(y * width + x) * 4 + channel] = sum / (2 * reach + 1);
        }
      }
    }
    return target;
  };
  return { width, height, data: pass(pass(picture.data, across, true), down, false) };
}

/** A CSS hsl() colour in 0 to 255 values. */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const reach = saturation * Math.min(lightness, 1 - lightness);
  const part = (n: number) => {
    const k = (n + hue / 30) % 12;
    return 255 * (lightness - reach * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [part(0), part(8), part(4)];
}

/**
 * What the web camera takes of the browser tests' still check: 8-pixel blocks of colour on a
 * 1280 by 960 canvas, from the same sequence as the test draws them, scaled to the picture.
 */
export function stillCheckCanvas(width = 1024, height = 768): PixelPicture {
  const blocks: Rgb[] = [];
  let seed = 7;
  for (let y = 0; y < 960; y += 8) {
    for (let x = 0; x < 1280; x += 8) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      blocks.push(hsl(seed % 360, 0.4, (30 + (seed % 50)) / 100));
    }
  }
  return paint(width, height, (x, y) => {
    const column = Math.floor(((x + 0.5) * 1280) / width / 8);
    const row = Math.floor(((y + 0.5) * 960) / height / 8);
    return blocks[row * 160 + column] ?? [0, 0, 0];
  });
}

/**
 * The browser tests' running count: a light canvas with a large dark figure on it (a 1 drawn as
 * two strokes and a foot, where the test writes the count in a 160-pixel font).
 */
export function runningCountCanvas(width = 1024, height = 768): PixelPicture {
  const scale = width / 1280;
  return paint(width, height, (x, y) => {
    const cx = x / scale;
    const cy = y / scale;
    const stem = cx >= 180 && cx < 198 && cy >= 405 && cy < 520;
    const flag = cy >= 405 && cy < 440 && cx >= 150 && cx < 198 && cy - 405 < (198 - cx) * 0.7;
    const foot = cx >= 150 && cx < 230 && cy >= 505 && cy < 520;
    return stem || flag || foot ? [26, 43, 60] : [232, 238, 244];
  });
}

/**
 * Chromium's own fake camera: a light green disc with a slice cut out on dark green, and a line of
 * figures in the corner.
 */
export function builtInFakeCamera(width = 1024, height = 768): PixelPicture {
  const radius = height / 4;
  return paint(width, height, (x, y) => {
    const dx = x - width / 2;
    const dy = y - height / 2;
    const angle = Math.atan2(-dy, dx);
    const inDisc = dx * dx + dy * dy <= radius * radius && !(angle >= 0 && angle < Math.PI / 6);
    const inFigures = x < 100 && y > 20 && y < 45 && grain(x >> 2, y >> 2) > 0.5;
    return inDisc || inFigures ? [72, 255, 24] : [0, 128, 0];
  });
}

/** All black: a camera that sees nothing, as the browser tests' black canvas. */
export function black(width: number, height: number): PixelPicture {
  return paint(width, height, () => [0, 0, 0]);
}
