import type { CameraPermission, PermissionState } from '../types';

function isPermissionState(value: string): value is PermissionState {
  return value === 'granted' || value === 'denied' || value === 'prompt';
}

/** The camera permission from the Permissions API; asking for it opens the camera once and closes it. */
export function createWebCameraPermission(): CameraPermission {
  return {
    async check() {
      try {
        const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
        return isPermissionState(status.state) ? status.state : 'prompt';
      } catch {
        return 'prompt';
      }
    },
    async request() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        // Refused, no camera, or no camera access in this context: the camera cannot be used.
        return 'denied';
      }
    },
  };
}
