import { type Camera, type CameraDescription, mediumPreviewSize, type PreviewController, type PreviewControllerOptions, type PreviewSize } from './camera';

/** A preview in memory: initialising sets the size given (or fails), releasing is recorded. */
export class InMemoryPreviewController implements PreviewController {
  isInitialized = false;
  released = false;
  previewSize: PreviewSize | undefined;

  constructor(
    readonly camera: CameraDescription,
    readonly options: PreviewControllerOptions,
    private readonly size: PreviewSize,
    private readonly fails: boolean,
  ) {}

  async initialize(): Promise<void> {
    if (this.fails) throw new Error(`Camera ${this.camera.id} cannot be opened`);
    if (this.released) throw new Error(`Camera ${this.camera.id} was released`);
    this.isInitialized = true;
    this.previewSize = this.size;
  }

  async release(): Promise<void> {
    this.released = true;
    this.isInitialized = false;
  }
}

/**
 * Cameras for tests and the web: the cameras given, each preview recorded in `controllers`;
 * the ids in `failing` cannot be opened.
 */
export class InMemoryCamera implements Camera {
  readonly controllers: InMemoryPreviewController[] = [];
  readonly failing = new Set<string>();
  previewSize: PreviewSize = mediumPreviewSize;

  constructor(readonly cameras: CameraDescription[] = []) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return [...this.cameras];
  }

  createPreviewController(camera: CameraDescription, options: PreviewControllerOptions): InMemoryPreviewController {
    const controller = new InMemoryPreviewController(camera, options, this.previewSize, this.failing.has(camera.id));
    this.controllers.push(controller);
    return controller;
  }

  /** The previews not released yet. */
  get open(): InMemoryPreviewController[] {
    return this.controllers.filter((controller) => !controller.released);
  }
}
