import type { PickedFile } from '@/platform/file_picker/file_picker';

/** A picture the owner chose, by the path (or address) it can be read from. */
export interface PickedImage {
  readonly path: string;
  readonly mimeType?: string;
  /** The file name, where the platform gives one. */
  readonly name?: string;
  /** The length in bytes, where the platform gives it. */
  readonly size?: number;
  /** Whether it was already cropped as asked (by the picker's own editor, or the camera screen). */
  readonly cropped?: boolean;
}

export interface ImagePickOptions {
  /** Crop to a square before handing the picture back, where the picker has an editor. */
  readonly square: boolean;
}

/** The platform's picture sources: each gives one picture, or null when the owner gives up. */
export interface ImagePicker {
  /** One picture from the device's gallery. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  /** One picture taken now with the device's camera. */
  takePhoto(options: ImagePickOptions): Promise<PickedImage | null>;
  /** One video from the device's gallery. */
  pickVideo(): Promise<PickedFile | null>;
}
