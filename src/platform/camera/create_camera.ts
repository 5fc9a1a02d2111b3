import type { Camera } from './camera';
import type { CameraPreviewComponent } from './camera_preview';
import { ExpoCamera } from './expo_camera';
import { ExpoCameraPreview } from './expo_camera_preview';

/** expo-camera serves the phone and the browser alike. */
export function createCamera(): Camera {
  return new ExpoCamera();
}

export function createCameraPreview(): CameraPreviewComponent {
  return ExpoCameraPreview;
}
