import { type ImagePickerOptions, type ImagePickerResult, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import type { ImagePicker, ImagePickOptions, PickedImage } from './image_picker';

/** The system gallery and camera; a square crop uses the picker's own editor. */
export class ExpoImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return pickedFrom(await launchImageLibraryAsync(pickerOptions(options)));
  }

  async takePhoto(options: ImagePickOptions): Promise<PickedImage | null> {
    return pickedFrom(await launchCameraAsync(pickerOptions(options)));
  }

  async pickVideo(): Promise<PickedFile | null> {
    const picked = pickedFrom(await launchImageLibraryAsync({ mediaTypes: ['videos'], allowsEditing: false, selectionLimit: 1 }));
    return picked && { path: picked.path, name: picked.name ?? picked.path.slice(picked.path.lastIndexOf('/') + 1), size: picked.size, mimeType: picked.mimeType };
  }
}

function pickerOptions({ square }: ImagePickOptions): ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: square, aspect: [1, 1], quality: 1, selectionLimit: 1 };
}

function pickedFrom(result: ImagePickerResult): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { path: asset.uri, mimeType: asset.mimeType ?? undefined, name: asset.fileName ?? undefined, size: asset.fileSize ?? undefined };
}
