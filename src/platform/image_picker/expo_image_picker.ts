import { type ImagePickerOptions, type ImagePickerResult, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePicker, ImagePickOptions, PickedImage } from './image_picker';

/** The system gallery and camera; a square crop uses the picker's own editor. */
export class ExpoImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return pickedFrom(await launchImageLibraryAsync(pickerOptions(options)));
  }

  async takePhoto(options: ImagePickOptions): Promise<PickedImage | null> {
    return pickedFrom(await launchCameraAsync(pickerOptions(options)));
  }
}

function pickerOptions({ square }: ImagePickOptions): ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: square, aspect: [1, 1], quality: 1, selectionLimit: 1 };
}

function pickedFrom(result: ImagePickerResult): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { path: asset.uri, mimeType: asset.mimeType };
}
