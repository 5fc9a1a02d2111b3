import { ExpoImagePicker } from './expo_image_picker';
import type { ImagePicker } from './image_picker';

/** The system picker serves the phone and the browser alike. */
export function createImagePicker(): ImagePicker {
  return new ExpoImagePicker();
}
