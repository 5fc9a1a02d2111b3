import type { CropFormat, CropOptions, ImageCropper } from './image_cropper';

/** The app's cropper: the image module's fixed crop, its code loaded on the first crop. */
export class LazyImageCropper implements ImageCropper {
  async crop(path: string, options: CropOptions, format?: CropFormat): Promise<string | null> {
    const { ManipulatorImageCropper } = await import('./manipulator_image_cropper');
    return new ManipulatorImageCropper().crop(path, options, format);
  }
}
