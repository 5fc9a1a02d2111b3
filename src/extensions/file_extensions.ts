import { facility } from '@/platform/app_facilities';

export const FileBase64 = Object.freeze({
  /** All bytes of the file as standard Base64 text. */
  base64(path: string): Promise<string> {
    return facility('fileAccess').readBase64(path);
  },
});
