/**
 * What the picture-check figure runs in its page: the app's own picture reader and look, and the
 * pictures they are timed on, each made into a JPEG as the camera delivers it.
 */
import { createWebPictureReader } from '../app/platform/web/web-picture-reader';
import type { PixelPicture } from '../app/platform/types';
import { lookAtPicture } from '../app/remote-deposit/picture-checks';
import { checkOnTable, stillCheckCanvas } from '../app/remote-deposit/picture-test-support';

export interface PictureCheckRun {
  readMs: number;
  firstLookMs: number;
  laterLookMs: number[];
  problem: string | null;
}

const pictures: Readonly<Record<string, () => PixelPicture>> = {
  'a check on a table': () => checkOnTable(1024, 768),
  'blocks of colour': () => stillCheckCanvas(1024, 768),
};

let jpegBase64 = '';

/** Makes the picture and its JPEG (quality 85), before the CPU is slowed down. */
export function prepare(name: string): void {
  const make = pictures[name];
  if (!make) throw new Error(`No picture called ${name}`);
  const { width, height, data } = make();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.putImageData(new ImageData(data as ImageData['data'], width), 0, 0);
  jpegBase64 = canvas.toDataURL('image/jpeg', 0.85).split(',')[1] ?? '';
}

/** Reads the JPEG's pixels and looks at them, the first look timed apart from the later ones. */
export async function measure(laterLooks: number): Promise<PictureCheckRun> {
  const readStart = performance.now();
  const pixels = await createWebPictureReader().pixels(jpegBase64);
  const readMs = performance.now() - readStart;
  const lookStart = performance.now();
  const { problem } = lookAtPicture(pixels);
  const firstLookMs = performance.now() - lookStart;
  const laterLookMs: number[] = [];
  for (let look = 0; look < laterLooks; look += 1) {
    const start = performance.now();
    lookAtPicture(pixels);
    laterLookMs.push(performance.now() - start);
  }
  return { readMs, firstLookMs, laterLookMs, problem };
}
