/*
 * Works on the phone's files through Expo's file system. `size` turns a missing file into an
 * error, and `uploadBody` leans on that check.
 */
import { cacheDirectory, copyAsync, EncodingType, getInfoAsync, moveAsync, readAsStringAsync } from 'expo-file-system/legacy';
import type { FileAccess, UploadBody } from './file_access';

export class ExpoFileAccess implements FileAccess {
  async size(path: string): Promise<number> {
    const info = await getInfoAsync(path);
    if (!info.exists) throw new Error('file not found');
    return info.size;
  }

  readBase64(path: string): Promise<string> {
    return readAsStringAsync(path, { encoding: EncodingType.Base64 });
  }

  async uploadBody(path: string, name: string, type: string): Promise<UploadBody> {
    // Called only for its check: a missing file fails here, before a request is built around its
    // address.
    await this.size(path);
    return { uri: path, name, type };
  }

  async copy(path: string, extension: string): Promise<string> {
    // The random part keeps copies made in the same millisecond apart.
    const to = `${cacheDirectory ?? ''}copy-${Date.now()}-${Math.floor(Math.random() * 1e9)}${extension}`;
    await copyAsync({ from: path, to });
    return to;
  }

  move(from: string, to: string): Promise<void> {
    return moveAsync({ from, to });
  }
}
