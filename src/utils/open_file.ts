import { facility } from '@/platform/app_facilities';
import type { OpenResult } from '@/platform/file_opener/file_opener';

/** Opens the file in the platform's viewer; the caller decides what to show of the result. */
export function openFile(path: string): Promise<OpenResult> {
  return facility('fileOpener').open(path);
}
