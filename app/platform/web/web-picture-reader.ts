import type { PictureReader } from '../types';

/**
 * Decodes the JPEG through an image element and reads its pixels off a canvas of its own size: the
 * means every web view has, the phone's included.
 */
export function createWebPictureReader(): PictureReader {
  return {
    async pixels(jpegBase64) {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${jpegBase64}`;
      await image.decode();
      const { naturalWidth: width, naturalHeight: height } = image;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No canvas to read the picture on');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, width, height);
      return { width, height, data };
    },
  };
}
