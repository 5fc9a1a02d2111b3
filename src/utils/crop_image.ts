import { facility } from '@/platform/app_facilities';
import type { CropOptions } from '@/platform/image_cropper/image_cropper';
import { KovColors } from '@/widgets/theme/kov_theme';

export const cropOptions: CropOptions = {
  aspectRatio: { x: 1, y: 1 },
  lockAspectRatio: true,
  cropStyle: 'rectangle',
  toolbarTitle: 'Crop image',
  toolbarColor: KovColors.black,
  toolbarWidgetColor: KovColors.white,
  aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
};

/** The crop at the aspect `x`:`y`, locked. */
export function cropOptionsFor(x: number, y: number): CropOptions {
  return { ...cropOptions, aspectRatio: { x, y } };
}

/** A crop of the picture at `x`:`y` (square unless given): the cropped file's path, or null when cancelled. */
export function cropImage(path: string, x = 1, y = 1): Promise<string | null> {
  return facility('imageCropper').crop(path, cropOptionsFor(x, y));
}
