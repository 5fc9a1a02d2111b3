import { ExpoFilePicker } from './expo_file_picker';
import type { FilePicker } from './file_picker';

/** The document picker serves the phone and the browser alike. */
export function createFilePicker(): FilePicker {
  return new ExpoFilePicker();
}
