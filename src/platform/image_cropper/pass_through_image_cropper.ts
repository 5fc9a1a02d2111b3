import type { CropFormat, CropOptions, ImageCropper } from './image_cropper';

/**
 * A cropper for tests: the picture goes on as it was given (or the crop is cancelled).
 * Tests use it to see the options a crop is asked with.
 */
export class PassThroughImageCropper implements ImageCropper {
  readonly requests: { path: string; options: CropOptions; format?: CropFormat }[] = [];
  cancel = false;

  async crop(path: string, options: CropOptions, format?: CropFormat): Promise<string | null> {
    this.requests.push(format === undefined ? { path, options } : { path, options, format });
    return this.cancel ? null : path;
  }
}
