/*
 * Takes pictures and records videos through expo-camera's view, which exists only while
 * `renderPreview` is on screen. `initialize` settles the permissions, drawing the preview supplies
 * the view, and the view's ready report lets waiting captures go on. The captures reach the view
 * through `openView`, which refuses before initialisation and after release.
 */
import { Camera, CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PlatformError } from '@/platform/file_picker/file_picker';
import { type CameraDescription, CameraLensDirection, type PreviewControllerOptions, type PreviewSize } from './camera';
import { cameraPermissionCode, type CaptureCamera, type CaptureController } from './capture_camera';

/**
 * One of the phone's cameras through the camera module's view: the view is the camera, so
 * captures wait until it is shown and ready. The flash stays off and the focus automatic.
 */
class ExpoCaptureController implements CaptureController {
  isInitialized = false;
  previewSize: PreviewSize | undefined;
  /**
   * Set by the ref in `renderPreview`, and null while no view is mounted.
   */
  private view: CameraView | null = null;
  private ready: Promise<void>;
  private markReady: () => void = () => undefined;
  /**
   * Doubles as the sign that a recording runs; its promise gives the file once the recording ends.
   */
  private recording: Promise<{ uri: string } | undefined> | null = null;
  private released = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly options: PreviewControllerOptions,
  ) {
    // A promise's executor runs at once, so `markReady` is in place before any view can report.
    this.ready = new Promise<void>((resolve) => (this.markReady = resolve));
  }

  async initialize(): Promise<void> {
    const camera = await Camera.requestCameraPermissionsAsync();
    // Without audio the camera's own answer stands in for the microphone's, so the check below
    // depends on the camera alone.
    const microphone = this.options.enableAudio ? await Camera.requestMicrophonePermissionsAsync() : camera;
    if (!camera.granted || !microphone.granted) throw new PlatformError(cameraPermissionCode, 'camera permission refused');
    // Means the permissions are granted, not that the view is ready; `openView` waits for that
    // separately.
    this.isInitialized = true;
  }

  async release(): Promise<void> {
    this.released = true;
    this.isInitialized = false;
    // Must come before the view is dropped, as the recording can only be stopped through it.
    if (this.recording) this.view?.stopRecording();
    this.view = null;
  }

  /** The view is drawn with the flash off. */
  async setFlashMode(_mode: 'off'): Promise<void> {}

  /** The view is drawn with automatic focus. */
  async setFocusMode(_mode: 'auto'): Promise<void> {}

  async takePicture(): Promise<string> {
    const view = await this.openView();
    const picture = await view.takePictureAsync({ quality: 1 });
    if (!picture?.uri) throw new Error('no picture was taken');
    return picture.uri;
  }

  async prepareForVideoRecording(): Promise<void> {
    // Waits for the view ahead of time, so that a following start finds it ready.
    await this.openView();
  }

  async startVideoRecording(): Promise<void> {
    if (this.recording) throw new Error('already recording');
    const view = await this.openView();
    // Not awaited: the promise settles when the recording ends, so waiting here would hold the
    // start until the stop.
    this.recording = view.recordAsync();
  }

  async stopVideoRecording(): Promise<string> {
    const recording = this.recording;
    if (!recording) throw new Error('not recording');
    // The stop is what lets the promise settle, so it precedes the await. The field is cleared
    // before waiting too, so a failed recording does not block the next start.
    this.view?.stopRecording();
    this.recording = null;
    const video = await recording;
    if (!video?.uri) throw new Error('nothing was recorded');
    return video.uri;
  }

  renderPreview(): React.ReactNode {
    return (
      <CameraView
        ref={(view) => {
          // React passes null when the view unmounts, which makes later captures fail in
          // `openView` instead of using a view that is gone.
          this.view = view;
        }}
        style={styles.preview}
        facing={this.camera.lensDirection === CameraLensDirection.front ? 'front' : 'back'}
        flash="off"
        autofocus="on"
        mode={this.options.enableAudio ? 'video' : 'picture'}
        mute={!this.options.enableAudio}
        videoQuality="480p"
        onCameraReady={() => this.markReady()}
      />
    );
  }

  private async openView(): Promise<CameraView> {
    if (!this.isInitialized || this.released) throw new Error('the camera is not open');
    // Stays pending until a drawn view reports ready, so a capture needs `renderPreview` on
    // screen.
    await this.ready;
    // Checked after the wait, because the view may have been unmounted or released meanwhile.
    if (!this.view) throw new Error('the camera is not shown');
    return this.view;
  }
}

/** The phone's cameras: the camera module names a back and a front one. */
export class ExpoCaptureCamera implements CaptureCamera {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    return [
      { id: 'back', lensDirection: CameraLensDirection.back },
      { id: 'front', lensDirection: CameraLensDirection.front },
    ];
  }

  /**
   * Each controller has its own ready promise and view. A released one keeps refusing captures, so
   * opening the camera again takes a new controller.
   */
  createCaptureController(camera: CameraDescription, options: PreviewControllerOptions): CaptureController {
    return new ExpoCaptureController(camera, options);
  }
}

const styles = StyleSheet.create({
  preview: { flex: 1, alignSelf: 'stretch' },
});
