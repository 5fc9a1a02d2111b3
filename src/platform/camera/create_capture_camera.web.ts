/*
 * Makes the browser's capturing camera for `captureCamera`, which imports it on first use.
 */
import type { CaptureCamera } from './capture_camera';
import { WebCaptureCamera } from './web_capture_camera';

export function createCaptureCamera(): CaptureCamera {
  return new WebCaptureCamera();
}
