import type { CameraPreview } from '../types';

const loadPlugin = () => import('@capgo/camera-preview');

/** The camera preview plugin, drawn in front of the web view at the rectangle (CSS pixels). */
export function createNativeCamera(): CameraPreview {
  // The plugin refuses to stop a camera that is still starting, so a stop waits for the start.
  let starting: Promise<unknown> | null = null;

  return {
    async start({ parent, x, y, width, height }) {
      const { CameraPreview } = await loadPlugin();
      // The plugin reads whole numbers only.
      const started = CameraPreview.start({
        x: Math.round(x),
        y: Math.round(y),
        width: Math.round(width),
        height: Math.round(height),
        toBack: false,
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
