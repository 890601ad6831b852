import type { PictureReader, PixelPicture } from '../types';
import { WorkUnderWay } from './work-under-way';

/** A plain light grey picture of 4 by 3 pixels, as the fake camera's JPEG is. */
export const PLAIN_PICTURE: PixelPicture = {
  width: 4,
  height: 3,
  data: new Uint8ClampedArray(4 * 3 * 4).fill(200),
};

/** Gives the pixels a test sets, whatever the JPEG, and keeps the JPEGs it was asked to read. */
export class FakePictureReader implements PictureReader {
  /** What every read gives. */
  picture: PixelPicture = PLAIN_PICTURE;
  /** When set, the next read fails with it. */
  failure: Error | null = null;
  readonly read: string[] = [];

  constructor(private readonly work: WorkUnderWay = new WorkUnderWay()) {}

  pixels(jpegBase64: string): Promise<PixelPicture> {
    this.read.push(jpegBase64);
    const failure = this.failure;
    this.failure = null;
    return this.work.track(
      'picture read',
      failure ? Promise.reject(failure) : Promise.resolve(this.picture),
    );
  }
}
