import { EncodingType, getInfoAsync, readAsStringAsync } from 'expo-file-system/legacy';
import type { FileAccess } from './file_access';

export class ExpoFileAccess implements FileAccess {
  async size(path: string): Promise<number> {
    const info = await getInfoAsync(path);
    if (!info.exists) throw new Error('file not found');
    return info.size;
  }

  readBase64(path: string): Promise<string> {
    return readAsStringAsync(path, { encoding: EncodingType.Base64 });
  }
}
