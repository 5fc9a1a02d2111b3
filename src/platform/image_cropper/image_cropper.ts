export type CropAspectPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

/** How the cropper is shown. */
export interface CropOptions {
  readonly aspectRatio: { readonly x: number; readonly y: number };
  readonly lockAspectRatio: boolean;
  readonly cropStyle: 'rectangle' | 'circle';
  readonly toolbarTitle: string;
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
  readonly aspectRatioPresets: readonly CropAspectPreset[];
}

/** The file type of a cropped copy. */
export type CropFormat = 'jpeg' | 'png';

/** The platform's image cropper: the path of the cropped copy (a JPEG unless `format` says PNG), or null when cancelled. */
export interface ImageCropper {
  crop(path: string, options: CropOptions, format?: CropFormat): Promise<string | null>;
}
