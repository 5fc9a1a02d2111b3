import { Platform } from 'react-native';
import {
  type Camera,
  type CameraDescription,
  CameraLensDirection,
  mediumPreviewSize,
  type PreviewController,
  type PreviewControllerOptions,
  type PreviewSize,
} from './camera';

/** A camera that has not opened within this time counts as one that cannot be opened. */
export const cameraOpenLimitMs = 10_000;

const backLabels = /back|rear|environment/i;

/** The browser's video inputs: one labelled as a back or rear camera faces back, any other front. */
async function browserCameras(): Promise<CameraDescription[]> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const devices = await media.enumerateDevices();
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device, index) => ({
      id: device.deviceId || `camera-${index}`,
      lensDirection: backLabels.test(device.label) ? CameraLensDirection.back : CameraLensDirection.front,
    }));
}

/**
 * A preview over expo-camera's `CameraView`: `initialize` asks for the view to be shown and
 * waits for it to report the camera ready (or failed, or nothing within the open limit).
 */
export class ExpoPreviewController implements PreviewController {
  isInitialized = false;
  previewSize: PreviewSize | undefined;
  /** Whether the camera view is to be shown. */
  showing = false;
  private released = false;
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly camera: CameraDescription,
    readonly options: PreviewControllerOptions,
  ) {}

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new Error(`Camera ${this.camera.id} was released`));
    this.showing = true;
    this.changed();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => this.failed(`Camera ${this.camera.id} did not open`), cameraOpenLimitMs);
      this.pending = {
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
    });
  }

  async release(): Promise<void> {
    this.released = true;
    this.showing = false;
    this.isInitialized = false;
    this.failed(`Camera ${this.camera.id} was released`);
    this.changed();
  }

  /** The camera view reports the camera ready. */
  readonly ready = (): void => {
    if (this.released || this.isInitialized) return;
    this.isInitialized = true;
    this.previewSize = mediumPreviewSize;
    this.pending?.resolve();
    this.pending = undefined;
    this.changed();
  };

  /** The camera view could not open the camera. */
  readonly failed = (message: string): void => {
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(new Error(message));
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The device's cameras through expo-camera. The phone's module lists no cameras: it opens one
 * by its facing, so a back and a front one are offered and one that is missing fails to open.
 * The browser lists its video inputs.
 */
export class ExpoCamera implements Camera {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    if (Platform.OS === 'web') return browserCameras();
    return [
      { id: 'back', lensDirection: CameraLensDirection.back },
      { id: 'front', lensDirection: CameraLensDirection.front },
    ];
  }

  createPreviewController(camera: CameraDescription, options: PreviewControllerOptions): ExpoPreviewController {
    return new ExpoPreviewController(camera, options);
  }
}
