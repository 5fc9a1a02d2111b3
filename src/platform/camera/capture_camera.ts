import type { ReactNode } from 'react';
import type { CameraDescription, PreviewController, PreviewControllerOptions } from './camera';

/** The error code a camera reports when the owner has refused it the camera. */
export const cameraPermissionCode = 'cameraPermission';

/**
 * A camera opened to take pictures or record videos: its live picture, flash and focus, and
 * the captures, each giving the path of the file it made. A capture while another runs, or
 * before the camera is open, is refused with an error.
 */
export interface CaptureController extends PreviewController {
  /** Rejects with a `PlatformError` of code `cameraPermission` when the camera is refused. */
  initialize(): Promise<void>;
  setFlashMode(mode: 'off'): Promise<void>;
  setFocusMode(mode: 'auto'): Promise<void>;
  takePicture(): Promise<string>;
  prepareForVideoRecording(): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording; gives the recorded file's path. */
  stopVideoRecording(): Promise<string>;
  /** The live picture, filling the space it is given. */
  renderPreview(): ReactNode;
}

/** The device's cameras for capturing: listed in the platform's order. */
export interface CaptureCamera {
  availableCameras(): Promise<readonly CameraDescription[]>;
  createCaptureController(camera: CameraDescription, options: PreviewControllerOptions): CaptureController;
}
