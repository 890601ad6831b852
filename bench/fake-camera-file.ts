/**
 * A video file for Chromium's fake camera with pictures as detailed as a photographed check: the
 * built-in fake picture is so plain that a 1024×768 photo of it is about 10 KB, where a real one
 * is a few hundred, which would hide pictures kept by mistake in the heap figures.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WIDTH = 1024;
const HEIGHT = 768;
const FRAMES = 12;

/** mulberry32, so every run gets the same frames. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Writes a Y4M file of grainy frames, each different, and returns its path. */
export function writeDetailedCameraFile(amplitude = 24): string {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const lumaSize = WIDTH * HEIGHT;
  const chromaSize = lumaSize / 4;
  const parts: Buffer[] = [header];
  for (let frame = 0; frame < FRAMES; frame += 1) {
    const random = seededRandom(frame + 1);
    const planes = Buffer.alloc(lumaSize + 2 * chromaSize, 128);
    for (let i = 0; i < lumaSize; i += 1) {
      // A light page with a darker band that moves from frame to frame, and grain all over.
      const row = Math.floor(i / WIDTH);
      const band = Math.abs(row - ((frame * 61) % HEIGHT)) < 40 ? -60 : 0;
      planes[i] = Math.max(0, Math.min(255, 180 + band + (random() - 0.5) * amplitude));
    }
    parts.push(Buffer.from('FRAME\n'), planes);
  }
  const path = join(mkdtempSync(join(tmpdir(), 'cu-bench-camera-')), 'check.y4m');
  writeFileSync(path, Buffer.concat(parts));
  return path;
}
