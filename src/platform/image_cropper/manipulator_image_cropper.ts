import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CropFormat, CropOptions, ImageCropper } from './image_cropper';

/** The largest centred part of a `width` by `height` picture with the aspect `x`:`y`. */
export function centredCrop(width: number, height: number, x: number, y: number): { originX: number; originY: number; width: number; height: number } {
  const scale = Math.min(width / x, height / y);
  const cropWidth = Math.max(1, Math.floor(x * scale));
  const cropHeight = Math.max(1, Math.floor(y * scale));
  return { originX: Math.floor((width - cropWidth) / 2), originY: Math.floor((height - cropHeight) / 2), width: cropWidth, height: cropHeight };
}

/**
 * A fixed crop where no editor is shown (a camera picture, the browser's gallery): the largest
 * centred part of the picture at the asked aspect, saved as a new JPEG (or PNG, when asked).
 * It is never cancelled.
 */
export class ManipulatorImageCropper implements ImageCropper {
  async crop(path: string, options: CropOptions, format: CropFormat = 'jpeg'): Promise<string | null> {
    const image = await ImageManipulator.manipulate(path).renderAsync();
    const rect = centredCrop(image.width, image.height, options.aspectRatio.x, options.aspectRatio.y);
    const cropped = await ImageManipulator.manipulate(path).crop(rect).renderAsync();
    const saved = await cropped.saveAsync(format === 'png' ? { format: SaveFormat.PNG } : { format: SaveFormat.JPEG, compress: 0.9 });
    return saved.uri;
  }
}
