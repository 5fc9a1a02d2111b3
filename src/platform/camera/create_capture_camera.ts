import type { CaptureCamera } from './capture_camera';
import { ExpoCaptureCamera } from './expo_capture_camera';

/** The phone's cameras through the camera module. The web build takes create_capture_camera.web.ts. */
export function createCaptureCamera(): CaptureCamera {
  return new ExpoCaptureCamera();
}
