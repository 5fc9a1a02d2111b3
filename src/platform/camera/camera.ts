/** Which way a camera's lens faces. */
export enum CameraLensDirection {
  front = 'front',
  back = 'back',
  external = 'external',
}

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: CameraLensDirection;
}

/** A preview's size in the sensor's own (landscape) orientation: wider than high. */
export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

export interface PreviewControllerOptions {
  readonly resolution: 'medium';
  readonly enableAudio: boolean;
}

/** One camera's live picture: opened by `initialize`, given back by `release`. */
export interface PreviewController {
  readonly camera: CameraDescription;
  readonly isInitialized: boolean;
  /** Known once initialised. */
  readonly previewSize: PreviewSize | undefined;
  /** Opens the camera; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** Gives the camera back, so another user (the call) can take it. */
  release(): Promise<void>;
}

/** The device's cameras and their previews. */
export interface Camera {
  availableCameras(): Promise<readonly CameraDescription[]>;
  createPreviewController(camera: CameraDescription, options: PreviewControllerOptions): PreviewController;
}

/** The options of every preview the app shows. */
export const previewOptions: PreviewControllerOptions = { resolution: 'medium', enableAudio: true };

/** The size a medium preview reports where the platform gives none. */
export const mediumPreviewSize: PreviewSize = { width: 640, height: 480 };
