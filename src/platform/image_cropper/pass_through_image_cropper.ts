import type { CropOptions, ImageCropper } from './image_cropper';

/**
 * A cropper for tests: the picture goes on as it was given (or the crop is cancelled).
 * Tests use it to see the options a crop is asked with.
 */
export class PassThroughImageCropper implements ImageCropper {
  readonly requests: { path: string; options: CropOptions }[] = [];
  cancel = false;

  async crop(path: string, options: CropOptions): Promise<string | null> {
    this.requests.push({ path, options });
    return this.cancel ? null : path;
  }
}
