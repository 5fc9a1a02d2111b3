/*
 * Imitates a capturing camera without hardware. The camera object makes and keeps the controllers,
 * and each controller turns back to the camera that made it for the opening error and for new
 * files. A capture runs from the controller's state check to the camera's file counter and on into
 * the file store, and comes back as a path. A controller must be initialised before it takes a
 * picture or starts a recording.
 */
import React from 'react';
import { View } from 'react-native';
import type { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { PlatformError } from '@/platform/file_picker/file_picker';
import type { CameraDescription, PreviewControllerOptions, PreviewSize } from './camera';
import { cameraPermissionCode, type CaptureCamera, type CaptureController } from './capture_camera';

/**
 * A capturing camera in memory: pictures and recordings are files of a few bytes put into the
 * file store given (recordings end in ".temp", as the phone's do), every call is recorded.
 */
export class InMemoryCaptureController implements CaptureController {
  isInitialized = false;
  released = false;
  recording = false;
  previewSize: PreviewSize | undefined;
  readonly calls: string[] = [];

  constructor(
    readonly camera: CameraDescription,
    readonly options: PreviewControllerOptions,
    private readonly owner: InMemoryCaptureCamera,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // Read at the call, so a test can set or clear the error after the controller was made. A
    // refused opening leaves the controller uninitialised but stays in the calls.
    const refusal = this.owner.openError;
    if (refusal) throw refusal;
    this.isInitialized = true;
    this.previewSize = { width: 480, height: 640 };
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.isInitialized = false;
  }

  async setFlashMode(mode: 'off'): Promise<void> {
    this.calls.push(`flash ${mode}`);
  }

  async setFocusMode(mode: 'auto'): Promise<void> {
    this.calls.push(`focus ${mode}`);
  }

  async takePicture(): Promise<string> {
    // Noted before the state check, so a refused attempt shows in the calls too.
    this.calls.push('takePicture');
    this.ready();
    return this.owner.newFile('.jpg');
  }

  async prepareForVideoRecording(): Promise<void> {
    this.calls.push('prepare');
  }

  async startVideoRecording(): Promise<void> {
    this.calls.push('startRecording');
    this.ready();
    if (this.recording) throw new Error('already recording');
    this.recording = true;
  }

  async stopVideoRecording(): Promise<string> {
    this.calls.push('stopRecording');
    if (!this.recording) throw new Error('not recording');
    this.recording = false;
    return this.owner.newFile('.temp');
  }

  renderPreview(): React.ReactNode {
    return <View testID={`camera-preview-${this.camera.id}`} />;
  }

  private ready(): void {
    // The release is tested on its own because initialising again would set isInitialized back to
    // true; a released controller stays refused all the same.
    if (!this.isInitialized || this.released) throw new Error(`camera ${this.camera.id} is not open`);
  }
}

export class InMemoryCaptureCamera implements CaptureCamera {
  readonly controllers: InMemoryCaptureController[] = [];
  /** What opening a camera fails with; none: it opens. */
  openError: Error | null = null;
  private files = 0;

  constructor(
    readonly cameras: CameraDescription[],
    private readonly fileAccess: InMemoryFileAccess,
  ) {}

  /** A camera whose opening is refused as the owner refused the permission. */
  static refusalError(): PlatformError {
    return new PlatformError(cameraPermissionCode, 'camera permission refused');
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    // A copy, so a caller that sorts or trims the list leaves the camera's own list as it was.
    return [...this.cameras];
  }

  createCaptureController(camera: CameraDescription, options: PreviewControllerOptions): InMemoryCaptureController {
    const controller = new InMemoryCaptureController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** The last controller made. */
  get current(): InMemoryCaptureController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  newFile(extension: string): string {
    // One counter serves all controllers and both kinds of file, so a picture followed by a
    // recording gives capture-1.jpg and capture-2.temp. The number is also the first byte, which
    // lets a test tell the contents apart.
    this.files += 1;
    const path = `file:///cache/capture-${this.files}${extension}`;
    this.fileAccess.put(path, Uint8Array.from([this.files, 1, 2, 3]));
    return path;
  }
}
