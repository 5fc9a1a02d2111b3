/*
 * Captures pictures and video in the browser and hands them back as blob addresses. The camera
 * object lists the devices and makes a controller for one of them; the controller opens a stream,
 * which feeds both its video element and its recorder. Pictures are drawn from that video element,
 * and the preview places the same element in the page, so the two share one picture source.
 * Initialising comes first: capturing without a stream throws.
 */
import React from 'react';
import { View } from 'react-native';
import { PlatformError } from '@/platform/file_picker/file_picker';
import { type CameraDescription, CameraLensDirection, type PreviewControllerOptions, type PreviewSize } from './camera';
import { cameraPermissionCode, type CaptureCamera, type CaptureController } from './capture_camera';

/** The medium preset: 480p, as the phone's camera gives it. */
const mediumVideo = { width: { ideal: 640 }, height: { ideal: 480 } };

/**
 * Shared by all controllers of the page and by both kinds of capture, so no two names carry the
 * same number.
 */
let captures = 0;

/** A blob address for captured bytes; the fragment names the file, as a blob address has no name of its own. */
function blobAddress(blob: Blob, name: string): string {
  captures += 1;
  return `${URL.createObjectURL(blob)}#${name.replace('{n}', String(captures))}`;
}

function lensOf(label: string): CameraLensDirection {
  // A label that matches none of the words, an empty one included, counts as a front camera: "Rear
  // camera" gives back, "USB webcam" gives front.
  return /back|rear|environment/i.test(label) ? CameraLensDirection.back : CameraLensDirection.front;
}

/**
 * The browser's cameras through getUserMedia: a video element shows the stream, a canvas takes
 * its frame as a JPEG picture, and MediaRecorder records it (WebM).
 */
class WebCaptureController implements CaptureController {
  isInitialized = false;
  previewSize: PreviewSize | undefined;
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private readonly video: HTMLVideoElement;

  constructor(
    readonly camera: CameraDescription,
    private readonly options: PreviewControllerOptions,
  ) {
    this.video = document.createElement('video');
    // Browsers let a muted video start by itself, and muting keeps the microphone's sound from
    // being played back during the preview.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover' });
  }

  async initialize(): Promise<void> {
    try {
      // An empty id leaves the device to the browser. Any other id is asked for as exact, so the
      // call fails instead of quietly opening a different camera, while the size is only a wish.
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: { ...mediumVideo, ...(this.camera.id === '' ? {} : { deviceId: { exact: this.camera.id } }) },
        audio: this.options.enableAudio,
      });
    } catch (error) {
      // Only a refused permission gets the shared permission code; other failures, such as a
      // missing device, pass through unchanged.
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) {
        throw new PlatformError(cameraPermissionCode, 'camera permission refused');
      }
      throw error;
    }
    this.video.srcObject = this.stream;
    // A refused playback does not fail the opening, as the stream itself is already there.
    await this.video.play().catch(() => undefined);
    // The browser may give another size than the one wished for, so the track's real settings
    // count and 640 by 480 only fills in for values it does not report.
    const settings = this.stream.getVideoTracks()[0]?.getSettings();
    this.previewSize = { width: settings?.width ?? 640, height: settings?.height ?? 480 };
    this.isInitialized = true;
  }

  async release(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.stop();
    // Stopping the tracks is what frees the device; dropping the reference alone would leave the
    // camera on.
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.video.srcObject = null;
    this.isInitialized = false;
  }

  /** The browser's cameras have no flash to switch off. */
  async setFlashMode(_mode: 'off'): Promise<void> {}

  /** The browser focuses by itself. */
  async setFocusMode(_mode: 'auto'): Promise<void> {}

  async takePicture(): Promise<string> {
    // The video's width is 0 until the stream's first data is in, and a canvas of that size would
    // give no picture.
    if (!this.stream || this.video.videoWidth === 0) throw new Error('the camera is not open');
    const canvas = document.createElement('canvas');
    canvas.width = this.video.videoWidth;
    canvas.height = this.video.videoHeight;
    canvas.getContext('2d')?.drawImage(this.video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('the picture could not be taken');
    return blobAddress(blob, 'picture-{n}.jpg');
  }

  async prepareForVideoRecording(): Promise<void> {}

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('the camera is not open');
    if (this.recorder?.state === 'recording') throw new Error('already recording');
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream);
    this.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // Hands over data about every 250 milliseconds, so the recording gathers in pieces, in order.
    this.recorder.start(250);
  }

  async stopVideoRecording(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder || recorder.state !== 'recording') throw new Error('not recording');
    await new Promise<void>((resolve) => {
      // The recorder delivers its last piece before the stop event, so joining the pieces only
      // after that event keeps the end of the recording.
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    this.recorder = null;
    const type = recorder.mimeType || 'video/webm';
    return blobAddress(new Blob(this.chunks, { type }), 'recording-{n}.webm');
  }

  renderPreview(): React.ReactNode {
    return <VideoHost video={this.video} />;
  }
}

/** Puts the controller's own video element into the page where the preview goes. */
function VideoHost({ video }: { video: HTMLVideoElement }) {
  const attach = React.useCallback(
    (node: unknown) => {
      // React also calls this with null when the view goes away, which the type check skips.
      // Appending moves the one element, so a new host takes it over from an earlier one.
      if (node instanceof HTMLElement && video.parentElement !== node) node.appendChild(video);
    },
    [video],
  );
  return <View ref={attach as never} testID="camera-preview" style={{ flex: 1, alignSelf: 'stretch' }} />;
}

export class WebCaptureCamera implements CaptureCamera {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    // Where the browser offers no media devices the list is empty, which leads to the single
    // default camera below.
    const devices = await navigator.mediaDevices?.enumerateDevices?.() ?? [];
    const cameras = devices.filter((device) => device.kind === 'videoinput');
    // Before the first permission the browser may hide the cameras' ids: one camera, the default.
    if (cameras.length === 0 || cameras.every((camera) => camera.deviceId === '')) return [{ id: '', lensDirection: CameraLensDirection.front }];
    return cameras.map((camera) => ({ id: camera.deviceId, lensDirection: lensOf(camera.label) }));
  }

  createCaptureController(camera: CameraDescription, options: PreviewControllerOptions): CaptureController {
    return new WebCaptureController(camera, options);
  }
}
