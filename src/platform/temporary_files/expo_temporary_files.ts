/*
 * Writes bytes into one folder of the cache directory; a second write under the same name replaces
 * the first.
 */
import { cacheDirectory, EncodingType, makeDirectoryAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { bytesToBase64 } from '@/utils/base64';
import type { TemporaryFiles } from './temporary_files';

const folder = 'documents/';

/** The app's cache folder, which the system may empty when storage runs low. */
export class ExpoTemporaryFiles implements TemporaryFiles {
  async write(name: string, bytes: Uint8Array, _contentType: string): Promise<string> {
    const directory = `${cacheDirectory ?? ''}${folder}`;
    // With `intermediates`, a folder that already exists is no error.
    await makeDirectoryAsync(directory, { intermediates: true });
    const path = `${directory}${name}`;
    // This call takes text, so the bytes travel as Base64.
    await writeAsStringAsync(path, bytesToBase64(bytes), { encoding: EncodingType.Base64 });
    return path;
  }
}
