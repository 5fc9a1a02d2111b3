/*
 * Shows the system picker limited to one kind of file and maps its answer to the app's own shape.
 * A cancelled pick gives null, while a failing picker gives a `PlatformError`.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { type FileKind, type FilePicker, type PickedFile, PlatformError } from './file_picker';

const mimeTypes: Record<FileKind, string> = {
  any: '*/*',
  image: 'image/*',
  video: 'video/*',
  media: 'image/*,video/*',
  audio: 'audio/*',
};

/** The system document picker; one file, copied where the app may read it. */
export class ExpoFilePicker implements FilePicker {
  async pickFiles(type: FileKind): Promise<PickedFile[] | null> {
    let result;
    try {
      result = await getDocumentAsync({ type: mimeTypes[type].split(','), multiple: false, copyToCacheDirectory: true });
    } catch (error) {
      // A code that is not a string becomes `unknown`; without a message, `PlatformError` uses the
      // code as its text.
      const code = (error as { code?: unknown }).code;
      throw new PlatformError(typeof code === 'string' ? code : 'unknown', error instanceof Error ? error.message : undefined);
    }
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      path: asset.uri,
      name: asset.name,
      size: asset.size,
      mimeType: asset.mimeType,
    }));
  }
}
