import type { CameraPreview } from '../types';

const loadPlugin = () => import('@capgo/camera-preview');

/**
 * The camera preview plugin, drawn behind the web view at the rectangle (CSS pixels): the page
 * stays in front, so what it draws over the rectangle (the check's outline) is seen on the
 * picture, and the page must leave the rest of the rectangle clear.
 */
export function createNativeCamera(): CameraPreview {
  // The plugin refuses to stop a camera that is still starting, so a stop waits for the start.
  let starting: Promise<unknown> | null = null;

  return {
    behindPage: true,
    async start({ parent, x, y, width, height }) {
      const { CameraPreview } = await loadPlugin();
      // The plugin reads whole numbers only.
      const started = CameraPreview.start({
        x: Math.round(x),
        y: Math.round(y),
        width: Math.round(width),
        height: Math.round(height),
        toBack: true,
        position: 'rear',
        disableAudio: true,
        ...(parent?.id ? { parent: parent.id } : {}),
      });
      starting = started;
      try {
        await started;
      } finally {
        if (starting === started) starting = null;
      }
    },
    async capture({ width, height, quality }) {
      const { CameraPreview } = await loadPlugin();
      const { value } = await CameraPreview.capture({ width, height, quality });
      return value;
    },
    async stop() {
      const { CameraPreview } = await loadPlugin();
      if (starting) await starting.catch(() => undefined);
      // The plugin also refuses to stop a camera that is not running.
      await CameraPreview.stop().catch(() => undefined);
    },
  };
}
