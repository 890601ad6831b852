/*
 * Reads the state of the camera permission from the camera preview plugin, or has the plugin ask
 * for it, and folds the answer into three states. Both calls leave audio out, and the plugin is
 * imported only when one runs.
 */
import type { CameraPermission, PermissionState } from '../types';

const loadPlugin = () => import('@capgo/camera-preview');

/** 'prompt-with-rationale' (Android) is still a question the app may ask. */
function toPermissionState(state: string): PermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

export function createNativeCameraPermission(): CameraPermission {
  return {
    async check() {
      const { CameraPreview } = await loadPlugin();
      const { camera } = await CameraPreview.checkPermissions({ disableAudio: true });
      return toPermissionState(camera);
    },
    async request() {
      const { CameraPreview } = await loadPlugin();
      const { camera } = await CameraPreview.requestPermissions({ disableAudio: true });
      return toPermissionState(camera);
    },
  };
}
