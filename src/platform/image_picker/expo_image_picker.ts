import { type ImagePickerOptions, type ImagePickerResult, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { Platform } from 'react-native';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import type { ImagePicker, ImagePickOptions, PickedImage } from './image_picker';

/**
 * The system gallery and camera. On the phone a square crop uses the picker's own editor at
 * 1:1; the browser's picker has none, so its pictures come back as chosen (not `cropped`).
 */
export class ExpoImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return pickedFrom(await launchImageLibraryAsync(pickerOptions(options)), options);
  }

  async takePhoto(options: ImagePickOptions): Promise<PickedImage | null> {
    return pickedFrom(await launchCameraAsync(pickerOptions(options)), options);
  }

  async pickVideo(): Promise<PickedFile | null> {
    const picked = pickedFrom(await launchImageLibraryAsync({ mediaTypes: ['videos'], allowsEditing: false, selectionLimit: 1 }), { square: false });
    return picked && { path: picked.path, name: picked.name ?? picked.path.slice(picked.path.lastIndexOf('/') + 1), size: picked.size, mimeType: picked.mimeType };
  }
}

/** The picker crops only where it has its editor: on the phone. */
const hasEditor = Platform.OS !== 'web';

function pickerOptions({ square }: ImagePickOptions): ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: square && hasEditor, aspect: [1, 1], quality: 1, selectionLimit: 1 };
}

function pickedFrom(result: ImagePickerResult, { square }: ImagePickOptions): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    path: asset.uri,
    mimeType: asset.mimeType ?? undefined,
    name: asset.fileName ?? undefined,
    size: asset.fileSize ?? undefined,
    cropped: square && hasEditor,
  };
}
