import type { PictureReader } from '../types';

/** The JPEG's bytes, from its Base64 text. */
function jpegBlob(jpegBase64: string): Blob {
  const text = atob(jpegBase64);
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/**
 * Decodes the JPEG into a bitmap (which the web view does away from the page's thread) and reads
 * its pixels off a canvas of its own size: the means every web view has, the phone's included.
 */
export function createWebPictureReader(): PictureReader {
  return {
    async pixels(jpegBase64) {
      const bitmap = await createImageBitmap(jpegBlob(jpegBase64));
      try {
        const { width, height } = bitmap;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('No canvas to read the picture on');
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, width, height);
        return { width, height, data };
      } finally {
        bitmap.close();
      }
    },
  };
}
