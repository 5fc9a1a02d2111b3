import type { CaptureCamera } from './capture_camera';

let installed: CaptureCamera | null = null;

/**
 * The device's capturing camera, its code loaded on first use (only the camera screens need
 * it): the browser's getUserMedia on the web, the camera module on the phone.
 */
export async function captureCamera(): Promise<CaptureCamera> {
  if (!installed) installed = (await import('./create_capture_camera')).createCaptureCamera();
  return installed;
}

/** Puts another camera in place (an in-memory one in tests); gives the function that undoes it. */
export function installCaptureCamera(camera: CaptureCamera): () => void {
  const before = installed;
  installed = camera;
  return () => {
    installed = before;
  };
}
